/**
 * What happens once somebody is signed in: the local database, the learner and the learner model.
 *
 *   user (uid) ──> database set up for another uid this page life? ──> reload the page
 *        │
 *        ├─ quick start, when the device's stored data can be read straight from IndexedDB (the
 *        │  database's Dexie storage, not yet open this page life) and holds the learner's
 *        │  profile with a username; before the database's libraries load:
 *        │  1. the local profile, read straight from the stored data
 *        │  2. "loadingProfile", then "loadingCache": learner published in LearnerStore
 *        │  3. the model from the data layer's loader over the same reads; published
 *        │  4. "cacheLoaded"; once the screen it shows is drawn:
 *        │  5. the local database with its replications set up, none started; meanwhile a write
 *        │     or read that needs it waits for it
 *        │  6. start the profile replication
 *        │  7. and 8. below
 *        │  Anything else, or a failed read, takes the way below.
 *        │
 *        ├─ 1. the local database with its replications set up, none started   [once per page]
 *        ├─ 2. "loadingProfile": start the profile replication                  [once per page]
 *        │     profile: local (read while that start runs), else (online) hosted, 10 tries
 *        │     250 ms apart
 *        ├─ 3. the learner; a new learner gets a username (claimed, then saved locally)
 *        ├─ 4. "loadingCache": learner published in LearnerStore
 *        │     the model from the data layer's loader (`loadLearnerModel`): snapshot local,
 *        │     else (online) hosted, 5 tries 250 ms apart, + local events since the
 *        │     snapshot's last second + friend challenge records
 *        ├─ 5. model published in ReducerStore
 *        ├─ 6. live subscription of new local events into that model, and the learner's events
 *        │     stored since the model's reads                                    [page life]
 *        ├─ 7. replications started, each awaited: event snapshots, events,
 *        │     friend challenge records (each record to ReducerStore), app releases, statistics
 *        └─ 8. "cacheLoaded"
 *
 * One run per uid: the slide may subscribe any number of times (React runs effects twice while
 * developing) and every subscriber follows the same run. Sign-out forgets the run. A failed run
 * keeps the state it reached and can be tried again.
 */
import { logger, retryUntilTruthy } from '../../lib';
import {
  buildLearner,
  canReadIndexedDbDirectly,
  expectLocalDatabase,
  expectSharedReplications,
  indexedDbStartupReads,
  takeEarlyStartupReads,
  type Learner,
  type LoadedLearnerModel,
  loadLearnerModel,
  LearnerEventRepository,
  LearnerProfileRepository,
  UsernameClaimError,
  UsernameRepository,
  writtenSinceLoaded,
  DatabaseStore,
  LearnerStore,
  ReducerStore,
} from '../../data';
import type { BackendUser } from '../../platform';
import { loadLearnerBackground } from '../background/learner-background';
import { appServices } from '../services';
import { afterFirstScreenAndIdle } from '../shell/first-screen';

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

/** Forgets every page-life slot (tests, and the erasure of the account just before the page reloads). */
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
    logger.error('Sign-in sequence stopped:', error);
    report(current.progress.state, true);
  });
}

async function runSequence(user: BackendUser, report: (state: LoadingState) => boolean): Promise<void> {
  if (await quickStart(user, report)) return;
  const learner = await setUpLearner(user, report);
  if (!learner) return;
  await fillLearnerModel(learner);
  report('cacheLoaded');
}

/**
 * The quick start (see the top): false, having opened nothing, when it cannot serve. The model
 * is the loader's, over the stored data read straight from IndexedDB.
 */
async function quickStart(user: BackendUser, report: (state: LoadingState) => boolean): Promise<boolean> {
  // The databases the app's start opened ahead, if it did: taken here, so closed below either way.
  const early = takeEarlyStartupReads();
  if (appServices().database.storage !== undefined || DatabaseStore.getState().initialized || !canReadIndexedDbDirectly()) {
    early?.close();
    return false;
  }
  const uid = user.uid;
  const reads = early ?? indexedDbStartupReads();
  let loaded: LoadedLearnerModel;
  try {
    const profile = await reads.learnerProfile(uid);
    // A new learner gets a username from the hosted store, through the database.
    if (!profile?.username) return false;
    if (run?.uid !== uid || !report('loadingProfile')) return true;
    logger.info('Got learner profile from cache');
    const learner = buildLearner(user, profile);
    learner.id = uid;
    LearnerStore.setState({ learner });
    if (!report('loadingCache')) return true;
    loaded = await loadLearnerModel(uid, reads);
  } catch (error) {
    logger.warn('Could not read the stored data directly, opening the local database', error);
    return false;
  } finally {
    reads.close();
  }
  if (run?.uid !== uid) return true;
  ReducerStore.setState({ reducer: loaded.reducer });

  // Once the screen "cacheLoaded" leads to is on display and the page is idle.
  const opened = afterFirstScreenAndIdle().then(() => openPageDatabase(uid));
  const startedUp = opened.then(async () => {
    await startProfileReplication();
    await followAndReplicate(uid, loaded);
  });
  expectLocalDatabase(opened, startedUp);
  expectSharedReplications();
  report('cacheLoaded');
  await startedUp;
  return true;
}

/** The page's local database, replications set up (its code comes here, on first use). */
async function openPageDatabase(uid: string): Promise<void> {
  const { replications, database } = appServices();
  // The learner's background components read the stored shards as soon as it is open: their code
  // comes along.
  loadLearnerBackground().catch(() => undefined);
  const { setupLocalDatabase } = await import('../../data/setup');
  const localDatabase = await setupLocalDatabase(uid, { ...database, setupReplications: replications.setup });
  databaseOwner = uid;
  DatabaseStore.setState({ initialized: true, localDatabase });
}

/** Starts the profile replication once per page life; what it brings down arrives after its start. */
function startProfileReplication(): Promise<void> | undefined {
  if (profileReplicationStarted) return undefined;
  return appServices()
    .replications.startLearnerProfiles()
    .then(() => {
      profileReplicationStarted = true;
    });
}

async function setUpLearner(user: BackendUser, report: (state: LoadingState) => boolean): Promise<Learner | undefined> {
  const { network, page } = appServices();
  const uid = user.uid;

  if (DatabaseStore.getState().initialized && databaseOwner !== undefined && databaseOwner !== uid) {
    // This page's database replicates for the learner signed in first: start afresh.
    logger.info('Another learner signed in, reloading');
    page.reload();
    return undefined;
  }
  if (!DatabaseStore.getState().initialized) await openPageDatabase(uid);
  if (!report('loadingProfile')) return undefined;

  // The local profile is read while the profile replication starts: what that replication brings
  // down arrives after its start in any case.
  const [stored] = await Promise.all([LearnerProfileRepository.get(uid), startProfileReplication()]);
  let profile = stored;
  if (profile) logger.info('Got learner profile from cache');
  else if ((await network.getStatus()).connected) {
    logger.info('No learner profile found in cache, fetching from server');
    const hosted = await retryUntilTruthy(
      async () => {
        logger.info('fetching profile from server');
        return LearnerProfileRepository.getHosted(uid);
      },
      10,
      250,
    );
    if (hosted) logger.info('Got learner profile from server');
    else logger.info('No learner profile found on server for', uid);
    profile = hosted;
  }

  const learner = buildLearner(user, profile);
  learner.id = uid;

  if (!learner.profile.username) {
    logger.info('Generating new username');
    // The account's own names: the learner's "Anonymous" default would name everyone alike.
    const source = { email: user.email, displayName: user.displayName || user.providerData.find((p) => p.displayName)?.displayName };
    try {
      const username = await UsernameRepository.claimFree(source, uid);
      learner.profile = { ...learner.profile, username };
      await LearnerProfileRepository.upsert(uid, { username }).catch((error: unknown) => logger.error('Could not save the new username', error));
    } catch (error) {
      if (!(error instanceof UsernameClaimError)) throw error;
      // Kept for this page life; the next start generates one again.
      logger.error(error.message, error.cause);
      learner.profile = { ...learner.profile, username: error.generated };
    }
  }

  if (run?.uid !== uid) return undefined;
  LearnerStore.setState({ learner });
  if (!report('loadingCache')) return undefined;
  return learner;
}

async function fillLearnerModel(learner: Learner): Promise<void> {
  const uid = learner.id;
  const loaded = await loadLearnerModel(uid);
  if (run?.uid !== uid) return;
  ReducerStore.setState({ reducer: loaded.reducer });
  await followAndReplicate(uid, loaded);
}

/** The live subscription into the published model, then the five replications, in order. */
async function followAndReplicate(uid: string, loaded: LoadedLearnerModel): Promise<void> {
  const { replications } = appServices();
  if (!DatabaseStore.getState().localDatabase) throw new Error('Local database not initialized');

  // Before the replications start, so what they bring down reaches the model. A run tried again
  // built a new model: the subscription follows it. The live query brings what is stored from
  // the model's first second on; what was written since the reads with an earlier date (another
  // tab, the queue of pending writes) is read once. The model takes an event once.
  liveSubscription?.close();
  liveSubscription = { uid, close: LearnerEventRepository.onChange(uid, loaded.since, (events) => ReducerStore.getState().addEvents(events)) };
  ReducerStore.getState().addEvents(await writtenSinceLoaded(uid, loaded));

  await replications.startLearnerEventBases();
  await replications.startLearnerEvents();
  await replications.startFriendChallengeBases((received) => ReducerStore.getState().updateFriendChallengeBase(received));
  await replications.startAppReleases();
  await replications.startLearnerStats();
}
