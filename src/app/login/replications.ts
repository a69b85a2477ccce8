/**
 * The replications of the local database as the sign-in sequence, the debug page and logout use
 * them: set up (not started) when the database is created, started in a fixed order once the
 * learner model is built, reset at logout. The data layer's replication client provides them
 * (`createReplications`, chosen at start-up); tests record the calls instead.
 */
import { type ReplicationSetup, localDatabaseReady } from '../../data';
import type { FriendChallengeBase } from '../../model';

export interface Replications {
  /** Handed to `setupLocalDatabase`: sets up all eight replications for the learner, none started. */
  setup: ReplicationSetup;
  startLearnerProfiles(): Promise<void>;
  startLearnerEventBases(): Promise<void>;
  startLearnerEvents(): Promise<void>;
  /** Every received record goes to `onReceived`; resolves to the function that ends that. */
  startFriendChallengeBases(onReceived?: (base: FriendChallengeBase) => void): Promise<() => void>;
  startAppReleases(): Promise<void>;
  startLearnerStats(): Promise<void>;
  /** Removes the learner-event replication's stored state, then starts it again (debug page). */
  restartLearnerEvents(): Promise<void>;
  /** Resolves once the learner's own events stored so far have been pushed; fails when they cannot be. */
  pushPendingLearnerEvents(): Promise<void>;
  resetLearnerProfiles(): Promise<void>;
  resetLearnerStats(): Promise<void>;
  resetLearnerEventBases(): Promise<void>;
  resetFriendChallengeBases(): Promise<void>;
  resetLearnerEvents(): Promise<void>;
}

/**
 * Replications whose code comes on first use: they bring the local database's libraries, which
 * the first screen of a new visitor does not need. Every operation waits for `load`, once; all but
 * `setup` (a part of the opening) wait for a database being opened too (`expectLocalDatabase`),
 * so a screen shown before it is open (sign-out, the debug page) acts on it once it is.
 */
export function lazyReplications(load: () => Promise<Replications>): Replications {
  let loaded: Promise<Replications> | undefined;
  const replications = () => (loaded ??= load().catch((error: unknown) => {
    // A later call tries again.
    loaded = undefined;
    throw error;
  }));
  const opened = async () => {
    await localDatabaseReady();
    return replications();
  };
  return {
    setup: async (db, learnerId) => (await replications()).setup(db, learnerId),
    startLearnerProfiles: async () => (await opened()).startLearnerProfiles(),
    startLearnerEventBases: async () => (await opened()).startLearnerEventBases(),
    startLearnerEvents: async () => (await opened()).startLearnerEvents(),
    startFriendChallengeBases: async (onReceived) => (await opened()).startFriendChallengeBases(onReceived),
    startAppReleases: async () => (await opened()).startAppReleases(),
    startLearnerStats: async () => (await opened()).startLearnerStats(),
    restartLearnerEvents: async () => (await opened()).restartLearnerEvents(),
    pushPendingLearnerEvents: async () => (await opened()).pushPendingLearnerEvents(),
    resetLearnerProfiles: async () => (await opened()).resetLearnerProfiles(),
    resetLearnerStats: async () => (await opened()).resetLearnerStats(),
    resetLearnerEventBases: async () => (await opened()).resetLearnerEventBases(),
    resetFriendChallengeBases: async () => (await opened()).resetFriendChallengeBases(),
    resetLearnerEvents: async () => (await opened()).resetLearnerEvents(),
  };
}
