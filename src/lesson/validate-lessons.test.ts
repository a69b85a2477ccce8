import { describe, expect, it } from 'vitest';
import { fixtureLevel, fixtureQuestion, naming, twoLevelLesson, web101Fixture } from '../test-support/lessons';
import {
  LESSON_TABLE,
  LessonValidationError,
  assertValidLessons,
  lessonTableProblems,
  lessonsProblems,
  quizProblems,
  type Question,
  type Quiz,
  type QuizLevel,
} from './index';

const withLevel = (quiz: Quiz, index: number, change: (level: QuizLevel) => QuizLevel): Quiz => ({
  ...quiz,
  levels: quiz.levels.map((level, i) => (i === index ? change(level) : level)),
});
const withQuestion = (quiz: Quiz, levelIndex: number, index: number, change: (q: Question) => Question): Quiz =>
  withLevel(quiz, levelIndex, (level) => ({ ...level, questions: level.questions.map((q, i) => (i === index ? change(q) : q)) }));

const web101Row = LESSON_TABLE.find((row) => row.conceptId === 'web101')!;
const L1 = 'web101 level 1 (web101-1)';

describe('a well-formed lesson', () => {
  it('has no problems, alone or against the lesson table', () => {
    expect(quizProblems(web101Fixture())).toEqual([]);
    expect(lessonsProblems([web101Fixture()])).toEqual([]);
  });
});

describe('quizProblems finds one problem per fault', () => {
  const base = web101Fixture();
  const codeQuestion = (componentName: 'GuessURL' | 'GuessCodeResult') =>
    fixtureQuestion('web101', 'q-web101-codeQuestion-host', componentName);

  it.each<[string, Quiz, string]>([
    ['a regular id on the level kept as "web-101-2"', withLevel(base, 1, (l) => ({ ...l, id: 'web101-2' })), 'web101 level 2 (web101-2): id should be "web-101-2"'],
    ['a level named after the wrong position', withLevel(base, 1, (l) => ({ ...l, name: 'Level 3' })), 'web101 level 2 (web-101-2): name "Level 3" should be "Level 2"'],
    ['XP above 500', withLevel(base, 0, (l) => ({ ...l, XP: 600 })), `${L1}: XP 600 is not a whole number from 25 to 500`],
    ['XP below 25', withLevel(base, 0, (l) => ({ ...l, XP: 20 })), `${L1}: XP 20 is not a whole number from 25 to 500`],
    ['fractional XP', withLevel(base, 0, (l) => ({ ...l, XP: 25.5 })), `${L1}: XP 25.5 is not a whole number from 25 to 500`],
    ['a level of one question', withLevel(base, 0, (l) => ({ ...l, questions: l.questions.slice(0, 1) })), `${L1}: has 1 questions, expected 2 to 13`],
    ['a single level', { ...base, levels: base.levels.slice(0, 1) }, 'web101: has 1 levels, expected 2 to 12'],
    ['no title', { ...base, title: ' ' }, 'web101: title is missing'],
    [
      'a question twice in one level',
      withQuestion(base, 0, 2, () => naming('web101', 'URL')),
      `${L1} question q-web101-naming-URL: occurs twice in the level`,
    ],
    [
      'a question of another concept',
      withQuestion(base, 0, 0, (q) => ({ ...q, conceptId: 'web102' })),
      `${L1} question q-web101-naming-Browser: conceptId "web102" should be "web101"`,
    ],
    [
      'an unknown kind name',
      withQuestion(base, 0, 0, (q) => ({ ...q, componentName: 'Quiz' as never })),
      `${L1} question q-web101-naming-Browser: componentName "Quiz" is not a question kind`,
    ],
    [
      'an id outside the grammar',
      withQuestion(base, 0, 0, (q) => ({ ...q, id: 'q-web101-Browser' })),
      `${L1} question q-web101-Browser: id should be "q-web101-<kind word>-<detail>"`,
    ],
    [
      'one id asked as two kinds',
      withQuestion(withQuestion(base, 0, 0, () => codeQuestion('GuessURL')), 1, 0, () => codeQuestion('GuessCodeResult')),
      'web101 level 2 (web-101-2) question q-web101-codeQuestion-host: is a GuessCodeResult question here but a GuessURL question in level 1',
    ],
  ])('%s', (_name, quiz, problem) => {
    expect(quizProblems(quiz)).toEqual([problem]);
  });

  it('names both the grammar and the clash when two levels share an id', () => {
    const quiz = withLevel(base, 1, (l) => ({ ...l, id: 'web101-1' }));
    expect(quizProblems(quiz)).toEqual([
      'web101 level 2 (web101-1): id should be "web-101-2"',
      'web101 level 2 (web101-1): id is also the id of level 1',
    ]);
  });
});

describe('lessonTableProblems compares a lesson with its row', () => {
  const base = web101Fixture();

  it.each<[string, Quiz, string[]]>([
    ['another title', { ...base, title: 'Web101' }, ['web101: title "Web101" should be "Web 101"']],
    ['a description on a lesson that is not a challenge', { ...base, description: 'Un défi.' }, ['web101: has a description, but only the challenge lessons have one']],
    ['another level XP', withLevel(base, 1, (l) => ({ ...l, XP: 50 })), ['web101 level 2 (web-101-2): XP 50, the lesson table says 25']],
    [
      'one more appearance of a known question',
      withLevel(base, 1, (l) => ({ ...l, questions: [...l.questions, naming('web101', 'Browser')] })),
      ['web101: has 6 question appearances, the lesson table says 5'],
    ],
    [
      'a question of another kind in place of a Naming one',
      withQuestion(base, 0, 2, () => fixtureQuestion('web101', 'q-web101-reorder-requestSteps', 'Reorder')),
      ['web101: has 2 distinct Naming questions, the lesson table says 3', 'web101: has 2 distinct Reorder questions, the lesson table says 1'],
    ],
    [
      'one level too many',
      { ...base, levels: [...base.levels, fixtureLevel('web101-3', 3, 25, [naming('web101', 'Server')])] },
      [
        'web101: has 3 levels, the lesson table says 2',
        'web101: has 6 question appearances, the lesson table says 5',
        'web101: has 5 distinct question ids, the lesson table says 4',
        'web101: has 4 distinct Naming questions, the lesson table says 3',
      ],
    ],
  ])('%s', (_name, quiz, problems) => {
    expect(lessonTableProblems(quiz, web101Row)).toEqual(problems);
  });

  it('asks a challenge for its exact description', () => {
    const row = { ...web101Row, description: 'Teste tes connaissances sur SQL.' };
    expect(lessonTableProblems(base, row)).toEqual(['web101: description is missing, should be "Teste tes connaissances sur SQL."']);
    expect(lessonTableProblems({ ...base, description: 'Teste tes connaissances.' }, row)).toEqual([
      'web101: description "Teste tes connaissances.", should be "Teste tes connaissances sur SQL."',
    ]);
  });
});

describe('lessonsProblems checks across lessons', () => {
  it('refuses a lesson that the lesson table does not hold', () => {
    expect(lessonsProblems([web101Fixture(), twoLevelLesson('css999')])).toEqual(['css999: is not a lesson of the lesson table']);
  });

  it('refuses two lessons of one concept', () => {
    expect(lessonsProblems([web101Fixture(), web101Fixture()])).toEqual(['web101: another lesson has the same conceptId']);
  });

  it('refuses a level id that two lessons share', () => {
    // A concept named like a challenge's stem gets the challenge's level ids.
    const table = ['sqlChallenge', 'sql-challenge'].map((conceptId) => ({
      conceptId,
      title: conceptId,
      levelXP: [25, 50],
      slots: 4,
      distinct: 2,
      kinds: { Naming: 2 },
    }));
    expect(lessonsProblems([twoLevelLesson('sqlChallenge'), twoLevelLesson('sql-challenge')], table)).toEqual([
      'sql-challenge: level id sql-challenge-1 is also a level id of sqlChallenge',
      'sql-challenge: level id sql-challenge-2 is also a level id of sqlChallenge',
    ]);
  });

  it('refuses a question that two lessons hold', () => {
    const borrowed = web101Fixture().levels[0]!.questions[0]!;
    const http = withQuestion(twoLevelLesson('http101', 'HTTP 101'), 0, 0, () => borrowed);
    expect(lessonsProblems([web101Fixture(), http])).toContain('http101: question id q-web101-naming-Browser is also a question of web101');
  });
});

describe('assertValidLessons', () => {
  it('passes valid lessons and throws every problem at once otherwise', () => {
    expect(() => assertValidLessons([web101Fixture()])).not.toThrow();
    const broken = withLevel({ ...web101Fixture(), title: 'Web' }, 0, (l) => ({ ...l, XP: 1000, name: 'Niveau 1' }));
    let error: unknown;
    try {
      assertValidLessons([broken]);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LessonValidationError);
    const { problems, message } = error as LessonValidationError;
    expect(problems).toEqual([
      `${L1}: name "Niveau 1" should be "Level 1"`,
      `${L1}: XP 1000 is not a whole number from 25 to 500`,
      'web101: title "Web" should be "Web 101"',
      `${L1}: XP 1000, the lesson table says 25`,
    ]);
    expect(message.split('\n')).toEqual(['4 lesson problem(s):', ...problems.map((p) => `- ${p}`)]);
  });
});
