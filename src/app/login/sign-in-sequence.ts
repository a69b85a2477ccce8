/**
 * What happens once somebody is signed in: the local database, the learner and the learner model.
 *
 *   user (uid) ──> database set up for another uid this page life? ──> reload the page
 *        │
 *        ├─ 1. the local database with its replications set up, none started   [once per page]
 *        ├─ 2. "loadingProfile": start the profile replication                  [once per page]
 *        │     profile: local, else (online) hosted, 10 tries 250 ms apart
 *        ├─ 3. the learner; a new learner gets a username (claimed, then saved locally)
 *        ├─ 4. "loadingCache": learner published in LearnerStore
 *        │     snapshot: local, else (online) hosted, 5 tries 250 ms apart
 *        │     + local events since the snapshot's last second + friend challenge records
 *        ├─ 5. model published in ReducerStore
 *        ├─ 6. live subscription of new local events into that model            [page life]
 *        ├─ 7. replications started, each awaited: event snapshots, events,
 *        │     friend challenge records (each record to ReducerStore), app releases, statistics
 *        └─ 8. "cacheLoaded"
 *
 * One run per uid: the slide may subscribe any number of times (React runs effects twice while
 * developing) and every subscriber follows the same run. Sign-out forgets the run. A failed run
 * keeps the state it reached and can be tried again.
 */
import { retryUntilTruthy, now } from '../../lib';
import { buildLearner, type Learner } from '../../data/learner';
import { LearnerEventRepository } from '../../data/repositories/learner-event-repository';
import { LearnerProfileRepository } from '../../data/repositories/learner-profile-repository';
import type { LearnerProfile } from '../../data/schemas';
import { setupLocalDatabase } from '../../data/setup';
import { DatabaseStore } from '../../data/stores/database-store';
import { LearnerStore } from '../../data/stores/learner-store';
import { ReducerStore } from '../../data/stores/reducer-store';
import { eventSecond } from '../../model/events/event-time';
import { unfoldedFromSecond } from '../../model/reducer/learner-event-base';
import { LearnerEventReducer } from '../../model/reducer/learner-event-reducer';
import type { BackendUser } from '../../platform/backend/port';
import { appServices } from '../services';
import { hostedLearnerEventBase, localFriendChallengeBases, localLearnerEventBase } from './learner-model-sources';
import { UsernameClaimError, UsernameRepository } from './username-repository';

export type LoadingState = 'unauthenticated' | 'authInProgress' | 'authComplete' | 'loadingProfile' | 'loadingCache' | 'cacheLoaded';

export interface RunProgress {
  state: LoadingState;
  /** The run stopped on an error; the overlay stays on `state`. */
  failed: boolean;
}

type Listener = (progress: RunProgress) => void;

interface Run {
  uid: string;
  progress: RunProgress;
  listeners: Set<Listener>;
}

// Page-life slots: one database, one profile replication start, one live subscription.
let databaseOwner: string | undefined;
let profileReplicationStarted = false;
let liveSubscription: { uid: string; close: () => void } | undefined;
let run: Run | undefined;

/**
 * Follows the run for this user, starting it when there is none for the uid. The listener hears
 * the current progress at once and every change after; the returned function stops listening.
 */
export function followSignInSequence(user: BackendUser, listener: Listener): () => void {
  if (run?.uid !== user.uid) startRun(user);
  const current = run as Run;
  current.listeners.add(listener);
  listener(current.progress);
  return () => current.listeners.delete(listener);
}

/** Starts the run for this user again after a failure (the overlay's retry). */
export function retrySignInSequence(user: BackendUser): void {
  if (run?.uid === user.uid && !run.progress.failed) return;
  const listeners = run?.uid === user.uid ? run.listeners : new Set<Listener>();
  startRun(user, listeners);
}

/** Nobody is signed in: forget the run and the learner. */
export function endSignInSequence(): void {
  run = undefined;
  LearnerStore.setState({ learner: undefined });
}

/** Forgets every page-life slot (tests; the app reloads the page instead). */
export function resetSignInSequence(): void {
  liveSubscription?.close();
  liveSubscription = undefined;
  databaseOwner = undefined;
  profileReplicationStarted = false;
  run = undefined;
}

function startRun(user: BackendUser, listeners = new Set<Listener>()): void {
  const current: Run = { uid: user.uid, progress: { state: 'authComplete', failed: false }, listeners };
  run = current;
  const report = (state: LoadingState, failed = false) => {
    if (run !== current) return false;
    current.progress = { state, failed };
    for (const listener of [...current.listeners]) listener(current.progress);
    return true;
  };
  void runSequence(user, report).catch((error: unknown) => {
    console.error('Sign-in sequence stopped:', error);
    report(current.progress.state, true);
  });
}

async function runSequence(user: BackendUser, report: (state: LoadingState) => boolean): Promise<void> {
  const learner = await setUpLearner(user, report);
  if (!learner) return;
  await fillLearnerModel(learner);
  report('cacheLoaded');
}

async function setUpLearner(user: BackendUser, report: (state: LoadingState) => boolean): Promise<Learner | undefined> {
  const { replications, database, network, backend, page } = appServices();
  const uid = user.uid;

  if (DatabaseStore.getState().initialized && databaseOwner !== undefined && databaseOwner !== uid) {
    // This page's database replicates for the learner signed in first: start afresh.
    console.log('Another learner signed in, reloading');
    page.reload();
    return undefined;
  }
  if (!DatabaseStore.getState().initialized) {
    const localDatabase = await setupLocalDatabase(uid, { ...database, setupReplications: replications.setup });
    databaseOwner = uid;
    DatabaseStore.setState({ initialized: true, localDatabase });
  }
  if (!report('loadingProfile')) return undefined;

  if (!profileReplicationStarted) {
    await replications.startLearnerProfiles();
    profileReplicationStarted = true;
  }

  let profile = await LearnerProfileRepository.get(uid);
  if (profile) console.log('Got learner profile from cache');
  else if ((await network.getStatus()).connected) {
    console.log('No learner profile found in cache, fetching from server');
    const hosted = await retryUntilTruthy(
      async () => {
        console.log('fetching profile from server');
        return (await backend.documents.get<LearnerProfile & Record<string, unknown>>('learnerProfiles', uid))?.data;
      },
      10,
      250,
    );
    if (hosted) console.log('Got learner profile from server');
    else console.log('No learner profile found on server for', uid);
    profile = hosted;
  }

  const learner = buildLearner(user, profile);
  learner.id = uid;

  if (!learner.profile.username) {
    console.log('Generating new username');
    // The account's own names: the learner's "Anonymous" default would name everyone alike.
    const source = { email: user.email, displayName: user.displayName || user.providerData.find((p) => p.displayName)?.displayName };
    try {
      const username = await UsernameRepository.claimFree(source, uid);
      learner.profile = { ...learner.profile, username };
      await LearnerProfileRepository.upsert(uid, { username }).catch((error: unknown) => console.error('Could not save the new username', error));
    } catch (error) {
      if (!(error instanceof UsernameClaimError)) throw error;
      // Kept for this page life; the next start generates one again.
      console.error(error.message, error.cause);
      learner.profile = { ...learner.profile, username: error.generated };
    }
  }

  if (run?.uid !== uid) return undefined;
  LearnerStore.setState({ learner });
  if (!report('loadingCache')) return undefined;
  return learner;
}

async function fillLearnerModel(learner: Learner): Promise<void> {
  const { replications, network } = appServices();
  const started = now();
  const uid = learner.id;
  console.log('getting LearnerEventBase for learner', uid);
  const reducer = new LearnerEventReducer(uid);

  let base = await localLearnerEventBase(uid);
  if (!base && (await network.getStatus()).connected) {
    console.log('No LearnerEventBase found in cache');
    base = await retryUntilTruthy(
      async () => {
        console.log('fetching base from server');
        return hostedLearnerEventBase(uid);
      },
      5,
      250,
    );
  }

  let since = 0;
  if (base) {
    reducer.setBase(base);
    if (base.lastEvent) console.log('LearnerEventBase set from', new Date(eventSecond(base.lastEvent) * 1000));
    else console.log('LearnerEventBase set with no last event');
    // Local events the snapshot may lack: those it does not name and the newer ones.
    since = unfoldedFromSecond(base);
    reducer.appendAll(await LearnerEventRepository.getAll(uid, since));
  } else {
    console.log('No LearnerEventBase found for', uid);
    console.log('Getting all events from local cache');
    reducer.appendAll(await LearnerEventRepository.getAll(uid));
  }

  reducer.setFriendChallengeBases(await localFriendChallengeBases(uid));
  if (run?.uid !== uid) return;
  ReducerStore.setState({ reducer });
  console.log(`events cache refreshed in ${Math.round(now() - started)}ms`);
  console.log('cache length', reducer.count());

  if (!DatabaseStore.getState().localDatabase) throw new Error('Local database not initialized');

  // Before the replications start, so what they bring down reaches the model. A run tried again
  // built a new model: the subscription follows it.
  liveSubscription?.close();
  liveSubscription = { uid, close: LearnerEventRepository.onChange(uid, since, (events) => reducer.appendAll(events)) };

  await replications.startLearnerEventBases();
  await replications.startLearnerEvents();
  await replications.startFriendChallengeBases((received) => ReducerStore.getState().updateFriendChallengeBase(received));
  await replications.startAppReleases();
  await replications.startLearnerStats();
}
