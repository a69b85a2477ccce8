/**
 * `ChallengeQualifiedEventReducer`: the learner's `challengeQualified` events, the snapshot's list
 * followed by the own after-base ones, first per `challengeId` (a snapshot entry wins), in
 * `createdAt` order.
 *
 * Cache: `_allCache`, cleared on a snapshot change and on an appended `challengeQualified` event.
 */
import { type ChallengeQualifiedEvent, type LearnerEvent, isChallengeQualifiedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { mergedByTime } from './merge';

export class ChallengeQualifiedEventReducer {
  private _allCache: readonly ChallengeQualifiedEvent[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  all(): readonly ChallengeQualifiedEvent[] {
    this._allCache ??= mergedByTime(this.model._base.challengeQualified, this.model.ownEventsAfterBase().filter(isChallengeQualifiedEvent), (e) => e.challengeId);
    return this._allCache;
  }

  getByChallengeId(challengeId: string): ChallengeQualifiedEvent | undefined {
    return this.all().find((e) => e.challengeId === challengeId);
  }

  _onBaseChange(): void {
    this._allCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (isChallengeQualifiedEvent(event)) this._allCache = undefined;
  }
}
