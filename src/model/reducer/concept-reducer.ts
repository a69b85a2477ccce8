/**
 * `ConceptReducer`: concept status. Started concepts come from the snapshot, watched videos,
 * answers and completed levels; completed and mastered ones from their events.
 *
 * Caches: `_activeIdCache`, `_startedIdsCache`, `_completedIdsCache`, `_masteredIdsCache`,
 * `_inProgressIdsCache` and `_needReviewIdsCache`; all six cleared on a snapshot change and on
 * every accepted event, whatever its kind.
 */
import { ts2ms } from '../../lib';
import { type LearnerEvent, isQuestionAnsweredEvent, isQuizLevelCompletedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { distinct } from './merge';
import { completedLevelConceptIds } from './quiz-level-completed-event-reducer';

export type ConceptStatus = 'new' | 'inProgress' | 'completed' | 'mastered';

/** Marks a computed "nothing", so that a missing active concept is cached too. */
const NONE = Symbol('none');

export class ConceptReducer {
  private _activeIdCache: string | typeof NONE | undefined;
  private _startedIdsCache: readonly string[] | undefined;
  private _completedIdsCache: readonly string[] | undefined;
  private _masteredIdsCache: readonly string[] | undefined;
  private _inProgressIdsCache: readonly string[] | undefined;
  private _needReviewIdsCache: readonly string[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  startedIds(): readonly string[] {
    if (this._startedIdsCache !== undefined) return this._startedIdsCache;
    const own = this.model.ownEventsAfterBase();
    const ids: string[] = [...this.model._base.conceptStartedIds, ...this.model.videoWatched.conceptIds()];
    for (const e of own) if (isQuestionAnsweredEvent(e)) ids.push(e.conceptId);
    for (const e of own) if (isQuizLevelCompletedEvent(e)) ids.push(...completedLevelConceptIds(e));
    this._startedIdsCache = Object.freeze(distinct(ids));
    return this._startedIdsCache;
  }

  completedIds(): readonly string[] {
    this._completedIdsCache ??= Object.freeze(this.model.conceptCompleted.all().map((e) => e.conceptId));
    return this._completedIdsCache;
  }

  masteredIds(): readonly string[] {
    this._masteredIdsCache ??= Object.freeze(this.model.conceptMastered.all().map((e) => e.conceptId));
    return this._masteredIdsCache;
  }

  inProgressIds(): readonly string[] {
    if (this._inProgressIdsCache === undefined) {
      const done = new Set([...this.completedIds(), ...this.masteredIds()]);
      this._inProgressIdsCache = Object.freeze(this.startedIds().filter((id) => !done.has(id)));
    }
    return this._inProgressIdsCache;
  }

  needReviewIds(): readonly string[] {
    if (this._needReviewIdsCache === undefined) {
      const mastered = new Set(this.masteredIds());
      this._needReviewIdsCache = Object.freeze(this.completedIds().filter((id) => !mastered.has(id)));
    }
    return this._needReviewIdsCache;
  }

  /** The concept of the more recent of the last video and the last answer, leaving out completed concepts. */
  activeId(): string | undefined {
    if (this._activeIdCache === undefined) {
      const completed = new Set(this.completedIds());
      const video = this.model.videoWatched.last();
      const answer = this.model.questionAnswered.last();
      const candidates = [video, answer].filter((e): e is NonNullable<typeof e> => e !== undefined && !completed.has(e.conceptId));
      // On equal times the video wins: it is first and only a strictly later answer replaces it.
      let best = candidates[0];
      for (const c of candidates.slice(1)) if (best === undefined || ts2ms(c.createdAt) > ts2ms(best.createdAt)) best = c;
      this._activeIdCache = best?.conceptId ?? NONE;
    }
    return this._activeIdCache === NONE ? undefined : this._activeIdCache;
  }

  status(conceptId: string): ConceptStatus {
    if (this.masteredIds().includes(conceptId)) return 'mastered';
    if (this.completedIds().includes(conceptId)) return 'completed';
    if (this.startedIds().includes(conceptId)) return 'inProgress';
    return 'new';
  }

  _onBaseChange(): void {
    this._clear();
  }

  _onAppend(_event: LearnerEvent): void {
    this._clear();
  }

  private _clear(): void {
    this._activeIdCache = undefined;
    this._startedIdsCache = undefined;
    this._completedIdsCache = undefined;
    this._masteredIdsCache = undefined;
    this._inProgressIdsCache = undefined;
    this._needReviewIdsCache = undefined;
  }
}
