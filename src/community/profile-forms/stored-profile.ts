/**
 * The signed-in learner and their profile as stored now. The store gives the same learner a new
 * profile record on every write, so selecting the profile redraws a card when it was written.
 */
import { useLearner, useLearnerStore } from '../../data/hooks';
import type { Learner, LearnerProfile } from '../../data';

export function useStoredProfile(): { learner: Learner; profile: LearnerProfile } {
  const learner = useLearner();
  const profile = useLearnerStore((s) => s.learner?.profile) ?? learner.profile;
  return { learner, profile };
}

/** A select's options from a list of [value, label]. */
export function options(entries: readonly (readonly [value: string, label: string])[]) {
  return entries.map(([value, label]) => ({ value, label }));
}
