/**
 * The state of one running level and its pure transition function. The quiz page creates the
 * answer's events before it sends the answer action, so the learner model already holds them;
 * the only outside call is the seed lookup `nextSeed`.
 *
 *   question open --Answer--> answered --Continue--> next question open
 *                                      \--Continue (right, last in pool)--> level complete
 *   any --NextLevel / Reset--> fresh level
 *
 * The pool (`remainingQuestions`) is a retry queue: a right answer takes the question out, a
 * wrong one moves the cursor on, so a wrongly answered question comes back when the cursor wraps.
 */
import type { LearnerEvent } from '../../model';
import type { QuizSession } from '../../model';
import type { Question } from '../../lesson';

/** What the machine reads of the learner model. */
export interface SeedSource {
  questionAnswered: { nextSeed(quizSession: QuizSession, levelIndex: number, questionId: string): number };
}

export interface QuizContentState {
  quizSession: QuizSession;
  levelIndex: number;
  remainingQuestions: readonly Question[];
  /** Grows by one per wrong answer; read modulo the pool size. */
  questionIndex: number;
  question: Question;
  seed: number;
  /** "" while unanswered. */
  answer: string;
  answerIsCorrect: boolean;
  XPgained: number | null;
  eventsCreated: readonly LearnerEvent[];
  levelComplete: boolean;
}

export const QuizContentActionType = { Answer: 0, Continue: 1, NextLevel: 2, Reset: 3 } as const;
const { Answer, Continue, NextLevel, Reset } = QuizContentActionType;

export type QuizContentAction =
  | { type: typeof Answer; answer: string; answerIsCorrect: boolean; newEventsCreated: readonly LearnerEvent[] }
  | { type: typeof Continue; answerWasCorrect: boolean; learnerEvents: SeedSource }
  | { type: typeof NextLevel; learnerEvents: SeedSource; levelIndex: number }
  | { type: typeof Reset; learnerEvents: SeedSource; quizSession: QuizSession; levelIndex: number };

export function initQuizContentState({
  quizSession,
  levelIndex,
  learnerEvents,
}: {
  quizSession: QuizSession;
  levelIndex: number;
  learnerEvents: SeedSource;
}): QuizContentState {
  const level = quizSession.levels[levelIndex];
  const first = level?.questions[0];
  if (!level || !first) throw new Error(`Quiz level ${levelIndex} has no question`);
  return {
    quizSession,
    levelIndex,
    remainingQuestions: level.questions,
    questionIndex: 0,
    question: first,
    seed: learnerEvents.questionAnswered.nextSeed(quizSession, levelIndex, first.id),
    answer: '',
    answerIsCorrect: false,
    XPgained: null,
    eventsCreated: [],
    levelComplete: false,
  };
}

export function reducer(state: QuizContentState, action: QuizContentAction): QuizContentState {
  switch (action.type) {
    case Answer:
      return {
        ...state,
        answer: action.answer,
        answerIsCorrect: action.answerIsCorrect,
        eventsCreated: [...state.eventsCreated, ...action.newEventsCreated],
        XPgained: action.newEventsCreated.reduce((sum, e) => sum + e.XP, 0),
      };
    case Continue:
      return continued(state, action.answerWasCorrect, action.learnerEvents);
    case NextLevel:
      return initQuizContentState({ quizSession: state.quizSession, levelIndex: action.levelIndex, learnerEvents: action.learnerEvents });
    case Reset:
      return initQuizContentState(action);
    default:
      throw new Error(`Unhandled action type: ${(action as { type: unknown }).type}`);
  }
}

function continued(state: QuizContentState, answerWasCorrect: boolean, learnerEvents: SeedSource): QuizContentState {
  let { remainingQuestions, questionIndex, levelComplete } = state;
  if (answerWasCorrect && remainingQuestions.length === 1) levelComplete = true;
  else if (answerWasCorrect) remainingQuestions = remainingQuestions.filter((q) => q.id !== state.question.id);
  else questionIndex += 1;
  const question = remainingQuestions[questionIndex % remainingQuestions.length] as Question;
  return {
    ...state,
    remainingQuestions,
    questionIndex,
    levelComplete,
    question,
    seed: learnerEvents.questionAnswered.nextSeed(state.quizSession, state.levelIndex, question.id),
    answer: '',
    XPgained: null,
  };
}
