/*
 * Drives the level reducer with hand-made sessions and compares the states it returns. A test
 * starts from `initQuizContentState` and passes each returned state to the next call, since the
 * reducer hands back a new state instead of updating the old one. A question takes an Answer
 * followed by a Continue, and only the Continue moves the queue. The questions and one learner
 * model are shared between tests; the review test builds its own model because it appends an
 * event.
 */
import { describe, expect, it } from 'vitest';
import { LearnerEventReducer, type QuizSession } from '../../model';
import { ME, fixtureEvent } from '../../test-support/events';
import type { Question } from '../../lesson';
import { initQuizContentState, QuizContentActionType, reducer, type QuizContentAction, type QuizContentState } from './quiz-content-state';

/**
 * The id is what counts: the reducer takes out a rightly answered question by comparing ids, so
 * two questions with one id would leave the pool together.
 */
const q = (id: string): Question => ({ id, conceptId: 'css101', componentName: 'MultipleChoice', componentProps: {} });
const [A, B, C] = [q('A'), q('B'), q('C')];

/**
 * Level ids and names count from 1 while `levelIndex` counts from 0, so index 1 picks `css101-2`.
 */
function session(levels: Question[][], type: QuizSession['type'] = 'singleConceptQuizSession'): QuizSession {
  return {
    id: 'css101',
    conceptIds: ['css101'],
    type,
    title: 'CSS 101',
    description: '',
    imageURL: '',
    url: '/quiz/css101',
    levels: levels.map((questions, i) => ({ id: `css101-${i + 1}`, name: `CSS 101 - Level ${i + 1}`, XP: 50, questions })),
  };
}

const model = new LearnerEventReducer(ME);
/**
 * XP defaults to 10 for a right answer and 0 for a wrong one. The reducer sums `XPgained` from the
 * events, so the amount has to sit in the event.
 */
const answered = (correct: boolean, XP = correct ? 10 : 0): QuizContentAction => ({
  type: QuizContentActionType.Answer,
  answer: correct ? 'right' : 'wrong',
  answerIsCorrect: correct,
  newEventsCreated: [fixtureEvent('questionAnswered', { XP, answerIsCorrect: correct })],
});
const next = (correct: boolean): QuizContentAction => ({ type: QuizContentActionType.Continue, answerWasCorrect: correct, learnerEvents: model });

/** Answers the question on screen and continues, for each given result; returns the ids shown before each answer. */
function play(state: QuizContentState, results: boolean[]): { shown: string[]; state: QuizContentState } {
  const shown: string[] = [];
  for (const correct of results) {
    // Read before the two actions, because Continue already replaces `question` with the next one.
    shown.push(state.question.id);
    state = reducer(reducer(state, answered(correct)), next(correct));
  }
  return { shown, state };
}

describe('a fresh level', () => {
  it('starts on the first question with the seed of its position in the session', () => {
    // A is met once in level 1, so its seed in level 2 is 1.
    const state = initQuizContentState({ quizSession: session([[A], [A, B]]), levelIndex: 1, learnerEvents: model });
    expect(state).toMatchObject({ levelIndex: 1, remainingQuestions: [A, B], questionIndex: 0, question: A, seed: 1, answer: '', answerIsCorrect: false, XPgained: null, eventsCreated: [], levelComplete: false });
  });
});

describe('the retry queue', () => {
  // A wrong moves the cursor to 1 (B). B right leaves [A, C], where 1 is C; C right leaves [A],
  // where 1 % 1 = 0 is A.
  it('A wrong, B right, C right, A right shows A, B, C, A and completes the level', () => {
    const { shown, state } = play(initQuizContentState({ quizSession: session([[A, B, C]]), levelIndex: 0, learnerEvents: model }), [false, true, true, true]);
    expect(shown).toEqual(['A', 'B', 'C', 'A']);
    // The last question stays in the pool on completion. An empty pool would make the cursor 1 %
    // 0, which is NaN, and there would be no question left to read an id from.
    expect(state).toMatchObject({ levelComplete: true, remainingQuestions: [A], question: A, answer: '', questionIndex: 1 });
  });

  // Three wrong answers bring the cursor to 3, and 3 % 3 = 0 shows A again. Right answers don't
  // move the cursor: [B, C] gives 3 % 2 = 1, so C, then [B] gives 3 % 1 = 0, so B.
  it('after A, B and C each wrong once and A right, C comes next, then B', () => {
    const { shown, state } = play(initQuizContentState({ quizSession: session([[A, B, C]]), levelIndex: 0, learnerEvents: model }), [false, false, false, true, true, true]);
    expect(shown).toEqual(['A', 'B', 'C', 'A', 'C', 'B']);
    expect(state.levelComplete).toBe(true);
  });

  it('a single question answered wrong three times comes back with the same seed, then completes', () => {
    let state = initQuizContentState({ quizSession: session([[A]]), levelIndex: 0, learnerEvents: model });
    const seeds: number[] = [];
    // The cursor climbs to 3, yet modulo a pool of one it stays on A. The seed stays 0 because the
    // reducer keeps new events in its state and doesn't append them to the model.
    for (const correct of [false, false, false, true]) {
      seeds.push(state.seed);
      expect(state.levelComplete).toBe(false);
      state = reducer(reducer(state, answered(correct)), next(correct));
    }
    expect(seeds).toEqual([0, 0, 0, 0]);
    expect(state.levelComplete).toBe(true);
  });

  it('never changes the state it is given', () => {
    const start = initQuizContentState({ quizSession: session([[A, B]]), levelIndex: 0, learnerEvents: model });
    // The copy must be taken before the actions run. The pool starts as the session's own
    // `questions` array, so removing A in place would also shorten the level itself.
    const copy = structuredClone(start);
    reducer(reducer(start, answered(true)), next(true));
    expect(start).toEqual(copy);
  });
});

describe('answer and continue', () => {
  it('keeps every event of the level and counts XP of the last answer only', () => {
    let state = initQuizContentState({ quizSession: session([[A, B]]), levelIndex: 0, learnerEvents: model });
    state = reducer(state, answered(false));
    // Zero, not null: null means that no answer has been given since the level began or the last
    // Continue.
    expect(state.XPgained).toBe(0);
    state = reducer(state, answered(true, 10));
    const levelDone = fixtureEvent('quizLevelCompleted', { XP: 50 });
    // Three answers without a Continue between them add 1 + 1 + 2 = 4 events. XP is replaced each
    // time, so the result is 10 + 50 = 60 and the earlier 10 is not added.
    state = reducer(state, { type: QuizContentActionType.Answer, answer: 'x', answerIsCorrect: true, newEventsCreated: [fixtureEvent('questionAnswered', { XP: 10 }), levelDone] });
    expect(state.eventsCreated).toHaveLength(4);
    expect(state.XPgained).toBe(60);
    expect(state.answer).toBe('x');
  });

  // Since `answerIsCorrect` keeps its old value on the new question, only an empty `answer` tells
  // that B is still open.
  it('continue empties the answer and XP but leaves answerIsCorrect as it was', () => {
    const start = initQuizContentState({ quizSession: session([[A, B]]), levelIndex: 0, learnerEvents: model });
    const state = reducer(reducer(start, answered(true)), next(true));
    expect(state).toMatchObject({ answer: '', XPgained: null, answerIsCorrect: true, question: B });
  });

  // B would come next either way, so the cursor and the pool are the telling fields: a wrong
  // answer gives cursor 1 and [A, B], a right one would give cursor 0 and [B].
  it('uses the action’s correctness, not the state’s', () => {
    const start = initQuizContentState({ quizSession: session([[A, B]]), levelIndex: 0, learnerEvents: model });
    const state = reducer(reducer(start, answered(true)), next(false));
    expect(state).toMatchObject({ questionIndex: 1, remainingQuestions: [A, B], question: B });
  });

  it('in a review session, the seed comes from the last correct answer, read at continue', () => {
    const m = new LearnerEventReducer(ME);
    const review = session([[A, B]], 'reviewQuizSession');
    let state = initQuizContentState({ quizSession: review, levelIndex: 0, learnerEvents: m });
    // Appended after the state was built, so the seed 4 + 1 = 5 shows that the model is read while
    // Continue is handled, not when the level starts.
    m.append(fixtureEvent('questionAnswered', { questionId: 'B', seed: 4, answerIsCorrect: true }));
    state = reducer(reducer(state, answered(false)), { type: QuizContentActionType.Continue, answerWasCorrect: false, learnerEvents: m });
    expect([state.question.id, state.seed]).toEqual(['B', 5]);
  });
});

describe('next level and reset', () => {
  it('next level starts the given level of the same session with no events', () => {
    const s = session([[A], [B, C]]);
    // The finished level holds one event and `levelComplete` true, so the checks below show that
    // both are cleared.
    const done = reducer(reducer(initQuizContentState({ quizSession: s, levelIndex: 0, learnerEvents: model }), answered(true)), next(true));
    const state = reducer(done, { type: QuizContentActionType.NextLevel, learnerEvents: model, levelIndex: 1 });
    expect(state).toMatchObject({ quizSession: s, levelIndex: 1, question: B, eventsCreated: [], XPgained: null, levelComplete: false });
  });

  it('reset starts the given session at the given level', () => {
    const other = session([[C], [A]]);
    // Both sessions show A here, so the session and level index are what prove that Reset took its
    // values from the action.
    const state = reducer(initQuizContentState({ quizSession: session([[A]]), levelIndex: 0, learnerEvents: model }), { type: QuizContentActionType.Reset, learnerEvents: model, quizSession: other, levelIndex: 1 });
    expect(state).toMatchObject({ quizSession: other, levelIndex: 1, question: A });
  });

  it('fails on an action type it does not know', () => {
    const state = initQuizContentState({ quizSession: session([[A]]), levelIndex: 0, learnerEvents: model });
    // The known types are 0 to 3. The cast gets the value 4 past the type check, and the arrow
    // function lets `expect` catch the throw.
    expect(() => reducer(state, { type: 4 } as unknown as QuizContentAction)).toThrow('Unhandled action type: 4');
  });
});
