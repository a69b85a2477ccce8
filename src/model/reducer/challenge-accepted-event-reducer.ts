/**
 * `ChallengeAcceptedEventReducer`: the learner's `challengeAccepted` events, the snapshot's list
 * followed by the own after-base ones, first per `challengeId` (a snapshot entry wins), in
 * `createdAt` order.
 *
 * Cache: `_allCache`, cleared on a snapshot change and on an appended `challengeAccepted` event.
 */
import { type ChallengeAcceptedEvent, type LearnerEvent, isChallengeAcceptedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';
import { mergedByTime } from './merge';

export class ChallengeAcceptedEventReducer {
  private _allCache: readonly ChallengeAcceptedEvent[] | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  all(): readonly ChallengeAcceptedEvent[] {
    this._allCache ??= mergedByTime(this.model._base.challengeAccepted, this.model.ownEventsAfterBase().filter(isChallengeAcceptedEvent), (e) => e.challengeId);
    return this._allCache;
  }

  exists(challengeId: string): boolean {
    return this.all().some((e) => e.challengeId === challengeId);
  }

  getByChallengeId(challengeId: string): ChallengeAcceptedEvent | undefined {
    return this.all().find((e) => e.challengeId === challengeId);
  }

  _onBaseChange(): void {
    this._allCache = undefined;
  }

  _onAppend(event: LearnerEvent): void {
    if (isChallengeAcceptedEvent(event)) this._allCache = undefined;
  }
}
