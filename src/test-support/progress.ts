/**
 * Fixtures for the XP, badge, quest and league views: a model over a snapshot, the clock set to a
 * local wall-clock time, and XP days written as a compact list.
 */
import { FixedClock, addDaysToDayKey, setClock } from '../lib';
import { type LearnerEvent, type LearnerEventBase, LearnerEventReducer } from '../model';
import { ME, fixtureBase, fixtureEvent, local } from './events';

/** A model of `ME` with the snapshot `base`, then `events` appended in order. */
export function progressModel(base: Partial<LearnerEventBase> = {}, events: readonly LearnerEvent[] = []): LearnerEventReducer {
  const m = new LearnerEventReducer(ME, []);
  m.setBase(fixtureBase(base));
  m.appendAll(events);
  return m;
}

/** Sets "now" to a local wall-clock time of the zone the test runs in; returns it in ms. */
export function setLocalNow(y: number, month: number, d: number, h = 12, min = 0): number {
  const ms = local(y, month, d, h, min);
  setClock(new FixedClock(ms));
  return ms;
}

/** `{ '2024-12-01': 10, ... }` from ['2024-12-01', 10] pairs, or 1 XP a day for bare keys. */
export function xpDays(...entries: readonly (string | readonly [string, number])[]): Record<string, number> {
  return Object.fromEntries(entries.map((e) => (typeof e === 'string' ? [e, 1] : e)));
}

/** The day keys of `count` consecutive days ending with `last`. */
export function daysEndingOn(last: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => addDaysToDayKey(last, i - count + 1));
}

/** A completed review level at a local time (counts for that day's review levels). */
export function reviewLevelAt(at: number): LearnerEvent {
  return fixtureEvent('quizLevelCompleted', { at, quizSessionType: 'reviewQuizSession', quizSessionId: 'review-session', levelId: 'review-level', conceptIds: ['css101'] });
}

/** A review answer at a local time. */
export function reviewAnswerAt(at: number, correct = true, questionId = 'q-css101-a'): LearnerEvent {
  return fixtureEvent('questionAnswered', { at, answerIsCorrect: correct, questionId, quizSessionType: 'reviewQuizSession', quizSessionId: 'review-session', levelId: 'review-level' });
}
