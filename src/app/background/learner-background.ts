/**
 * The code of the learner's background components, fetched once. The sign-in sequence asks for
 * it with the local database's, so it has come by the time the database is open, and the
 * components start reading the stored shards then, before any screen needs them.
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
