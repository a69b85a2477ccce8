/**
 * Fixtures for the answer, concept and session views: a model over a snapshot, answers to one
 * question, compact snapshot answers and small lessons of named questions.
 */
import { ms2ts } from '../lib';
import type { QuizSessionType, BaseQuestionAnswered } from '../model';
import type { Question, Quiz } from '../lesson';
import { fixtureEvent } from './events';
import { fixtureLevel, fixtureQuestion } from './lessons';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

/** A model of `ME` with the snapshot `base`, then `events` appended in order. */
export { progressModel as modelWith } from './progress';

export interface AnswerFields {
  at: number;
  correct?: boolean;
  questionId?: string;
  conceptId?: string;
  levelId?: string;
  seed?: number;
  type?: QuizSessionType;
}

/** A `questionAnswered` event of `ME`; concept css101, level css101-1 and question q by default. */
export function answerEvent({ at, correct = true, questionId = 'q', conceptId = 'css101', levelId = `${conceptId}-1`, seed = 0, type = 'singleConceptQuizSession' }: AnswerFields) {
  return fixtureEvent('questionAnswered', { at, answerIsCorrect: correct, questionId, conceptId, levelId, seed, quizSessionType: type, quizSessionId: type === 'reviewQuizSession' ? 'review-session' : conceptId });
}

/** The compact form a snapshot keeps, for `lastCorrectAnswers` and `lastIncorrectAnswer`. */
export function compactAnswer(fields: AnswerFields & { id?: string }): BaseQuestionAnswered {
  const { at, correct = true, questionId = 'q', conceptId = 'css101', levelId, seed, type, id = `base-${questionId}-${at}` } = fields;
  return {
    id,
    createdAt: ms2ts(at),
    questionId,
    conceptId,
    answerIsCorrect: correct,
    ...(levelId !== undefined ? { levelId } : {}),
    ...(seed !== undefined ? { seed } : {}),
    ...(type !== undefined ? { quizSessionType: type } : {}),
  };
}

export function question(conceptId: string, id: string): Question {
  return fixtureQuestion(conceptId, id, 'MultipleChoice');
}

/** A lesson whose level n (from 1) holds the questions named in `levels[n - 1]`. */
export function lessonOf(conceptId: string, levels: readonly (readonly string[])[], title = conceptId.toUpperCase()): Quiz {
  return {
    conceptId,
    title,
    levels: levels.map((ids, i) => fixtureLevel(`${conceptId}-${i + 1}`, i + 1, 50, ids.map((id) => question(conceptId, id)))),
  };
}
