/**
 * `ChallengeCreatedEventReducer`: the learner's `challengeCreated` events, the snapshot's list
 * followed by the own after-base ones, first per `challengeId` (a snapshot entry wins), in
 * `createdAt` order.
 *
 * Cache: `_allCache`, cleared on a snapshot change and on an appended `challengeCreated` event.
 */
import { type ChallengeCreatedEvent, type LearnerEvent, isChallengeCreatedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { mergedByTime } from './merge';

export class ChallengeCreatedEventReducer {
  private _allCache: readonly ChallengeCreatedEvent[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  all(): readonly ChallengeCreatedEvent[] {
    this._allCache ??= mergedByTime(this.model._base.challengeCreated, this.model.ownEventsAfterBase().filter(isChallengeCreatedEvent), (e) => e.challengeId);
    return this._allCache;
  }

  getByChallengeId(challengeId: string): ChallengeCreatedEvent | undefined {
    return this.all().find((e) => e.challengeId === challengeId);
  }

  _onBaseChange(): void {
    this._allCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (isChallengeCreatedEvent(event)) this._allCache = undefined;
  }
}
