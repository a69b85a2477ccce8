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
