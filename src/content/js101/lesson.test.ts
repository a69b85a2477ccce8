import { describe, expect, it } from 'vitest';
import { lessonsProblems, type CodeQuestionProps, type FixJSProps, type NamingProps } from '../../lesson';
import { appearances, shownCodeQuestion, shownNaming } from '../../test-support/lesson-appearances';
import { builtLessons } from '../index';

const lesson = builtLessons.js101!;

const NAMING = 'q-js101-naming-script';
const ASSIGNED = 'q-js101-codeQuestion-assignedValue';
const VARIABLE = 'q-js101-codeQuestion-variableName';
const CONDITIONAL = 'q-js101-codeQuestion-conditional';
const DECLARATION = 'q-js101-fixJS-declaration';
const INCREMENT = 'q-js101-fixJS-increment';
const TEXT_CONTENT = 'q-js101-fixJS-textContent';
const ASSIGNMENT = 'q-js101-fixJS-assignment';
const BRANCHING = 'q-js101-fixJS-branchingCondition';

describe('js101', () => {
  it('passes the lesson validator', () => {
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('has six levels with their names, XP and questions, each with the seed it is played at from the concept', () => {
    const byLevel = lesson.levels.map((level, levelIndex) => [
      level.id,
      level.name,
      level.XP,
      appearances('js101')
        .filter((a) => a.levelIndex === levelIndex)
        .map((a) => `${a.question.id} ${a.seed}`),
    ]);
    expect([lesson.conceptId, lesson.title]).toEqual(['js101', 'JavaScript 101']);
    expect(byLevel).toEqual([
      ['js101-1', 'Level 1', 50, [`${NAMING} 0`, `${ASSIGNED} 0`, `${VARIABLE} 0`, `${CONDITIONAL} 0`, `${DECLARATION} 0`]],
      ['js101-2', 'Level 2', 100, [`${VARIABLE} 1`, `${ASSIGNED} 1`, `${CONDITIONAL} 1`, `${INCREMENT} 0`, `${TEXT_CONTENT} 0`]],
      ['js101-3', 'Level 3', 100, [`${ASSIGNED} 2`, `${CONDITIONAL} 2`, `${ASSIGNMENT} 0`, `${DECLARATION} 1`, `${BRANCHING} 0`]],
      ['js101-4', 'Level 4', 100, [`${VARIABLE} 2`, `${TEXT_CONTENT} 1`, `${INCREMENT} 1`, `${BRANCHING} 1`, `${ASSIGNMENT} 1`]],
      ['js101-5', 'Level 5', 150, [`${ASSIGNED} 3`, `${TEXT_CONTENT} 2`, `${INCREMENT} 2`, `${ASSIGNMENT} 2`]],
      ['js101-6', 'Level 6', 150, [`${ASSIGNMENT} 3`, `${BRANCHING} 2`, `${DECLARATION} 2`, `${INCREMENT} 3`]],
    ]);
  });

  it.each([
    [NAMING, 'Naming', 0],
    [ASSIGNED, 'GuessCodeResult', 5],
    [VARIABLE, 'GuessCodeResult', 3],
    [CONDITIONAL, 'GuessCodeResult', 3],
    [DECLARATION, 'FixJS', 3],
    [INCREMENT, 'FixJS', 4],
    [TEXT_CONTENT, 'FixJS', 3],
    [ASSIGNMENT, 'FixJS', 4],
    [BRANCHING, 'FixJS', 4],
  ])('%s is a %s question with %i samples', (id, componentName, count) => {
    const question = lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;
    expect(question.componentName).toBe(componentName);
    const props = question.componentProps as Partial<FixJSProps & CodeQuestionProps>;
    expect((props.samples ?? props.codeSamples ?? []).length).toBe(count);
  });

  it('asks for the script tag once, with its four buttons', () => {
    const shown = appearances('js101').filter((a) => a.question.id === NAMING);
    expect(shown.map((a) => shownNaming(a.question, a.seed))).toEqual([['script', 'js', 'javascript', 'code']]);
    expect((shown[0]!.question.componentProps as NamingProps).correctAnswer).toBe('script');
  });

  it.each([
    [ASSIGNED, ["'X'", '42', '0', 'undefined']],
    [VARIABLE, ['titleEl', 'scoreEl', 'newScore']],
    [CONDITIONAL, ['blue', 'green', 'red']],
  ])('%s shows its samples in turn, always as buttons in the given order', (id, answers) => {
    const shown = appearances('js101')
      .filter((a) => a.question.id === id)
      .map((a) => shownCodeQuestion(a.question, a.seed));
    expect(shown.map((s) => s.sample.correctAnswer)).toEqual(answers);
    expect(shown.every((s) => s.choices.length > 0 && s.choices === s.sample.options)).toBe(true);
  });

  it('shows every fix sample once from the concept, but the last branching one, left to reviews', () => {
    const shownIndex = (id: string) =>
      appearances('js101')
        .filter((a) => a.question.id === id)
        .map((a) => a.seed % (a.question.componentProps as FixJSProps).samples.length);
    expect([DECLARATION, INCREMENT, TEXT_CONTENT, ASSIGNMENT, BRANCHING].map(shownIndex)).toEqual([
      [0, 1, 2],
      [0, 1, 2, 3],
      [0, 1, 2],
      [0, 1, 2, 3],
      [0, 1, 2],
    ]);
  });

  it.each([
    [ASSIGNED, 2],
    [VARIABLE, 3],
    [CONDITIONAL, 2],
  ])('%s explains with %i JavaScript examples', (id, examples) => {
    const question = lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;
    const props = question.componentProps as CodeQuestionProps;
    for (const sample of props.codeSamples) {
      expect(props.explanationBody(sample).match(/^```javascript$/gm)).toHaveLength(examples);
      expect(props.promptText(sample)).toMatch(/\u00a0\?\n?$/);
    }
  });
});
