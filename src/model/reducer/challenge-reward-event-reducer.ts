/**
 * `ChallengeRewardEventReducer`: friend challenge rewards. A `challengeReward` event names the
 * rewarded learner in `learnerId` and the learner who gave the reward in `friendId`.
 *   - `received()`: the snapshot's `challengeRewardReceived`, then own after-base rewards, first
 *     per `challengeId` and `friendId`, in `createdAt` order;
 *   - `given()`: the snapshot's `challengeRewardGiven`, then other learners' after-base rewards
 *     naming this learner, first per `challengeId` and `learnerId`, in `createdAt` order.
 *
 * Caches: `_receivedCache` and `_givenCache`, both cleared on a snapshot change and on an
 * appended `challengeReward` event.
 */
import { type ChallengeRewardEvent, type LearnerEvent, isChallengeRewardEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { mergedByTime, pairKey } from './merge';

export class ChallengeRewardEventReducer {
  private _receivedCache: readonly ChallengeRewardEvent[] | undefined;
  private _givenCache: readonly ChallengeRewardEvent[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  received(): readonly ChallengeRewardEvent[] {
    this._receivedCache ??= mergedByTime(
      this.model._base.challengeRewardReceived,
      this.model.ownOfKind(isChallengeRewardEvent),
      (e) => pairKey(e.challengeId, e.friendId),
    );
    return this._receivedCache;
  }

  given(): readonly ChallengeRewardEvent[] {
    const me = this.model.learnerId;
    this._givenCache ??= mergedByTime(
      this.model._base.challengeRewardGiven,
      this.model.othersOfKind(isChallengeRewardEvent).filter((e) => e.friendId === me),
      (e) => pairKey(e.challengeId, e.learnerId),
    );
    return this._givenCache;
  }

  /** How many distinct learners this learner has rewarded. */
  friendsCount(): number {
    return new Set(this.given().map((e) => e.learnerId)).size;
  }

  _onBaseChange(): void {
    this._receivedCache = undefined;
    this._givenCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (!isChallengeRewardEvent(event)) return;
    this._receivedCache = undefined;
    this._givenCache = undefined;
  }
}
