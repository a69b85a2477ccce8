/**
 * The signed-in learner's model. It is changed in place, so beside it the store publishes a
 * `version` that grows with every change of the model it makes (an accepted event, a friend
 * challenge record); the model's own `version` tells it whether a change took place. Every action
 * republishes the same model, so whole-state subscribers hear of it, and a selector of the version
 * (the app's model hook follows it) sees a new value for every change. The published version only
 * grows, so it stays new when the model is swapped for one whose own count is lower.
 */
import { createStore } from 'zustand/vanilla';
import { subscribeWithSelector } from 'zustand/middleware';
import type { LearnerEvent, FriendChallengeBase, LearnerEventReducer } from '../../model';

export interface ReducerState {
  reducer: LearnerEventReducer | undefined;
  /** Grows by one with each change of the model published by an action of this store. */
  version: number;
  getReducer(): LearnerEventReducer;
  addEvent(event: LearnerEvent): void;
  /** Appends a live query's delivery; publishes only when the model took one of the events. */
  addEvents(events: readonly LearnerEvent[]): void;
  updateFriendChallengeBase(base: FriendChallengeBase): void;
}

export const ReducerStore = createStore<ReducerState>()(
  subscribeWithSelector((set, get) => {
    /** Runs `change` on the model and publishes it, with a new version when the model changed. */
    const publish = (change: (reducer: LearnerEventReducer) => void, always: boolean) => {
      const reducer = get().getReducer();
      const before = reducer.version;
      change(reducer);
      const changed = reducer.version !== before;
      if (changed || always) set((s) => ({ reducer, version: changed ? s.version + 1 : s.version }));
    };
    return {
      reducer: undefined,
      version: 0,
      getReducer() {
        const reducer = get().reducer;
        if (!reducer) throw new Error('LearnerEventReducer not set');
        return reducer;
      },
      addEvent(event) {
        publish((reducer) => reducer.append(event), true);
      },
      addEvents(events) {
        publish((reducer) => reducer.appendAll(events), false);
      },
      updateFriendChallengeBase(base) {
        publish((reducer) => reducer.setFriendChallengeBases([base]), true);
      },
    };
  }),
);
