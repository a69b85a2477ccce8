// The js103 record against the lesson as designed: levels, ids, XP, seeds, naming prompts, and
// each fix sample's exercise, fragment, replacement and goal.
import { describe, expect, it } from 'vitest';
import { fixJSStartCode, lessonsProblems, occurrences, type FixJSProps, type FixJSSample, type NamingProps } from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { builtLessons, cssSampleCatalog, htmlSampleCatalog, jsSampleCatalog } from '../index';
import { js103Lesson } from './lesson';

/**
 * Keyed as js103Lesson takes them, so that the first test can build the lesson a second time and
 * compare it with the one in builtLessons.
 */
const catalogues = { html: htmlSampleCatalog, css: cssSampleCatalog, js: jsSampleCatalog };
const lesson = builtLessons.js103!;
/**
 * The fifteen question slots of the three levels shrink to seven entries here, because a repeated
 * id overwrites its entry. A Map keeps the position of the first insertion and the value of the
 * last, which the identity and order checks below both use.
 */
const questions = new Map(lesson.levels.flatMap((l) => l.questions.map((q) => [q.id, q] as const)));
/**
 * Expects the id to exist: a name without a fix question throws a TypeError here instead of giving
 * an empty list.
 */
const samples = (name: string) => (questions.get(`q-js103-fixJS-${name}`)!.componentProps as FixJSProps).samples;
/**
 * The component name is part of the id, so appendChild and remove can each name both a naming
 * question and a fix question without a clash.
 */
const N = (name: string) => `q-js103-naming-${name}`;
const F = (name: string) => `q-js103-fixJS-${name}`;

describe('the js103 record', () => {
  it('is built from the catalogues and passes the lesson validator', () => {
    // toEqual compares by structure, so a second build passes with different objects as long as
    // their content agrees. Identity inside one lesson is checked separately below.
    expect(js103Lesson(catalogues)).toEqual(lesson);
    expect(lessonsProblems([lesson])).toEqual([]);
    expect([lesson.conceptId, lesson.title, lesson.description]).toEqual(['js103', 'JavaScript 103', undefined]);
  });

  it('holds three levels of 200 XP with their questions in order, one object per id', () => {
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP, l.questions.map((q) => q.id)])).toEqual([
      ['js103-1', 'Level 1', 200, [N('createElement'), N('appendChild'), N('remove'), F('createElementTagName'), F('createElementFunctionName')]],
      ['js103-2', 'Level 2', 200, [N('createElement'), F('appendChild'), F('remove'), F('createElementTagName'), F('createElementFunctionName')]],
      ['js103-3', 'Level 3', 200, [N('appendChild'), F('createElementFunctionName'), F('remove'), F('createElementTagName'), F('appendChild')]],
    ]);
    // toBe compares references. The map holds the last object stored under an id, so each earlier
    // slot must be that very object; a copy made per level would pass toEqual but fail here.
    for (const slot of lesson.levels.flatMap((l) => l.questions)) expect(slot).toBe(questions.get(slot.id));
    // In order of first appearance: level 1 brings three naming and two fix questions, level 2
    // adds the appendChild and remove fixes, and level 3 adds nothing new.
    expect([...questions.values()].map((q) => q.componentName)).toEqual(['Naming', 'Naming', 'Naming', 'FixJS', 'FixJS', 'FixJS', 'FixJS']);
  });

  it('played from its concept, gives each occurrence the number of earlier levels that hold it as its seed', () => {
    const seeds = new Map<string, string[]>();
    // Each entry reads "level:seed", the level counted from 1. The appendChild naming question
    // sits in levels 1 and 3 but not 2, so its second entry is 3:1: one earlier level holds it,
    // although two levels came before.
    for (const { levelIndex, question, seed } of appearances('js103')) seeds.set(question.id, [...(seeds.get(question.id) ?? []), `${levelIndex + 1}:${seed}`]);
    expect(Object.fromEntries(seeds)).toEqual({
      [N('createElement')]: ['1:0', '2:1'],
      [N('appendChild')]: ['1:0', '3:1'],
      [N('remove')]: ['1:0'],
      [F('createElementTagName')]: ['1:0', '2:1', '3:2'],
      [F('createElementFunctionName')]: ['1:0', '2:1', '3:2'],
      [F('appendChild')]: ['2:0', '3:1'],
      [F('remove')]: ['2:0', '3:1'],
    });
  });

  it.each([
    ['createElement', 'Quel est le nom de la fonction qui permet de créer un élément HTML\u00a0?', ['createTag', 'createElement', 'createNode', 'createEl']],
    ['appendChild', "Quel est le nom de la fonction qui permet d'ajouter un élément HTML à un autre élément\u00a0?", ['appendChild', 'addElement', 'insert', 'appendElement']],
    ['remove', 'Quel est le nom de la fonction qui permet de supprimer un élément HTML\u00a0?', ['remove', 'delete', 'removeElement', 'deleteElement']],
  ])('naming %s: its prompt and options', (answer, promptText, options) => {
    // toEqual treats a property set to undefined like an absent one, so this holds whether or not
    // the question carries an inputOptions key. The satisfies clause makes the compiler check the
    // expected literal against NamingProps.
    expect(questions.get(N(answer))!.componentProps).toEqual({ promptText, options, correctAnswer: answer, inputOptions: undefined } satisfies NamingProps);
  });
});

// The table spells every string out and shares no constant with lesson.ts, so a changed fragment,
// goal or sample order there has to be repeated here before the tests pass.
describe('the js103 fix samples', () => {
  // Exercise, fragment, replacement, goal.
  const TABLE: Record<string, readonly (readonly [string, string, string, string])[]> = {
    createElementTagName: [
      ['js103/kanban', 'const rightButton = document.createElement("button")', 'const rightButton = document.createElement("span")', "l'élément pour déplacer une carte à droite soit un button"],
      ['css105/chatBot', 'const userMessage = document.createElement("li")', 'const userMessage = document.createElement("div")', "l'élément pour afficher les messages de l'utilisateur soit un li"],
      ['js103/kanban', 'const titleEl = document.createElement("h2")', 'const titleEl = document.createElement("h1")', 'le titre des colonnes soit un élément h2'],
      ['js101/todo', 'const checkbox = document.createElement("input")', 'const checkbox = document.createElement("button")', "l'élément pour cocher une tâche soit un input"],
      ['js103/kanban', 'const card = document.createElement("div")', 'const card = document.createElement("span")', "l'élément pour afficher une carte soit un div"],
    ],
    createElementFunctionName: [
      ['css105/chatBot', 'const userMessage = document.createElement("li")', 'const userMessage = document.create("li")', "les messages de l'utilisateur soient ajoutés au chat"],
      ['js103/kanban', 'const column = document.createElement("div")', 'const column = createElement("div")', '3 colonnes soient créées'],
      ['js101/todo', 'const newItem = document.createElement("li")', 'const newItem = document.add("li")', 'les nouvelles tâches soient ajoutées à la liste'],
      ['js103/kanban', 'const column = document.createElement("div")', 'const column = document.createelement("div")', '3 colonnes soient créées'],
    ],
    appendChild: [
      ['js101/todo', 'list.appendChild(newItem)', 'appendChild(newItem)', 'les nouvelles tâches soient ajoutées à la liste'],
      ['css105/chatBot', 'list.appendChild(userMessage)', 'list.add(userMessage)', "les messages de l'utilisateur soient ajoutés au chat"],
      ['js103/kanban', 'column.appendChild(titleEl)', 'appendChild(titleEl)', 'les 3 colonnes soient affichées avec leur titre'],
      ['js103/kanban', 'column.appendChild(titleEl)', 'column.appendChild(title)', 'les 3 colonnes soient affichées avec leur titre'],
    ],
    remove: [
      ['js103/kanban', 'card.remove()', 'remove()', "les cartes de la première colonne soient supprimées lorsqu'on les déplace vers la gauche"],
      ['js101/todo', 'newItem.remove()', 'newItem.delete()', "les tâches soient supprimées lorsqu'on clique sur le bouton X"],
      ['js103/kanban', 'card.remove();', '', "les cartes de la première colonne soient supprimées lorsqu'on les déplace vers la gauche"],
    ],
  };
  // One row per sample, sixteen in all, each as name, index, exercise, fragment, replacement,
  // goal. The index restarts at 0 for each question and is the sample's position in it: the second
  // row is createElementTagName, 1, css105/chatBot and so on.
  const rows = Object.entries(TABLE).flatMap(([name, table]) => table.map((row, index) => [name, index, ...row] as const));

  it.each(rows)('%s #%i: %s, its fragment, replacement and goal, the exercise of that key', (name, index, exercise, originalValue, replaceValue, goal) => {
    // "css105/chatBot" becomes lesson css105 and key chatBot, the two steps of a catalogue lookup.
    const [lessonId, key] = exercise.split('/') as [string, string];
    const sample = samples(name)[index]!;
    // The rows cover just what the table lists, so this length check is what catches a sample
    // added to the lesson but not to the table.
    expect(samples(name)).toHaveLength(TABLE[name]!.length);
    // The four lookups use the same empty-string fallback as the lesson's own exercise function,
    // so an entry absent from a catalogue compares equal on both sides. The suite of kanban is
    // found under kanbanTests.
    expect(sample).toEqual({
      htmlCode: htmlSampleCatalog[lessonId]?.[key]?.code ?? '',
      cssCode: cssSampleCatalog[lessonId]?.[key]?.code ?? '',
      jsCode: jsSampleCatalog[lessonId]?.[key]?.code ?? '',
      testCode: jsSampleCatalog[lessonId]?.[`${key}Tests`]?.code ?? '',
      originalValue,
      replaceValue,
      goal,
    } satisfies FixJSSample);
  });

  // Position 2 of a row is its exercise. Nine rows remain, and they keep the index they have
  // within their question, so samples(name)[index] still finds the right one.
  const kanban = rows.filter((row) => row[2] === 'js103/kanban');
  it.each(kanban)('%s #%i on the kanban: the start code differs from the program on the fragment\u2019s first line only', (name, index) => {
    const sample = samples(name)[index]!;
    const [before, after] = [sample.jsCode.split('\n'), fixJSStartCode(sample).split('\n')];
    // The comparison below walks the lines of the program alone, so lines added at the end of the
    // start code would go unnoticed without this check. It also keeps both arrays aligned line by
    // line.
    expect(after).toHaveLength(before.length);
    // Collects the indexes of the lines that differ; flatMap drops the equal ones, which map to an
    // empty array.
    const changed = before.flatMap((line, i) => (line === after[i] ? [] : [i]));
    // findIndex stops at the first line holding the fragment. For card.remove() that is the line
    // in moveLeft, so a start code that also changed the one in moveRight would give two indexes
    // and fail.
    expect(changed).toEqual([before.findIndex((line) => line.includes(sample.originalValue as string))]);
  });

  it('the kanban program holds card.remove() twice, first in the left move, and every other fragment once', () => {
    const program = jsSampleCatalog.js103!.kanban!.code;
    // startsWith covers both remove fragments, with and without the semicolon, since each of them
    // occurs twice. The second argument of expect names the fragment when a count is wrong.
    for (const [, , , originalValue] of kanban) expect(occurrences(originalValue, program), originalValue).toBe(originalValue.startsWith('card.remove()') ? 2 : 1);
    // indexOf gives the first occurrence, so this pins it to moveLeft. The goals of both remove
    // samples speak of moving left and depend on that order.
    expect(program.indexOf('card.remove()')).toBeLessThan(program.indexOf('function moveRight'));
    // The third remove sample puts an empty string in place of the whole statement, so the line
    // survives with its four spaces and the else branch becomes empty. Matching up to moveRight
    // shows that it is the left move that changed.
    expect(fixJSStartCode(samples('remove')[2]!)).toContain('  } else {\n    \n  }\n}\n\nfunction moveRight');
  });
});
