/**
 * The signed-in learner's model. It is changed in place: `addEvent` republishes the same model in
 * a new state record, so whole-state subscribers hear of it while selectors of the model see no
 * change (screens show the new figures at their next draw).
 */
import { createStore } from 'zustand/vanilla';
import { subscribeWithSelector } from 'zustand/middleware';
import type { LearnerEvent } from '../../model/events/types';
import type { FriendChallengeBase } from '../../model/reducer/challenge-reducer';
import type { LearnerEventReducer } from '../../model/reducer/learner-event-reducer';

export interface ReducerState {
  reducer: LearnerEventReducer | undefined;
  getReducer(): LearnerEventReducer;
  addEvent(event: LearnerEvent): void;
  updateFriendChallengeBase(base: FriendChallengeBase): void;
}

export const ReducerStore = createStore<ReducerState>()(
  subscribeWithSelector((set, get) => ({
    reducer: undefined,
    getReducer() {
      const reducer = get().reducer;
      if (!reducer) throw new Error('LearnerEventReducer not set');
      return reducer;
    },
    addEvent(event) {
      const reducer = get().getReducer();
      reducer.append(event);
      set({ reducer });
    },
    updateFriendChallengeBase(base) {
      const reducer = get().getReducer();
      reducer.setFriendChallengeBases([base]);
      set({ reducer });
    },
  })),
);
