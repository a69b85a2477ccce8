/**
 * The signed-in learner. `updateLearnerProfile` stores the fields, then merges them into a new
 * profile record on the same `Learner` object: selectors of a profile field see the change,
 * selectors of the learner do not.
 */
import { createStore } from 'zustand/vanilla';
import { subscribeWithSelector } from 'zustand/middleware';
import type { Learner } from '../learner';
import { LearnerProfileRepository } from '../repositories/learner-profile-repository';
import type { LearnerProfile } from '../schemas';

export interface LearnerState {
  learner: Learner | undefined;
  updateLearnerProfile(fields: Partial<LearnerProfile>): Promise<void>;
}

export const LearnerStore = createStore<LearnerState>()(
  subscribeWithSelector((set, get) => ({
    learner: undefined,
    async updateLearnerProfile(fields) {
      const learner = get().learner;
      if (!learner) throw new Error('Learner not set');
      await LearnerProfileRepository.upsert(learner.id, fields);
      // Merged into the profile as it is now, so an update that finished meanwhile is kept.
      learner.profile = { ...learner.profile, ...fields };
      set({ learner });
    },
  })),
);
