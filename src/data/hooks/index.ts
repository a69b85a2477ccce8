/**
 * The data layer's React hooks: the global stores as hooks and the background flows of the root's
 * always-present components. Apart from the data face (`src/data/index.ts`), so the rest of the
 * data layer loads without React.
 */
import { DatabaseStore } from '../stores/database-store';
import { FeedStore } from '../stores/feed-store';
import { LearnerStore } from '../stores/learner-store';
import { LogStore } from '../stores/log-store';
import { EventWriteStore } from '../stores/event-write-store';
import { PublicProfileStore } from '../stores/public-profile-store';
import { ReducerStore } from '../stores/reducer-store';
import { buildPublicProfile, type PublicProfile, type LearnerEventReducer } from '../../model';
import type { Learner } from '../learner';
import { createLearnerHooks, createModelHook, createPublicProfileHook, createSelectorHook } from './store-hooks';

export { createLearnerHooks, createModelHook, createPublicProfileHook, createSelectorHook } from './store-hooks';
export { useFeedSubscription, useLearnerStatsSync, usePublicProfileSubscription } from '../sync/hooks';

export const { useLearner, useOptionalLearner } = createLearnerHooks(LearnerStore);
export const useLearnerStore = createSelectorHook(LearnerStore);
/** The model's store: follows its version, so a screen that selected the model redraws on every change. */
export const useReducerStore = createModelHook(ReducerStore);
export const useDatabaseStore = createSelectorHook(DatabaseStore);
export const usePublicProfileStore = createSelectorHook(PublicProfileStore);
export const useFeedStore = createSelectorHook(FeedStore);
export const useLogStore = createSelectorHook(LogStore);
export const useEventWriteStore = createSelectorHook(EventWriteStore);

/** A learner's public profile: the signed-in learner's own built from the model, anyone else's as published. */
export const usePublicProfile = createPublicProfileHook<Learner, LearnerEventReducer, PublicProfile>({
  learnerStore: LearnerStore,
  reducerStore: ReducerStore,
  publicProfileStore: PublicProfileStore,
  buildOwn: buildPublicProfile,
});
export { useUnsentAnswerCount } from './unsent-answers';

/**
 * The signed-in learner and the model. The model is changed in place, so this follows the whole
 * store: every accepted event created through the store draws the caller again.
 */
export function useLearnerModel(): { learner: Learner; reducer: LearnerEventReducer } {
  const learner = useLearner();
  // The whole state: a new record after each appended event, though the model is the same object.
  const state = useReducerStore((s) => s);
  return { learner, reducer: state.getReducer() };
}
