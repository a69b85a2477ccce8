/**
 * `QuizLevelCompletedEventReducer`: completed quiz levels after the snapshot and the review
 * levels per day (the snapshot's `reviewDays` plus the review levels after it, by the event's
 * local day).
 *
 * Caches: `_afterBaseCache` and `_reviewDaysCache`, cleared on a snapshot change and on an
 * appended `quizLevelCompleted` event. The levels per concept, the level ids and the review days
 * are folded over the kind's events as they come, started again on a snapshot change.
 */
import { type DayKey, dayKey, now } from '../../lib';
import { type LearnerEvent, type QuizLevelCompletedEvent, eventDayKey, isQuizLevelCompletedEvent } from '../events';
import { Fold } from './fold';
import type { LearnerEventReducer } from './learner-event-reducer';

/** The concepts of a completed level: older events carry one `conceptId`, newer ones `conceptIds`. */
export function completedLevelConceptIds(event: QuizLevelCompletedEvent): readonly string[] {
  if (event.conceptId !== undefined) return [event.conceptId];
  return event.conceptIds ?? [];
}

interface CompletedLevels {
  byConcept: Map<string, QuizLevelCompletedEvent[]>;
  levelIds: Set<string>;
  reviews: QuizLevelCompletedEvent[];
  reviewDays: Record<DayKey, number>;
}

export class QuizLevelCompletedEventReducer {
  private _afterBaseCache: readonly QuizLevelCompletedEvent[] | undefined;
  private _reviewDaysCache: Readonly<Record<DayKey, number>> | undefined;
  private readonly _levels = new Fold<QuizLevelCompletedEvent, CompletedLevels>(
    () => ({ byConcept: new Map(), levelIds: new Set(), reviews: [], reviewDays: { ...this.model._base.reviewDays } }),
    (state, e) => {
      // An older event may name its concept in both forms: it counts once for it.
      for (const conceptId of new Set([...(e.conceptId !== undefined ? [e.conceptId] : []), ...(e.conceptIds ?? [])])) {
        const list = state.byConcept.get(conceptId);
        if (list === undefined) state.byConcept.set(conceptId, [e]);
        else list.push(e);
      }
      state.levelIds.add(e.levelId);
      if (e.quizSessionType !== 'reviewQuizSession') return;
      state.reviews.push(e);
      const key = eventDayKey(e);
      state.reviewDays[key] = (state.reviewDays[key] ?? 0) + 1;
    },
  );

  constructor(private readonly model: LearnerEventReducer) {}

  afterBase(): readonly QuizLevelCompletedEvent[] {
    this._afterBaseCache ??= Object.freeze([...this.model.ownOfKind(isQuizLevelCompletedEvent)]);
    return this._afterBaseCache;
  }

  afterBaseForConceptId(conceptId: string): QuizLevelCompletedEvent[] {
    return [...(this._read().byConcept.get(conceptId) ?? [])];
  }

  /** Only levels completed after the snapshot count. */
  existsAfterBase(levelId: string): boolean {
    return this._read().levelIds.has(levelId);
  }

  reviewAfterBase(): QuizLevelCompletedEvent[] {
    return [...this._read().reviews];
  }

  /** Review levels per day; the same frozen object until the next completed level or snapshot. */
  reviewDays(): Readonly<Record<DayKey, number>> {
    this._reviewDaysCache ??= Object.freeze({ ...this._read().reviewDays });
    return this._reviewDaysCache;
  }

  reviewCount(): number {
    return Object.values(this._read().reviewDays).reduce((sum, n) => sum + n, 0);
  }

  reviewCountToday(): number {
    return this._read().reviewDays[dayKey(now())] ?? 0;
  }

  _onBaseChange(): void {
    this._afterBaseCache = undefined;
    this._reviewDaysCache = undefined;
    this._levels.reset();
  }

  _onAppend(event: LearnerEvent): void {
    if (!isQuizLevelCompletedEvent(event)) return;
    this._afterBaseCache = undefined;
    this._reviewDaysCache = undefined;
  }

  private _read(): CompletedLevels {
    return this._levels.read(this.model.ownOfKind(isQuizLevelCompletedEvent));
  }
}
