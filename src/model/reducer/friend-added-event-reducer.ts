/**
 * `FriendAddedEventReducer`: the `friendAdded` events after the snapshot, the learner's own and
 * those of other learners, in acceptance order. The snapshot's friend lists are read by
 * `FriendReducer`. No cache, no hooks: computed on every call.
 */
import { type FriendAddedEvent, isFriendAddedEvent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';

export class FriendAddedEventReducer {
  constructor(private readonly model: LearnerEventReducer) {}

  ownAfterBase(): FriendAddedEvent[] {
    return this.model.ownEventsAfterBase().filter(isFriendAddedEvent);
  }

  othersAfterBase(): FriendAddedEvent[] {
    return this.model.otherEventsAfterBase().filter(isFriendAddedEvent);
  }
}
