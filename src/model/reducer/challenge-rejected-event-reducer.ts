/**
 * `ChallengeRejectedEventReducer`: the learner's `challengeRejected` events, the snapshot's list
 * followed by the own after-base ones, first per `challengeId` (a snapshot entry wins), in
 * `createdAt` order.
 *
 * Cache: `_allCache`, cleared on a snapshot change and on an appended `challengeRejected` event.
 */
import { type ChallengeRejectedEvent, type LearnerEvent, isChallengeRejectedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { mergedByTime } from './merge';

export class ChallengeRejectedEventReducer {
  private _allCache: readonly ChallengeRejectedEvent[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  all(): readonly ChallengeRejectedEvent[] {
    this._allCache ??= mergedByTime(this.model._base.challengeRejected, this.model.ownEventsAfterBase().filter(isChallengeRejectedEvent), (e) => e.challengeId);
    return this._allCache;
  }

  exists(challengeId: string): boolean {
    return this.all().some((e) => e.challengeId === challengeId);
  }

  getByChallengeId(challengeId: string): ChallengeRejectedEvent | undefined {
    return this.all().find((e) => e.challengeId === challengeId);
  }

  _onBaseChange(): void {
    this._allCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (isChallengeRejectedEvent(event)) this._allCache = undefined;
  }
}
