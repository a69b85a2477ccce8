/** The number of the signed-in learner's answers waiting to be sent (0 when nobody is signed in). */
import { useStore } from 'zustand';
import { LearnerStore } from '../stores/learner-store';
import { UnsentAnswerStore, unsentAnswerCount } from '../replication/unsent-answers';

export function useUnsentAnswerCount(): number {
  const learnerId = useStore(LearnerStore, (s) => s.learner?.id);
  return useStore(UnsentAnswerStore, (s) => unsentAnswerCount(s, learnerId));
}
