/**
 * The code of the learner's background components, fetched once. The login slide asks for it
 * with the sign-in sequence's, so it has come by the time the sequence opens the local database,
 * and the components start reading the stored shards then, before any screen needs them.
 */
import type * as BackgroundComponents from './background-components';

let loading: Promise<typeof BackgroundComponents> | undefined;

export function loadLearnerBackground(): Promise<typeof BackgroundComponents> {
  loading ??= import('./background-components').catch((error: unknown) => {
    // A later call tries again.
    loading = undefined;
    throw error;
  });
  return loading;
}
