/**
 * `KindEventsReducer`: the events of one kind after the snapshot, the learner's own and those of
 * other learners, in acceptance order, and the latest one: the later of the snapshot's record of
 * that kind (when it keeps one) and the last own event. The kinds read this way differ only by
 * their event type (friendAdded / friendRemoved, leaguePromotion / leagueDemotion); the snapshot's
 * friend lists are read by `FriendReducer`, its league by `LeagueReducer`. No cache, no hooks:
 * each call copies the model's list of the kind.
 */
import { type KindGuard, type LearnerEvent, mostRecent } from '../events';
import type { LearnerEventBase } from './learner-event-base';
import type { LearnerEventReducer } from './learner-event-reducer';

export class KindEventsReducer<E extends LearnerEvent> {
  constructor(
    private readonly model: LearnerEventReducer,
    private readonly isKind: KindGuard<E>,
    private readonly lastInBase: (base: LearnerEventBase) => E | null = () => null,
  ) {}

  ownAfterBase(): E[] {
    return [...this.model.ownOfKind(this.isKind)];
  }

  othersAfterBase(): E[] {
    return [...this.model.othersOfKind(this.isKind)];
  }

  last(): E | undefined {
    const own = this.model.ownOfKind(this.isKind);
    return mostRecent(this.lastInBase(this.model._base), own[own.length - 1]);
  }
}
