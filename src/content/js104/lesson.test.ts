// The js104 record against the lesson as designed: levels, ids, XP and the seeds a concept play
// gives; every guess snippet run and its asked value compared with the answer; every fix sample's
// start code one line away from its program and failing its suite.
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { fixJSStartCode, lessonsProblems, occurrences, type CodeQuestionProps, type FixJSProps, type FixJSSample, type NamingProps, type Question } from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { failedTests, openPage, runDataProgram } from '../../test-support/js-programs';
import { builtLessons } from '../index';
import * as explanations from './explanations';
import { SNAKE_ASSIGNMENT_VARIANT, js104Lesson } from './lesson';
import { js104Programs } from './programs';

const lesson = js104Lesson;
/**
 * A question that recurs in later levels sets the same key again, and a Map keeps the key's first
 * position. The values therefore come in order of first appearance: 48 slots give 17 entries.
 */
const questions = new Map(lesson.levels.flatMap((l) => l.questions.map((q) => [q.id, q] as const)));
/**
 * An id that no level holds gives undefined despite the assertion, and the test then fails when it
 * reads a property of it.
 */
const question = (id: string): Question => questions.get(id)!;
/**
 * The cast relies on the fixJS part of the id: these questions keep their samples under samples,
 * while guess questions keep theirs under codeSamples.
 */
const fixSamples = (name: string) => (question(`q-js104-fixJS-${name}`).componentProps as FixJSProps).samples;
const codeProps = (name: string) => question(`q-js104-codeQuestion-${name}`).componentProps as CodeQuestionProps;

const N = (name: string) => `q-js104-naming-${name}`;
const F = (name: string) => `q-js104-fixJS-${name}`;
/**
 * Guess questions carry codeQuestion in their id although their component is named
 * GuessCodeResult.
 */
const G = (name: string) => `q-js104-codeQuestion-${name}`;

describe('the js104 record', () => {
  it('is the catalogue\u2019s lesson and passes the lesson validator', () => {
    // toBe compares identity, so the catalogue must hold this very object and not an equal copy.
    expect(builtLessons.js104).toBe(lesson);
    expect(lessonsProblems([lesson])).toEqual([]);
    expect([lesson.conceptId, lesson.title, lesson.description]).toEqual(['js104', 'JavaScript 104', undefined]);
  });

  it('holds ten levels with their names, XP and questions in order', () => {
    // The expected rows are written out rather than computed, so moving a question, changing an XP
    // value or inserting a level shows up here. Ids and names depend on the position: an inserted
    // level renumbers those after it.
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP, l.questions.map((q) => q.id)])).toEqual([
      ['js104-1', 'Level 1', 100, [N('length'), N('indexOf'), N('push'), N('unshift'), F('fixArrayDeclaration')]],
      ['js104-2', 'Level 2', 200, [G('guessValueAtIndex'), F('fixArrayIndexSyntax'), F('fixAssignValue'), F('fixIndexValue'), F('fixLength')]],
      ['js104-3', 'Level 3', 100, [N('pop'), N('shift'), N('length'), N('indexOf'), G('guessPushUnshift')]],
      ['js104-4', 'Level 4', 200, [F('fixPushUnshift'), G('guessShiftPop'), F('fixShiftPop'), G('guessIndexOf'), F('fixArrayDeclaration')]],
      ['js104-5', 'Level 5', 100, [N('push'), N('unshift'), F('fixLength'), N('pop'), N('shift')]],
      ['js104-6', 'Level 6', 200, [G('guessValueAtIndex'), F('fixArrayIndexSyntax'), F('fixLength'), F('fixArrayDeclaration'), G('guessShiftPop')]],
      ['js104-7', 'Level 7', 200, [F('fixLength'), G('guessValueAtIndex'), F('fixShiftPop'), F('fixIndexValue'), G('guessPushUnshift')]],
      ['js104-8', 'Level 8', 200, [G('guessIndexOf'), F('fixAssignValue'), G('guessShiftPop'), F('fixLength'), G('guessPushUnshift')]],
      ['js104-9', 'Level 9', 200, [F('fixArrayIndexSyntax'), G('guessIndexOf'), F('fixIndexValue'), F('fixPushUnshift')]],
      ['js104-10', 'Level 10', 200, [F('fixAssignValue'), F('fixPushUnshift'), F('fixShiftPop'), F('fixLength')]],
    ]);
  });

  it('gives each question its kind, one object per id, and its sample count', () => {
    // The count falls through three cases: fix questions have samples, guess questions have
    // codeSamples, and naming questions have neither and count as 0.
    expect([...questions.values()].map((q) => [q.id, q.componentName, (q.componentProps as Partial<FixJSProps & CodeQuestionProps>).samples?.length ?? (q.componentProps as Partial<CodeQuestionProps>).codeSamples?.length ?? 0])).toEqual([
      [N('length'), 'Naming', 0],
      [N('indexOf'), 'Naming', 0],
      [N('push'), 'Naming', 0],
      [N('unshift'), 'Naming', 0],
      [F('fixArrayDeclaration'), 'FixJS', 5],
      [G('guessValueAtIndex'), 'GuessCodeResult', 4],
      [F('fixArrayIndexSyntax'), 'FixJS', 5],
      [F('fixAssignValue'), 'FixJS', 3],
      [F('fixIndexValue'), 'FixJS', 4],
      [F('fixLength'), 'FixJS', 6],
      [N('pop'), 'Naming', 0],
      [N('shift'), 'Naming', 0],
      [G('guessPushUnshift'), 'GuessCodeResult', 4],
      [F('fixPushUnshift'), 'FixJS', 5],
      [G('guessShiftPop'), 'GuessCodeResult', 4],
      [F('fixShiftPop'), 'FixJS', 4],
      [G('guessIndexOf'), 'GuessCodeResult', 3],
    ]);
    // Eight levels of five questions and two of four make the 48 slots.
    const slots = lesson.levels.flatMap((l) => l.questions);
    expect(slots).toHaveLength(48);
    // The map holds the last object seen for an id, so comparing each slot by identity proves that
    // the earlier occurrences are that same object and not a rebuilt one.
    for (const slot of slots) expect(slot).toBe(questions.get(slot.id));
  });

  it('played from its concept, gives each occurrence the number of earlier levels that hold it as its seed', () => {
    const seeds = new Map<string, string[]>();
    // Level indexes start at 0, hence the + 1. The entries for one id pile up in order of play, so
    // length, held by levels 1 and 3, becomes 1:0 and then 3:1.
    for (const { levelIndex, question: q, seed } of appearances('js104')) seeds.set(q.id, [...(seeds.get(q.id) ?? []), `${levelIndex + 1}:${seed}`]);
    // Take fixLength at level 7: levels 2, 5 and 6 hold it before, so its seed is 3. Adding a
    // question to an early level shifts its seeds in the later ones.
    expect(Object.fromEntries(seeds)).toEqual({
      [N('length')]: ['1:0', '3:1'],
      [N('indexOf')]: ['1:0', '3:1'],
      [N('push')]: ['1:0', '5:1'],
      [N('unshift')]: ['1:0', '5:1'],
      [F('fixArrayDeclaration')]: ['1:0', '4:1', '6:2'],
      [G('guessValueAtIndex')]: ['2:0', '6:1', '7:2'],
      [F('fixArrayIndexSyntax')]: ['2:0', '6:1', '9:2'],
      [F('fixAssignValue')]: ['2:0', '8:1', '10:2'],
      [F('fixIndexValue')]: ['2:0', '7:1', '9:2'],
      [F('fixLength')]: ['2:0', '5:1', '6:2', '7:3', '8:4', '10:5'],
      [N('pop')]: ['3:0', '5:1'],
      [N('shift')]: ['3:0', '5:1'],
      [G('guessPushUnshift')]: ['3:0', '7:1', '8:2'],
      [F('fixPushUnshift')]: ['4:0', '9:1', '10:2'],
      [G('guessShiftPop')]: ['4:0', '6:1', '8:2'],
      [F('fixShiftPop')]: ['4:0', '7:1', '10:2'],
      [G('guessIndexOf')]: ['4:0', '8:1', '9:2'],
    });
  });

  it.each([
    ['length', "Quel est le nom de la propriété qui permet de connaître le nombre d'éléments d'une _array_\u00a0?", ['length', 'size', 'count', 'sizeOf']],
    ['indexOf', "Quel est le nom de la fonction qui permet de trouver l'index d'un élément dans une _array_\u00a0?", ['find', 'indexOf', 'search', 'get']],
    ['push', "Quel est le nom de la fonction qui permet d'ajouter un élément à la fin d'une _array_\u00a0?", ['append', 'push', 'add', 'concat']],
    ['unshift', "Quel est le nom de la fonction qui permet d'ajouter un élément au début d'une _array_\u00a0?", ['append', 'push', 'add', 'unshift']],
    ['pop', "Quel est le nom de la fonction qui permet de retirer le dernier élément d'une _array_\u00a0?", ['pop', 'remove', 'delete', 'shift']],
    ['shift', "Quel est le nom de la fonction qui permet de retirer le premier élément d'une _array_\u00a0?", ['pop', 'remove', 'delete', 'shift']],
  ])('naming %s: its prompt and options', (answer, promptText, options) => {
    // toEqual treats an undefined property like a missing one, so naming inputOptions here serves
    // the type check and also demands that no value is set.
    expect(question(N(answer)).componentProps).toEqual({ promptText, options, correctAnswer: answer, inputOptions: undefined } satisfies NamingProps);
  });
});

describe('the js104 guess samples', () => {
  // Flattening gives one test case per sample, with its index in the title. The list is built
  // while the tests are collected, so a misspelt question name stops the collection instead of
  // failing a single test.
  const guesses = ['guessValueAtIndex', 'guessPushUnshift', 'guessShiftPop', 'guessIndexOf'].flatMap((name) => codeProps(name).codeSamples.map((sample, index) => [name, index, sample] as const));

  it.each(guesses)('%s #%i: the asked value, run after the snippet, is the answer, among the options at every seed', (name, _index, sample) => {
    // The prompt is the only place where the asked expression is kept, so it is read back from
    // between the backticks, for instance colors[1]. The pattern includes the no-break space
    // before the question mark; a changed wording gives undefined and fails on the next line.
    const asked = /^Quelle sera la valeur de `([^`]+)` après l'exécution de ce code\u00a0\?$/.exec(sample.promptText!)?.[1];
    expect(asked).toBeDefined();
    // Snippet and expression run as one script, so the expression sees the snippet's const and let
    // names, and its value is the script's result. The leading semicolon keeps the parenthesis
    // from being read as a call on the snippet's last line. Each sample gets a new context, so a
    // repeated const colors does not clash.
    const value: unknown = vm.runInContext(`${sample.code}\n;(${asked})`, vm.createContext({}));
    // Answers are text while values are not: primes[3] is the number 7 and colors[4] is undefined,
    // which become '7' and 'undefined'.
    expect(String(value)).toBe(sample.correctAnswer);
    // A question built without an options function gives undefined here, and toContain then fails.
    for (const seed of [0, 1, 2, 5]) expect(codeProps(name).options?.(sample, seed)).toContain(sample.correctAnswer);
    // The bounds are the extremes of the list: three colours and one call make 1 + 3 + 1 + 1 = 6
    // lines, seven primes make 1 + 7 + 1 = 9.
    expect(sample.code.split('\n').length).toBeGreaterThanOrEqual(6);
    expect(sample.code.split('\n').length).toBeLessThanOrEqual(9);
    expect(sample.lang).toBe('javascript');
  });

  it.each([
    ['guessValueAtIndex', explanations.ELEMENT_ACCESS_EXPLANATION],
    ['guessPushUnshift', explanations.PUSH_UNSHIFT_EXPLANATION],
    ['guessShiftPop', explanations.SHIFT_POP_EXPLANATION],
    ['guessIndexOf', explanations.INDEX_OF_EXPLANATION],
  ])('%s shows its explanation text after the right answer', (name, text) => {
    const props = codeProps(name);
    // In the built props explanationBody is a function of the sample, while the lesson supplies it
    // as a plain string.
    for (const sample of props.codeSamples) expect(props.explanationBody(sample)).toBe(text);
  });
});

describe('the js104 fix samples', () => {
  const names = ['fixArrayDeclaration', 'fixArrayIndexSyntax', 'fixAssignValue', 'fixIndexValue', 'fixLength', 'fixPushUnshift', 'fixShiftPop'];
  const all = names.flatMap((name) => fixSamples(name).map((sample, index) => [name, index, sample] as const));

  /** The suite's results on a program, over the snake page when the sample has one. */
  function run(sample: FixJSSample, program: string) {
    // An empty htmlCode marks a program that needs no page.
    if (!sample.htmlCode) return runDataProgram(program, sample.testCode).results;
    const page = openPage(sample.htmlCode);
    try {
      // The value run returns is ignored on purpose of the caller: a start code that fails to load
      // is judged by the suite's results, like one that misbehaves.
      page.run(program);
      return page.suite(sample.testCode);
    } finally {
      // The page is closed even when the program or suite throws, after the results have been
      // computed.
      page.close();
    }
  }

  it.each(all)('%s #%i: the fragment occurs once; the start code changes one line and fails the suite, which passes on the program', (_name, _index, sample) => {
    // A fragment found twice would not say which place the learner has to mend. In the queue
    // program, return this.queue.length begins a statement in two methods, so the size samples
    // include the method's head.
    expect(occurrences(sample.originalValue, sample.jsCode)).toBe(1);
    const start = fixJSStartCode(sample);
    const [before, after] = [sample.jsCode.split('\n'), start.split('\n')];
    // Equal length comes first because the next check pairs lines by index; an added line would
    // make all those after it look changed.
    expect(after).toHaveLength(before.length);
    expect(before.filter((line, i) => line !== after[i])).toHaveLength(1);
    // The suite must pass on the whole program, otherwise a failure on the start code would not be
    // due to the changed line.
    expect(failedTests(run(sample, sample.jsCode))).toEqual([]);
    // One failing test is enough: a wrong index may touch a single test, while a program that does
    // not parse may fail them all.
    expect(failedTests(run(sample, start)).length).toBeGreaterThan(0);
  });

  it.each([
    ['fixArrayDeclaration', explanations.DECLARATION_EXPLANATION, "l'erreur de syntaxe soit corrigée et que les tests passent"],
    ['fixArrayIndexSyntax', explanations.ELEMENT_ACCESS_EXPLANATION, undefined],
    ['fixAssignValue', explanations.ASSIGNMENT_EXPLANATION, undefined],
    ['fixIndexValue', explanations.ELEMENT_ACCESS_EXPLANATION, undefined],
    ['fixLength', explanations.LENGTH_EXPLANATION, undefined],
    ['fixPushUnshift', explanations.PUSH_UNSHIFT_EXPLANATION, undefined],
    ['fixShiftPop', explanations.SHIFT_POP_EXPLANATION, undefined],
  ])('%s carries its explanation text and goal', (name, text, goal) => {
    // The fix questions other than the declaration one set no goal, so undefined is expected for
    // them.
    for (const sample of fixSamples(name)) expect([sample.explanationDetails, sample.goal]).toEqual([text, goal]);
  });

  it.each([
    ['grades', 'fixIndexValue', 3, '  // replace me;'],
    ['queue', 'fixLength', 5, '    // replace me;'],
  ])('%s: a fragment that stops before the semicolon leaves it after the comment (%s #%i)', (_program, name, index, line) => {
    // toContain on an array wants an equal element, so the whole line must match, indentation
    // included: two spaces inside a function, four inside a method. The semicolon stays because
    // the replaced fragment ends just before it, and inside a comment it has no effect.
    expect(fixJSStartCode(fixSamples(name)[index]!).split('\n')).toContain(line);
  });

  it('only the snake samples carry the snake page; the assignment samples run the variant whose right turn sets each element', () => {
    // Comparing two booleans checks both directions: a snake program must have a page, and any
    // other program must have none.
    for (const [, , sample] of all) expect(sample.htmlCode === '').toBe(!sample.jsCode.includes('class SnakeGame'));
    expect(fixSamples('fixAssignValue').map((s) => s.jsCode)).toEqual([SNAKE_ASSIGNMENT_VARIANT, SNAKE_ASSIGNMENT_VARIANT, SNAKE_ASSIGNMENT_VARIANT]);
    expect(SNAKE_ASSIGNMENT_VARIANT).toContain('  goRight() {\n    this.speed[0] = 1;\n    this.speed[1] = 0;\n  }');
    // replace returns the text unchanged when it finds no match, so the one extra line also proves
    // that the substitution took place: one assignment became two.
    expect(SNAKE_ASSIGNMENT_VARIANT.split('\n')).toHaveLength(js104Programs.snake!.code.split('\n').length + 1);
  });
});
