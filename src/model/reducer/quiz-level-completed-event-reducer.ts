/**
 * `QuizLevelCompletedEventReducer`: completed quiz levels after the snapshot and the review
 * levels per day (the snapshot's `reviewDays` plus the review levels after it, by the event's
 * local day).
 *
 * Cache: `_afterBaseCache`, cleared on a snapshot change and on an appended `quizLevelCompleted`
 * event.
 */
import { type DayKey, dayKey, now } from '../../lib';
import { type LearnerEvent, type QuizLevelCompletedEvent, eventDayKey, isQuizLevelCompletedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';

/** The concepts of a completed level: older events carry one `conceptId`, newer ones `conceptIds`. */
export function completedLevelConceptIds(event: QuizLevelCompletedEvent): readonly string[] {
  if (event.conceptId !== undefined) return [event.conceptId];
  return event.conceptIds ?? [];
}

export class QuizLevelCompletedEventReducer {
  private _afterBaseCache: readonly QuizLevelCompletedEvent[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  afterBase(): readonly QuizLevelCompletedEvent[] {
    this._afterBaseCache ??= Object.freeze(this.model.ownEventsAfterBase().filter(isQuizLevelCompletedEvent));
    return this._afterBaseCache;
  }

  afterBaseForConceptId(conceptId: string): QuizLevelCompletedEvent[] {
    return this.afterBase().filter((e) => e.conceptId === conceptId || (e.conceptIds?.includes(conceptId) ?? false));
  }

  /** Only levels completed after the snapshot count. */
  existsAfterBase(levelId: string): boolean {
    return this.afterBase().some((e) => e.levelId === levelId);
  }

  reviewAfterBase(): QuizLevelCompletedEvent[] {
    return this.afterBase().filter((e) => e.quizSessionType === 'reviewQuizSession');
  }

  reviewDays(): Record<DayKey, number> {
    const days: Record<DayKey, number> = { ...this.model._base.reviewDays };
    for (const e of this.reviewAfterBase()) {
      const key = eventDayKey(e);
      days[key] = (days[key] ?? 0) + 1;
    }
    return days;
  }

  reviewCount(): number {
    return Object.values(this.reviewDays()).reduce((sum, n) => sum + n, 0);
  }

  reviewCountToday(): number {
    return this.reviewDays()[dayKey(now())] ?? 0;
  }

  _onBaseChange(): void {
    this._afterBaseCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (isQuizLevelCompletedEvent(event)) this._afterBaseCache = undefined;
  }
}
