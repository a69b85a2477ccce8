/**
 * Selector hooks over the global stores. The factories take the store they read, so a test can
 * bind them to a store of its own; the app uses the bound hooks in `./index`.
 */
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

type ReadableStore<S> = Pick<StoreApi<S>, 'getState' | 'getInitialState' | 'subscribe'>;

/** A hook that redraws the screen when the selected part changes by identity. */
export function createSelectorHook<S>(store: ReadableStore<S>): <T>(selector: (state: S) => T) => T {
  return (selector) => useStore(store, selector);
}

/**
 * A selector hook over the model's store. The model changes in place, so a selected model is the
 * same object after an event: the hook also follows the store's published version, and a screen
 * that selected the model and reads its figures while drawing draws again on every change.
 */
export function createModelHook<S extends { version: number }>(store: ReadableStore<S>): <T>(selector: (state: S) => T) => T {
  return (selector) => {
    useStore(store, (s) => s.version);
    return useStore(store, selector);
  };
}

export function createLearnerHooks<L>(store: ReadableStore<{ learner: L | undefined }>) {
  return {
    /** The signed-in learner; fails with "Learner not found" when nobody is signed in. */
    useLearner(): L {
      const learner = useStore(store, (s) => s.learner);
      if (learner === undefined || learner === null) throw new Error('Learner not found');
      return learner;
    },
    useOptionalLearner(): L | undefined {
      return useStore(store, (s) => s.learner);
    },
  };
}

/**
 * `usePublicProfile(learnerId)`: the learner's own profile is built from the model (so it is
 * always current); anyone else's comes from the published profiles. Needs a signed-in learner and
 * a model in both cases.
 */
export function createPublicProfileHook<L extends { id: string }, R, P extends { learnerId: string }>(deps: {
  learnerStore: ReadableStore<{ learner: L | undefined }>;
  reducerStore: ReadableStore<{ getReducer(): R; version: number }>;
  publicProfileStore: ReadableStore<{ allPublicProfiles: readonly P[] }>;
  buildOwn: (learner: L, reducer: R) => P;
}): (learnerId: string) => P {
  const { useLearner } = createLearnerHooks(deps.learnerStore);
  const useModelStore = createModelHook(deps.reducerStore);
  return function usePublicProfile(learnerId) {
    const learner = useLearner();
    const reducer = useModelStore((s) => s.getReducer());
    const isOwn = learnerId === learner.id;
    // For the own id the published list is not read at all.
    const published = useStore(deps.publicProfileStore, (s) => (isOwn ? undefined : s.allPublicProfiles.find((p) => p.learnerId === learnerId)));
    const profile = isOwn ? deps.buildOwn(learner, reducer) : published;
    if (!profile) throw new Error('Public profile not found');
    return profile;
  };
}
