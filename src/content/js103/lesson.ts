/**
 * js103: creating, attaching and removing elements from a script. Naming questions and one-line
 * fixes of three page programs: the kanban board of this lesson, the to-do list of js101 and the
 * chat of css105. Those two belong to other folders, so the lesson is built from the assembled
 * catalogues, which the content index hands in; an exercise the catalogues lack yet comes out
 * empty (the content proofs then report its samples).
 */
import { fixJSQuestion, namingQuestion, type FixJSSample, type Quiz } from '../../lesson';
import type { ContentCatalogues } from '../shared';

const CONCEPT_ID = 'js103';
/**
 * A no-break space, as French sets before a question mark; it keeps the mark from wrapping alone
 * onto the next line.
 */
const NBSP = '\u00a0';

/**
 * The part of a fix sample that comes from the catalogues. The fragment, its replacement and the
 * goal are added for each sample by fix below.
 */
type Exercise = Pick<FixJSSample, 'htmlCode' | 'cssCode' | 'jsCode' | 'testCode'>;
type ExerciseName = 'kanban' | 'todo' | 'chatBot';

/** The page, stylesheet, program and suite of one key of the three catalogues. */
function exercise({ html, css, js }: ContentCatalogues, lessonId: string, key: string): Exercise {
  return {
    htmlCode: html[lessonId]?.[key]?.code ?? '',
    cssCode: css[lessonId]?.[key]?.code ?? '',
    jsCode: js[lessonId]?.[key]?.code ?? '',
    testCode: js[lessonId]?.[`${key}Tests`]?.code ?? '',
  };
}

/**
 * Reads the catalogues when called, not at import. Exercises come first, then the questions cut
 * from them, then the levels that arrange those questions.
 */
export function js103Lesson(catalogues: ContentCatalogues): Quiz {
  const exercises: Record<ExerciseName, Exercise> = {
    kanban: exercise(catalogues, 'js103', 'kanban'),
    todo: exercise(catalogues, 'js101', 'todo'),
    chatBot: exercise(catalogues, 'css105', 'chatBot'),
  };
  // originalValue must match the program character for character, quotes and spacing included.
  // Where it occurs more than once, the first occurrence is the one that changes in the start
  // code. The sample is frozen because its question can sit in several levels, which then share
  // it.
  const fix = (name: ExerciseName, originalValue: string, replaceValue: string, goal: string): FixJSSample =>
    Object.freeze({ ...exercises[name], originalValue, replaceValue, goal });

  // Each question is built once and then placed in the levels by reference; the tests require the
  // same object wherever an id recurs. The last argument repeats one of the options exactly.
  const namingCreateElement = namingQuestion(
    CONCEPT_ID,
    `Quel est le nom de la fonction qui permet de créer un élément HTML${NBSP}?`,
    ['createTag', 'createElement', 'createNode', 'createEl'],
    'createElement',
  );
  const namingAppendChild = namingQuestion(
    CONCEPT_ID,
    `Quel est le nom de la fonction qui permet d'ajouter un élément HTML à un autre élément${NBSP}?`,
    ['appendChild', 'addElement', 'insert', 'appendElement'],
    'appendChild',
  );
  const namingRemove = namingQuestion(CONCEPT_ID, `Quel est le nom de la fonction qui permet de supprimer un élément HTML${NBSP}?`, ['remove', 'delete', 'removeElement', 'deleteElement'], 'remove');

  const USER_MESSAGE = 'const userMessage = document.createElement("li")';
  // "const column =" also opens a line in moveLeft and in moveRight, but there it takes
  // card.parentElement, so the full fragment still occurs once in the program.
  const COLUMN = 'const column = document.createElement("div")';
  // Goals are lower-case clauses in the subjunctive, without a full stop, not whole sentences. A
  // new goal should keep that form.
  const USER_MESSAGES_ADDED = "les messages de l'utilisateur soient ajoutés au chat";
  const TASKS_ADDED = 'les nouvelles tâches soient ajoutées à la liste';
  const THREE_COLUMNS = '3 colonnes soient créées';
  const COLUMNS_SHOWN = 'les 3 colonnes soient affichées avec leur titre';
  const CARDS_REMOVED = "les cartes de la première colonne soient supprimées lorsqu'on les déplace vers la gauche";

  // A wrong tag name raises no error: the page still builds, and just the check on that tag fails.
  // On the kanban board a span in place of the > button keeps its text and its click listener, so
  // cards still move.
  const fixTagName = fixJSQuestion(CONCEPT_ID, 'createElementTagName', [
    fix('kanban', 'const rightButton = document.createElement("button")', 'const rightButton = document.createElement("span")', "l'élément pour déplacer une carte à droite soit un button"),
    fix('chatBot', USER_MESSAGE, 'const userMessage = document.createElement("div")', "l'élément pour afficher les messages de l'utilisateur soit un li"),
    fix('kanban', 'const titleEl = document.createElement("h2")', 'const titleEl = document.createElement("h1")', 'le titre des colonnes soit un élément h2'),
    fix('todo', 'const checkbox = document.createElement("input")', 'const checkbox = document.createElement("button")', "l'élément pour cocher une tâche soit un input"),
    fix('kanban', 'const card = document.createElement("div")', 'const card = document.createElement("span")', "l'élément pour afficher une carte soit un div"),
  ]);
  // These break the call itself. On the kanban board the first createColumn throws after
  // resetBoard has emptied the board, so no column appears at all. The last sample differs from
  // the right name by one capital, which counts in JavaScript.
  const fixFunctionName = fixJSQuestion(CONCEPT_ID, 'createElementFunctionName', [
    fix('chatBot', USER_MESSAGE, 'const userMessage = document.create("li")', USER_MESSAGES_ADDED),
    fix('kanban', COLUMN, 'const column = createElement("div")', THREE_COLUMNS),
    fix('todo', 'const newItem = document.createElement("li")', 'const newItem = document.add("li")', TASKS_ADDED),
    fix('kanban', COLUMN, 'const column = document.createelement("div")', THREE_COLUMNS),
  ]);
  // The two kanban samples fail for different reasons: a bare appendChild is no global function,
  // while title is the column's text and not a node, which appendChild refuses.
  const fixAppendChild = fixJSQuestion(CONCEPT_ID, 'appendChild', [
    fix('todo', 'list.appendChild(newItem)', 'appendChild(newItem)', TASKS_ADDED),
    fix('chatBot', 'list.appendChild(userMessage)', 'list.add(userMessage)', USER_MESSAGES_ADDED),
    fix('kanban', 'column.appendChild(titleEl)', 'appendChild(titleEl)', COLUMNS_SHOWN),
    fix('kanban', 'column.appendChild(titleEl)', 'column.appendChild(title)', COLUMNS_SHOWN),
  ]);
  // These faults wait for a click, so the kanban board still loads whole. With a bare remove() the
  // listener throws; with the statement gone nothing throws, and the card simply stays in the
  // first column.
  const fixRemove = fixJSQuestion(CONCEPT_ID, 'remove', [
    fix('kanban', 'card.remove()', 'remove()', CARDS_REMOVED),
    fix('todo', 'newItem.remove()', 'newItem.delete()', "les tâches soient supprimées lorsqu'on clique sur le bouton X"),
    // The line keeps only its indentation; the learner writes the call back.
    fix('kanban', 'card.remove();', '', CARDS_REMOVED),
  ]);

  // Five questions a level, drawn from seven. Both createElement fixes are in every level, the
  // other questions in one or two. Changing this arrangement changes the seeds the tests expect
  // for repeated questions.
  return {
    conceptId: CONCEPT_ID,
    title: 'JavaScript 103',
    levels: [
      { id: 'js103-1', name: 'Level 1', XP: 200, questions: [namingCreateElement, namingAppendChild, namingRemove, fixTagName, fixFunctionName] },
      { id: 'js103-2', name: 'Level 2', XP: 200, questions: [namingCreateElement, fixAppendChild, fixRemove, fixTagName, fixFunctionName] },
      { id: 'js103-3', name: 'Level 3', XP: 200, questions: [namingAppendChild, fixFunctionName, fixRemove, fixTagName, fixAppendChild] },
    ],
  };
}
