/**
 * The signed-in learner. `updateLearnerProfile` stores the fields, then merges them into a new
 * profile record on the same `Learner` object: selectors of a profile field see the change,
 * selectors of the learner do not. `updatePrivateProfile` merges the fields over the private
 * part as stored when its write runs (writes of one learner run in turn), not as it was when called.
 */
import { createStore } from 'zustand/vanilla';
import { subscribeWithSelector } from 'zustand/middleware';
import type { Learner } from '../learner';
import { LearnerProfileRepository } from '../repositories/learner-profile-repository';
import type { LearnerProfile, PrivateProfile } from '../schemas';

export interface LearnerState {
  learner: Learner | undefined;
  updateLearnerProfile(fields: Partial<LearnerProfile>): Promise<void>;
  updatePrivateProfile(fields: PrivateProfile): Promise<void>;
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
    async updatePrivateProfile(fields) {
      const learner = get().learner;
      if (!learner) throw new Error('Learner not set');
      const merged = await LearnerProfileRepository.mergePrivate(learner.id, fields);
      learner.profile = { ...learner.profile, private: merged };
      set({ learner });
    },
  })),
);
