/**
 * `VideoWatchedEventReducer`: videos watched. The snapshot keeps only its summary
 * (`lastVideoWatched`, `videoWatchedConceptIds`, `videoWatchedSeconds`); after it, the own
 * `videoWatched` events in acceptance order, not merged.
 *
 * Cache: `_afterBaseCache`, cleared on a snapshot change and on an appended `videoWatched` event.
 */
import { type LearnerEvent, type VideoWatchedEvent, isVideoWatchedEvent, mostRecent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { distinct } from './merge';

export class VideoWatchedEventReducer {
  private _afterBaseCache: readonly VideoWatchedEvent[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  afterBase(): readonly VideoWatchedEvent[] {
    this._afterBaseCache ??= Object.freeze(this.model.ownEventsAfterBase().filter(isVideoWatchedEvent));
    return this._afterBaseCache;
  }

  last(): VideoWatchedEvent | undefined {
    const after = this.afterBase();
    return mostRecent(after[after.length - 1], this.model._base.lastVideoWatched);
  }

  /** Concepts of the videos watched, first occurrence kept. */
  conceptIds(): string[] {
    return distinct([...this.model._base.videoWatchedConceptIds, ...this.afterBase().map((e) => e.conceptId)]);
  }

  exists(conceptId: string): boolean {
    return this.conceptIds().includes(conceptId);
  }

  /** Whole seconds watched: each after-base video counts its seconds cut at the point. */
  totalTime(): number {
    let total = this.model._base.videoWatchedSeconds;
    for (const e of this.afterBase()) total += Math.trunc(Number(e.watchedSeconds) || 0);
    return total;
  }

  _onBaseChange(): void {
    this._afterBaseCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (isVideoWatchedEvent(event)) this._afterBaseCache = undefined;
  }
}
