/**
 * `VideoWatchedEventReducer`: videos watched. The snapshot keeps only its summary
 * (`lastVideoWatched`, `videoWatchedConceptIds`, `videoWatchedSeconds`); after it, the own
 * `videoWatched` events in acceptance order, not merged.
 *
 * Cache: `_afterBaseCache`, cleared on a snapshot change and on an appended `videoWatched` event;
 * the concept ids and seconds are folded over the kind's events, started again on a snapshot change.
 */
import { type LearnerEvent, type VideoWatchedEvent, isVideoWatchedEvent, mostRecent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { Fold } from './fold';

export class VideoWatchedEventReducer {
  private _afterBaseCache: readonly VideoWatchedEvent[] | undefined;
  /** Concepts in first-occurrence order and whole seconds, the snapshot's figures included. */
  private readonly _totals = new Fold<VideoWatchedEvent, { conceptIds: Set<string>; seconds: number }>(
    () => ({ conceptIds: new Set(this.model._base.videoWatchedConceptIds), seconds: this.model._base.videoWatchedSeconds }),
    (totals, e) => {
      totals.conceptIds.add(e.conceptId);
      totals.seconds += Math.trunc(Number(e.watchedSeconds) || 0);
    },
  );

  constructor(private readonly model: LearnerEventReducer) {}

  afterBase(): readonly VideoWatchedEvent[] {
    this._afterBaseCache ??= Object.freeze([...this.model.ownOfKind(isVideoWatchedEvent)]);
    return this._afterBaseCache;
  }

  last(): VideoWatchedEvent | undefined {
    const after = this.model.ownOfKind(isVideoWatchedEvent);
    return mostRecent(after[after.length - 1], this.model._base.lastVideoWatched);
  }

  /** Concepts of the videos watched, first occurrence kept. */
  conceptIds(): string[] {
    return [...this._read().conceptIds];
  }

  exists(conceptId: string): boolean {
    return this._read().conceptIds.has(conceptId);
  }

  /** Whole seconds watched: each after-base video counts its seconds cut at the point. */
  totalTime(): number {
    return this._read().seconds;
  }

  _onBaseChange(): void {
    this._afterBaseCache = undefined;
    this._totals.reset();
  }

  _onAppend(event: LearnerEvent): void {
    if (isVideoWatchedEvent(event)) this._afterBaseCache = undefined;
  }

  private _read() {
    return this._totals.read(this.model.ownOfKind(isVideoWatchedEvent));
  }
}
