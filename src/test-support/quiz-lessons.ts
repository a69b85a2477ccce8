/**
 * A small lesson of css102 that uses every question kind of the quiz engine so far, for the
 * quiz page tests and the browser fixture. The right answers are listed beside it, so a test can
 * play it.
 *
 *   level 1 (100 XP): Naming, MultipleChoice, SelectMultiple
 *   level 2 (50 XP):  Reorder, MatchCodePart, CodePartName, DefaultDisplay
 *   level 3 (25 XP):  CodeQuestion, GuessCodeResult, GuessComputedStyle, GuessHTMLAttribute,
 *                     GuessURL, SingleLineInput
 */
import { codePartNameQuestion, defaultDisplayQuestion, guessCodeResultQuestion, guessComputedStyleQuestion, matchCodePartQuestion, namingQuestion, reOrderQuestion, selectMultipleQuestion, type CodeSample, type MatchSplitter, type Question, type Quiz } from '../lesson';

/**
 * Goes to every builder below and into the two hand-written question ids. The level ids in
 * `quizLessonFixture` spell the concept out, so a change here has to be made there too.
 */
const C = 'css102';

export const naming = namingQuestion(C, 'Comment appelle-t-on la partie `p` de `p { color: red; }` ?', ['sélecteur', 'propriété', 'valeur'], 'sélecteur');

export const multipleChoice: Question = {
  id: `q-${C}-naming-multipleChoice`,
  conceptId: C,
  componentName: 'MultipleChoice',
  componentProps: { promptText: 'Quel sélecteur cible un id ?', options: ['#menu', '.menu', 'menu'], correctAnswer: '#menu' },
};

/**
 * Two of the three options are correct. `li.active` counts although it starts with a tag name,
 * because it also holds a class.
 */
export const selectMultiple = selectMultipleQuestion(C, 'classes', [
  {
    promptText: 'Quels sélecteurs ciblent une classe ?',
    options: [
      { id: 'dotCard', title: '.card', correct: true },
      { id: 'hashCard', title: '#card', correct: false },
      { id: 'liDotActive', title: 'li.active', correct: true },
    ],
  },
]);

/**
 * The steps join to `nav li.active`. The space is a step of its own: without it the pieces would
 * read `navli.active`, a different selector.
 */
export const reorder = reOrderQuestion(C, 'selector', () => ({ promptText: 'Remets le sélecteur dans l’ordre', stepsInOrder: ['nav', ' ', 'li', '.', 'active'] }));

/**
 * `fixtureSplitter` matches this text literally: `<ul>` must stay without attributes and the
 * second item must keep exactly `class="active"`, or those patterns stop matching.
 */
const listCode = '<ul>\n  <li>un</li>\n  <li class="active">deux</li>\n</ul>';
/** Outlines the opening tags a few selectors match; anything else matches nothing. */
export function fixtureSplitter({ answer }: { code: string; answer: string }): MatchSplitter {
  // Each pattern has one capturing group, so a split keeps the matched tags between the other
  // pieces. For `li`, `listCode` gives `<ul>…`, `<li>`, `un</li>…`, `<li class="active">`,
  // `deux</li>…`: the matches sit at the odd indexes.
  const patterns: Record<string, RegExp> = { li: /(<li[^>]*>)/, 'ul li': /(<li[^>]*>)/, ul: /(<ul>)/, '.active': /(<li class="active">)/ };
  // An answer outside the table gets a splitter that returns the code as one piece, so there is no
  // odd index and nothing to outline.
  return patterns[answer] ?? { split: (code: string) => [code] };
}
/**
 * `li` and `ul li` outline the same two tags, which is why the prompt asks for the shortest
 * selector.
 */
export const matchCodePart = matchCodePartQuestion(C, 'li', 'Écris le sélecteur le plus court qui cible les parties entourées.', fixtureSplitter, () => ({ code: listCode, correctAnswer: 'li' }));

export const codePartName = codePartNameQuestion(C, 'selector', ['sélecteur', 'propriété', 'valeur'], () => ({ code: 'h1 {\n  color: purple;\n}', partName: 'propriété', partSplitter: 'color' }));

/**
 * Both tags are `block` by default, so one answer holds for the pair.
 */
export const defaultDisplay = defaultDisplayQuestion(C, ['div', 'p'], 'block');

const jsSample: CodeSample = { code: 'console.log(typeof "1")', lang: 'javascript', correctAnswer: 'string', promptText: 'Qu’affiche ce code ?', options: ['string', 'number'], explanationBody: '`"1"` est un texte.' };

/**
 * Builds the question as a guess-the-result one and then swaps the component name. The spread
 * comes first so that the new name wins; id and props stay as the builder made them.
 */
function codeFamily(componentName: Question['componentName'], subConcept: string, sample: CodeSample): Question {
  const base = guessCodeResultQuestion(C, subConcept, [sample]);
  return { ...base, componentName };
}

export const codeQuestion = codeFamily('CodeQuestion', 'language', { ...jsSample, promptText: 'Dans quel langage est ce code ?', options: ['javascript', 'css'], correctAnswer: 'javascript' });
export const guessCodeResult = guessCodeResultQuestion(C, 'typeof', [jsSample]);
/**
 * Both rules have the same specificity, so the later one decides: `blue`.
 */
export const guessComputedStyle = guessComputedStyleQuestion(C, 'color', [
  { code: 'p { color: red; }\np { color: blue; }', lang: 'css', correctAnswer: 'blue', promptText: 'De quelle couleur est le texte ?', options: ['red', 'blue'], explanation: 'La dernière règle gagne.' },
]);
export const guessHTMLAttribute = codeFamily('GuessHTMLAttribute', 'href', { code: '<a href="/cours">Cours</a>', lang: 'html', correctAnswer: 'href', promptText: 'Quel attribut donne l’adresse du lien ?', options: [], explanationBody: '`href` donne l’adresse.' });
export const guessURL = codeFamily('GuessURL', 'host', { code: 'https://zova.app/cours', lang: 'url', correctAnswer: 'zova.app', promptText: 'Quel est le domaine ?', options: [], explanationBody: 'Le domaine suit `https://`.' });
export const singleLineInput: Question = {
  id: `q-${C}-naming-singleLine`,
  conceptId: C,
  componentName: 'SingleLineInput',
  componentProps: { promptText: 'Quel caractère commence un sélecteur de classe ?', correctAnswer: '.' },
};

/**
 * The levels hold the very objects exported above, each used once, so a test can take a question's
 * right answer from its constant.
 */
export const quizLessonFixture: Quiz = {
  conceptId: C,
  title: 'CSS 102',
  levels: [
    { id: 'css102-1', name: 'Level 1', XP: 100, questions: [naming, multipleChoice, selectMultiple] },
    { id: 'css102-2', name: 'Level 2', XP: 50, questions: [reorder, matchCodePart, codePartName, defaultDisplay] },
    { id: 'css102-3', name: 'Level 3', XP: 25, questions: [codeQuestion, guessCodeResult, guessComputedStyle, guessHTMLAttribute, guessURL, singleLineInput] },
  ],
};
