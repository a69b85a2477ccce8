/**
 * `BadgeEarnedEventReducer`: the learner's badges, the snapshot's `badgeEarned` list then the own
 * after-base events, first per badge id and level. The one merged list that is not sorted: it
 * keeps snapshot-then-acceptance order.
 *
 * Cache: `_allCache`, cleared on a snapshot change and on an appended `badgeEarned` event.
 */
import { type BadgeEarnedEvent, type LearnerEvent, isBadgeEarnedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { firstPerKey, pairKey } from './merge';

export class BadgeEarnedEventReducer {
  private _allCache: readonly BadgeEarnedEvent[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  all(): readonly BadgeEarnedEvent[] {
    this._allCache ??= Object.freeze(
      firstPerKey([...this.model._base.badgeEarned, ...this.model.ownOfKind(isBadgeEarnedEvent)], (e) => pairKey(e.badgeId, e.level)),
    );
    return this._allCache;
  }

  exists({ badgeId, level }: { badgeId: string; level: number }): boolean {
    return this.all().some((e) => e.badgeId === badgeId && e.level === level);
  }

  _onBaseChange(): void {
    this._allCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (isBadgeEarnedEvent(event)) this._allCache = undefined;
  }
}
