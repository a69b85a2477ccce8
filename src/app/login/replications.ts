/**
 * The replications of the local database as the sign-in sequence, the debug page and logout use
 * them: set up (not started) when the database is created, started in a fixed order once the
 * learner model is built, reset at logout. The data layer's replication client provides them
 * (`createReplications`, chosen at start-up); tests record the calls instead.
 */
import type { ReplicationSetup } from '../../data';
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
 * the first screen of a new visitor does not need. Every operation waits for `load`, once.
 */
export function lazyReplications(load: () => Promise<Replications>): Replications {
  let loaded: Promise<Replications> | undefined;
  const replications = () => (loaded ??= load().catch((error: unknown) => {
    // A later call tries again.
    loaded = undefined;
    throw error;
  }));
  return {
    setup: async (db, learnerId) => (await replications()).setup(db, learnerId),
    startLearnerProfiles: async () => (await replications()).startLearnerProfiles(),
    startLearnerEventBases: async () => (await replications()).startLearnerEventBases(),
    startLearnerEvents: async () => (await replications()).startLearnerEvents(),
    startFriendChallengeBases: async (onReceived) => (await replications()).startFriendChallengeBases(onReceived),
    startAppReleases: async () => (await replications()).startAppReleases(),
    startLearnerStats: async () => (await replications()).startLearnerStats(),
    restartLearnerEvents: async () => (await replications()).restartLearnerEvents(),
    pushPendingLearnerEvents: async () => (await replications()).pushPendingLearnerEvents(),
    resetLearnerProfiles: async () => (await replications()).resetLearnerProfiles(),
    resetLearnerStats: async () => (await replications()).resetLearnerStats(),
    resetLearnerEventBases: async () => (await replications()).resetLearnerEventBases(),
    resetFriendChallengeBases: async () => (await replications()).resetFriendChallengeBases(),
    resetLearnerEvents: async () => (await replications()).resetLearnerEvents(),
  };
}
