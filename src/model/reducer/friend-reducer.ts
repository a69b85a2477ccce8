/**
 * `FriendReducer`: whom the learner follows (friends) and who follows the learner (followers),
 * from the snapshot's lists and the `friendAdded` / `friendRemoved` events after it. An id stays
 * when its latest removal is absent or strictly earlier than its latest addition; a snapshot id
 * counts as added at the snapshot's last event.
 *
 * Caches: `_friendIdsCache` and `_followerIdsCache`, both cleared on a snapshot change and on an
 * appended `friendAdded` or `friendRemoved` event.
 */
import { ts2ms } from '../../lib';
import { type FriendAddedEvent, type FriendRemovedEvent, type LearnerEvent, isFriendAddedEvent, isFriendRemovedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';

export class FriendReducer {
  private _friendIdsCache: readonly string[] | undefined;
  private _followerIdsCache: readonly string[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  friendIds(): readonly string[] {
    this._friendIdsCache ??= this._current(
      this.model._base.friendIds,
      this.model.friendAdded.ownAfterBase(),
      this.model.friendRemoved.ownAfterBase(),
      (e) => e.friendId,
    );
    return this._friendIdsCache;
  }

  followerIds(): readonly string[] {
    this._followerIdsCache ??= this._current(
      this.model._base.followerIds,
      this.model.friendAdded.othersAfterBase(),
      this.model.friendRemoved.othersAfterBase(),
      (e) => e.learnerId,
    );
    return this._followerIdsCache;
  }

  isFriend(learnerId: string): boolean {
    return this.friendIds().includes(learnerId);
  }

  friendsCount(): number {
    return this.friendIds().length;
  }

  followersCount(): number {
    return this.followerIds().length;
  }

  _onBaseChange(): void {
    this._friendIdsCache = undefined;
    this._followerIdsCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (!isFriendAddedEvent(event) && !isFriendRemovedEvent(event)) return;
    this._friendIdsCache = undefined;
    this._followerIdsCache = undefined;
  }

  private _current(
    fromBase: readonly string[],
    added: readonly FriendAddedEvent[],
    removed: readonly FriendRemovedEvent[],
    idOf: (e: FriendAddedEvent | FriendRemovedEvent) => string,
  ): readonly string[] {
    const addedAt = latestPerId(added, idOf);
    const baseLast = this.model._base.lastEvent;
    const baseMs = baseLast !== null ? ts2ms(baseLast.createdAt) : 0;
    for (const id of fromBase) if (!addedAt.has(id)) addedAt.set(id, baseMs);
    const removedAt = latestPerId(removed, idOf);
    const ids: string[] = [];
    for (const [id, ms] of addedAt) {
      const gone = removedAt.get(id);
      if (gone === undefined || gone < ms) ids.push(id);
    }
    return Object.freeze(ids);
  }
}

/** The latest time per id, ids in order of first appearance. */
function latestPerId<E extends LearnerEvent>(events: readonly E[], idOf: (e: E) => string): Map<string, number> {
  const latest = new Map<string, number>();
  for (const e of events) {
    const id = idOf(e);
    const ms = ts2ms(e.createdAt);
    const held = latest.get(id);
    if (held === undefined || ms > held) latest.set(id, ms);
  }
  return latest;
}
