/**
 * `FriendRemovedEventReducer`: the `friendRemoved` events after the snapshot, the learner's own and
 * those of other learners, in acceptance order. The snapshot's friend lists are read by
 * `FriendReducer`. No cache, no hooks: computed on every call.
 */
import { type FriendRemovedEvent, isFriendRemovedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';

export class FriendRemovedEventReducer {
  constructor(private readonly model: LearnerEventReducer) {}

  ownAfterBase(): FriendRemovedEvent[] {
    return this.model.ownEventsAfterBase().filter(isFriendRemovedEvent);
  }

  othersAfterBase(): FriendRemovedEvent[] {
    return this.model.otherEventsAfterBase().filter(isFriendRemovedEvent);
  }
}
