/*
 * Runs the sign-in sequence against a test app and checks what a learner ends up with. A typical
 * test signs a user in, follows the run until it has loaded or failed, then compares the states
 * heard, the order of the calls in `app.calls`, the shared stores and the local database. Those
 * stores and the sequence's own run live at module level, so the app is set up before each test
 * and reset after it. The last group stores its data in IndexedDB, which the first import
 * provides, and simulates page reloads to check that an early start neither loses nor doubles
 * events.
 */
import 'fake-indexeddb/auto';
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LearnerEventRepository,
  LearnerProfileRepository,
  LocalDocumentStore,
  DatabaseStore,
  EventWriteStore,
  LearnerStore,
  ReducerStore,
  PENDING_EVENTS_KEY,
  keyValueStore,
  resetPendingEventWrites,
  whenEventWritesSettled,
  type ZovaDatabase,
  openStartupReadsEarly,
  takeEarlyStartupReads,
} from '../../data';
import { closeLocalDatabase } from '../../data/setup';
import { LearnerEventReducer, type LearnerEvent } from '../../model';
import { openTestDatabase } from '../../test-support/db';
import { fixtureBase, fixtureEvent, local } from '../../test-support/events';
import { resetTestApp, signedIn, setUpTestApp, type TestApp } from '../../test-support/app';
import { type BackendUser, BackendError } from '../../platform';
import { endSignInSequence, followSignInSequence, resetSignInSequence, retrySignInSequence, type LoadingState, type RunProgress } from './sign-in-sequence';

const ADA = { uid: 'uid-ada', email: 'ada.lovelace@example.org', displayName: 'Ada Lovelace' };
const GRACE = { uid: 'uid-grace', email: 'grace@example.org', displayName: 'Grace Hopper' };

let app: TestApp;

beforeEach(() => {
  app = setUpTestApp();
});

/**
 * The device says it is offline: the hosted profile and snapshot are then not fetched (10 and 5
 * tries 250 ms apart), which keeps a test short; the username still comes from the hosted store.
 */
const offline = () => app.network.set({ connected: false, connectionType: 'none' });
afterEach(async () => {
  await resetTestApp();
});

/** Follows the run until it ends (loaded or failed); returns every state heard. */
function follow(user: BackendUser): Promise<{ states: LoadingState[]; last: RunProgress }> {
  const states: LoadingState[] = [];
  return new Promise((resolve) => {
    const stop = followSignInSequence(user, (progress) => {
      // A failure repeats the state it happened in with `failed` set, so a state is noted only
      // when it differs from the last one.
      if (states.at(-1) !== progress.state) states.push(progress.state);
      if (progress.state === 'cacheLoaded' || progress.failed) {
        // The first progress may arrive while `followSignInSequence` is still running, before
        // `stop` has its value; the microtask runs after the assignment.
        queueMicrotask(() => stop());
        resolve({ states, last: progress });
      }
    });
  });
}

/** Records the opening of the live event subscription among the replication calls. */
function recordSubscription() {
  // The real method is taken before the spy replaces it. Looked up inside the spy, `onChange`
  // would be the spy itself and call itself without end.
  const onChange = LearnerEventRepository.onChange.bind(LearnerEventRepository);
  vi.spyOn(LearnerEventRepository, 'onChange').mockImplementation((...args) => {
    app.calls.push('subscribe');
    return onChange(...args);
  });
}

describe('the fixed order of the sign-in sequence', () => {
  it('sets up the replications, starts the profile one, opens the live subscription, then starts the rest in order', async () => {
    recordSubscription();
    // The device stays online here, unlike in most tests, so the run also goes through the hosted
    // reads.
    const { states, last } = await follow(signedIn(app, ADA));
    expect(last).toEqual({ state: 'cacheLoaded', failed: false });
    expect(states).toEqual(['authComplete', 'loadingProfile', 'loadingCache', 'cacheLoaded']);
    // 'subscribe' stands before 'startLearnerEvents' for a reason: events pulled by that
    // replication are then heard from the first one on, and none slips in between the model's
    // reads and the subscription.
    expect(app.calls).toEqual([
      'setup',
      'startLearnerProfiles',
      'subscribe',
      'startLearnerEventBases',
      'startLearnerEvents',
      'startFriendChallengeBases',
      'startAppReleases',
      'startLearnerStats',
    ]);
    expect(DatabaseStore.getState()).toMatchObject({ initialized: true, localDatabase: expect.anything() });
    expect(ReducerStore.getState().reducer?.learnerId).toBe(ADA.uid);
  });

  it('one run per uid: following the same learner again joins the running run', async () => {
    offline();
    const user = signedIn(app, ADA);
    const first = follow(user);
    const second = follow(user);
    await Promise.all([first, second]);
    // Following after the run has ended resolves as well: the follower hears the finished run's
    // state, and no new run starts.
    await follow(user);
    expect(app.calls.filter((c) => c === 'setup' || c === 'startLearnerStats')).toEqual(['setup', 'startLearnerStats']);
  });

  it('events that arrive in the local database after loading reach the published model through the live subscription', async () => {
    offline();
    await follow(signedIn(app, ADA));
    const reducer = ReducerStore.getState().getReducer();
    // An event made by somebody else that names the learner as `friendId`: the model has to take
    // in such events as well as the learner's own.
    const pulled = fixtureEvent('friendAdded', { learnerId: 'uid-friend', friendId: ADA.uid, at: local(2024, 12, 6) });
    // Written straight to the document store and not through `LearnerEventRepository`, as a
    // replication would do, so only the live subscription can tell the model.
    await LocalDocumentStore.add('learnerEvents', pulled as never);
    await vi.waitFor(() => expect(reducer.count()).toBe(1));
    // The model is updated in place; whoever holds the reducer keeps a current one.
    expect(ReducerStore.getState().reducer).toBe(reducer);
  });

  it('friend challenge records received by replication go to the model', async () => {
    offline();
    await follow(signedIn(app, ADA));
    expect(app.replications.friendChallengeListener).toBeTypeOf('function');
    // The store's function is replaced by one that does nothing, because the record below holds
    // only a `challengeId`; the test checks the hand-over and not the model.
    const update = vi.spyOn(ReducerStore.getState(), 'updateFriendChallengeBase').mockImplementation(() => {});
    const base = { challengeId: 'c1' } as never;
    app.replications.friendChallengeListener!(base);
    expect(update).toHaveBeenCalledWith(base);
  });
});

describe('the learner', () => {
  it('a new learner gets a username from the account display name, claimed in the hosted store and saved locally', async () => {
    offline();
    await follow(signedIn(app, ADA));
    const learner = LearnerStore.getState().learner!;
    // The first word of 'Ada Lovelace' in lower case.
    expect(learner.profile.username).toBe('ada');
    expect(app.backend.stored('usernames')).toEqual([expect.objectContaining({ learnerId: ADA.uid })]);
    // The saved profile holds the name and no onboarding answers, so `profileIsComplete` is false
    // for it and the slides still ask for them.
    expect(await LearnerProfileRepository.get(ADA.uid)).toEqual({ learnerId: ADA.uid, username: 'ada' });
  });

  it('without a display name the e-mail names the learner, never the "Anonymous" default', async () => {
    offline();
    await follow(signedIn(app, { uid: 'uid-g', email: 'grace.hopper@example.org', displayName: null, providerData: [] }));
    const learner = LearnerStore.getState().learner!;
    // The default is still what the learner is shown as; it just must not become the source of a
    // username, or nameless accounts would compete for the same one.
    expect(learner.displayName).toBe('Anonymous');
    expect(learner.profile.username).toBe('grace');
  });

  it('a name taken between the read and the claim moves on to the next free name; the claim never replaces', async () => {
    offline();
    app.backend.seed('usernames', [{ id: 'ada', document: { learnerId: 'someone-else' } }]);
    const get = app.backend.documents.get.bind(app.backend.documents);
    // One stale answer: the first read of 'ada' finds 1 > 0 and returns nothing, the next finds 0
    // and goes to the real store. The counter comes last in the condition, so other reads do not
    // use it up.
    let staleReads = 1;
    vi.spyOn(app.backend.documents, 'get').mockImplementation(async (collection, id) => {
      // The first read misses the name another learner is claiming at the same moment.
      if (collection === 'usernames' && id === 'ada' && staleReads-- > 0) return undefined;
      return get(collection, id);
    });
    // 'ada' looks free on the stale read, its claim is refused because the document exists, and
    // the run goes on to 'ada2'.
    await follow(signedIn(app, ADA));
    expect(LearnerStore.getState().learner!.profile.username).toBe('ada2');
    const claims = app.backend.stored('usernames').map((d) => d.learnerId);
    // The first owner's record is unchanged, which shows that the refused claim wrote nothing over
    // it.
    expect(claims).toEqual(['someone-else', ADA.uid]);
  });

  it('a claim that fails keeps the generated name in memory only, so the next start generates one again', async () => {
    offline();
    // Only the claim fails; the reads still work. That is why this run goes on to the end, while a
    // failing read of the names stops one, as a test below shows.
    vi.spyOn(app.backend.documents, 'claimUsername').mockRejectedValue(new BackendError('unavailable', 'offline'));
    const { last } = await follow(signedIn(app, ADA));
    expect(last.state).toBe('cacheLoaded');
    expect(LearnerStore.getState().learner!.profile.username).toBe('ada');
    // Nothing is stored for a name that was never claimed. A stored one would be taken as settled
    // at the next start, though another learner could own it.
    expect(await LearnerProfileRepository.get(ADA.uid)).toBeUndefined();
  });

  it('without a local profile, online, the hosted profile is used', async () => {
    const hosted = { learnerId: ADA.uid, username: 'ada_l', interests: [], purpose: 'job', dailyGoal: 'casual', notificationsStatus: 'skipped' };
    signedIn(app, ADA);
    await app.backend.documents.set('learnerProfiles', ADA.uid, hosted);
    await follow(signedIn(app, ADA));
    expect(LearnerStore.getState().learner!.profile).toEqual(hosted);
    // The hosted profile already carries a username, so none is generated and no claim is made.
    expect(app.backend.stored('usernames')).toEqual([]);
  });

  it('offline without a local profile the hosted store is not asked and the run stops on the username, overlay kept', async () => {
    offline();
    const get = vi.spyOn(app.backend.documents, 'get').mockRejectedValue(new BackendError('unavailable', 'offline'));
    const { last } = await follow(signedIn(app, ADA));
    // 'loadingProfile' has an overlay text, so `LoadingOverlay` stays up in this state and offers
    // the retry button.
    expect(last).toEqual({ state: 'loadingProfile', failed: true });
    // Exactly one read, of the names: neither the hosted profile nor the hosted snapshot is asked
    // for.
    expect(get.mock.calls.map(([collection]) => collection)).toEqual(['usernames']);
    expect(LearnerStore.getState().learner).toBeUndefined();
  });

  it('a failed run can be tried again and then completes', async () => {
    offline();
    // This operation comes after the set-up, the profile replication and the live subscription, so
    // the failed run leaves those behind for the retry to cope with.
    app.replications.failing.add('startLearnerEvents');
    const user = signedIn(app, ADA);
    expect((await follow(user)).last).toEqual({ state: 'loadingCache', failed: true });
    app.replications.failing.clear();
    retrySignInSequence(user);
    // The retry has already put a new run in place, so following now joins that one and does not
    // hear the old failure.
    expect((await follow(user)).last.state).toBe('cacheLoaded');
    // The live subscription feeds the model of the run that succeeded.
    const reducer = ReducerStore.getState().getReducer();
    await LocalDocumentStore.add('learnerEvents', fixtureEvent('friendAdded', { learnerId: ADA.uid, friendId: 'uid-friend' }) as never);
    // A subscription still feeding the failed run's model would leave this reducer at 0.
    await vi.waitFor(() => expect(reducer.count()).toBe(1));
  });
});

describe('the learner model', () => {
  it('is the local snapshot plus the local events from its last second on; the hosted store is not asked', async () => {
    await openTestDatabase(ADA.uid);
    // This event is both the snapshot's last one and listed in `lastSecondEventIds`. It falls
    // inside the range that is read again, and its id is what keeps it from being counted twice.
    const lastInBase = fixtureEvent('questionAnswered', { learnerId: ADA.uid, at: local(2024, 12, 5, 10) });
    // A day before the snapshot's last event, so it is taken as already among the 7.
    const folded = fixtureEvent('questionAnswered', { learnerId: ADA.uid, at: local(2024, 12, 4) });
    const later = fixtureEvent('questionAnswered', { learnerId: ADA.uid, at: local(2024, 12, 5, 11) });
    await LocalDocumentStore.create('learnerEventBases', ADA.uid, fixtureBase({ allEventsCount: 7, ownEventsCount: 7, lastEvent: lastInBase, lastSecondEventIds: [lastInBase.id] }, ADA.uid) as never);
    for (const e of [folded, lastInBase, later]) await LocalDocumentStore.add('learnerEvents', e as never);
    // With a stored username there is no reason to look up a hosted profile or a free name, which
    // the last check of this test relies on.
    await LearnerProfileRepository.upsert(ADA.uid, { username: 'ada' });
    const hostedReads = vi.spyOn(app.backend.documents, 'get');

    await follow(signedIn(app, ADA));
    const reducer = ReducerStore.getState().getReducer();
    // 7 from the snapshot plus `later` makes 8. Adding all three stored events would give 10.
    expect(reducer.count()).toBe(8);
    expect(reducer.ownEventsAfterBase().map((e) => e.id)).toEqual([later.id]);
    expect(hostedReads).not.toHaveBeenCalled();
  });
});

describe('the backend down while the device looks online', () => {
  it('a learner with a local profile but no snapshot yet starts on the local events', async () => {
    await openTestDatabase(ADA.uid);
    await LearnerProfileRepository.upsert(ADA.uid, { username: 'ada' });
    const answer = fixtureEvent('questionAnswered', { learnerId: ADA.uid, at: local(2024, 12, 5, 10) });
    await LocalDocumentStore.add('learnerEvents', answer as never);
    // `hostedLearnerEventBase` warns when its read fails; the failure is expected here, so the
    // warning is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const get = vi.spyOn(app.backend.documents, 'get').mockRejectedValue(new BackendError('unavailable', 'Network error'));

    const { last } = await follow(signedIn(app, ADA));
    expect(last).toEqual({ state: 'cacheLoaded', failed: false });
    // Shows that the hosted snapshot really was asked for, so the run got through by surviving the
    // failure and not by skipping the read.
    expect(get.mock.calls.map(([collection]) => collection)).toContain('learnerEventBases');
    // The model is built without any snapshot, so the stored answer counts as an event after the
    // base.
    expect(ReducerStore.getState().getReducer().ownEventsAfterBase().map((e) => e.id)).toEqual([answer.id]);
  });
});

describe('a second learner in the same page life', () => {
  it('reloads the page instead of running on the first learner\'s database and replications', async () => {
    offline();
    await follow(signedIn(app, ADA));
    // What `LoginSlide` does when the authentication state reports that nobody is signed in.
    endSignInSequence();
    const grace = signedIn(app, GRACE);
    // Followed without the `follow` helper, whose promise needs a run that loads or fails; here
    // the sign to wait for is the page reload.
    followSignInSequence(grace, () => {});
    await vi.waitFor(() => expect(app.page.visits).toEqual(['reload']));
    // The one set-up is Ada's. Grace's run must stop before it touches a database that was opened
    // for another learner.
    expect(app.calls.filter((c) => c === 'setup')).toEqual(['setup']);
    expect(LearnerStore.getState().learner).toBeUndefined();
  });
});

describe('a learner whose device holds their data', () => {
  const FRIEND = 'uid-friend';
  const day = (d: number, h = 12) => local(2024, 11, d, h);
  // Seven events: six answers by Ada, at noon on 1 to 6 November, and one by a friend who added
  // her on the 2nd.
  const history = [
    ...Array.from({ length: 6 }, (_, i) => fixtureEvent('questionAnswered', { learnerId: ADA.uid, at: day(1 + i) })),
    fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: ADA.uid, at: day(2) }),
  ];

  beforeEach(() => {
    // Runs after the outer `beforeEach` and replaces its app with one that uses IndexedDB and
    // starts offline.
    app = setUpTestApp({ indexedDb: true, online: false });
  });

  /** The device after an earlier visit: profile and events stored, the database closed, the page new. */
  async function storedDevice(profile: { username?: string } = { username: 'ada' }): Promise<void> {
    // This storage writes to IndexedDB, so the data outlasts the closing of the database in
    // `newPage`.
    await openTestDatabase(ADA.uid, getRxStorageDexie());
    await LocalDocumentStore.create('learnerProfiles', ADA.uid, profile);
    for (const e of history) await LocalDocumentStore.add('learnerEvents', e as never);
    await newPage();
  }

  // A reload would empty the module state; within one test it has to be cleared by hand: the run,
  // the open database, the queued writes and the three stores. What is left over would let the
  // next start look faster or fuller than it is.
  async function newPage(): Promise<void> {
    resetSignInSequence();
    await closeLocalDatabase();
    resetPendingEventWrites();
    DatabaseStore.setState({ initialized: false, localDatabase: undefined });
    ReducerStore.setState({ reducer: undefined });
    LearnerStore.setState({ learner: undefined });
    // Emptied in place, so code holding this same array goes on recording into it.
    app.calls.length = 0;
  }

  /** Follows the run to its end, noting what stood when "cacheLoaded" came. */
  async function start(onLoaded: () => void = () => {}) {
    const atLoaded: { databaseOpen?: boolean; calls?: string[] } = {};
    const states: LoadingState[] = [];
    const user = signedIn(app, ADA);
    followSignInSequence(user, (progress) => {
      if (states.at(-1) !== progress.state) states.push(progress.state);
      // Only the first 'cacheLoaded' is noted. The calls are copied because the array keeps
      // growing while the database opens behind the loaded screen.
      if (progress.state === 'cacheLoaded' && atLoaded.calls === undefined) {
        Object.assign(atLoaded, { databaseOpen: DatabaseStore.getState().initialized, calls: [...app.calls] });
        onLoaded();
      }
    });
    // 'cacheLoaded' may come before the database is open, so it does not mark the end of the work.
    // The start of the stats replication does, as it is the last in the fixed order.
    await vi.waitFor(() => expect(app.calls).toContain('startLearnerStats'), { timeout: 10_000 });
    await whenEventWritesSettled();
    return { states, atLoaded };
  }

  /** What the screens read, as a replay of every stored event of the learner gives it. */
  const figures = (m: LearnerEventReducer) => [m.count(), m.ownEventsCount(), m.otherEventsCount(), m.lifetimeXP(), [...m.friend.followerIds()].sort()];
  // The yardstick: a new model built from every stored event with no snapshot, so an event missed
  // or counted twice by the run's own model shows as a difference.
  const replayed = async () => figures(new LearnerEventReducer(ADA.uid, await LearnerEventRepository.getAll(ADA.uid)));

  it('is drawn from the stored data before the database opens, which then opens and replicates in the usual order', async () => {
    await storedDevice();
    recordSubscription();
    const { states, atLoaded } = await start();
    expect(states).toEqual(['authComplete', 'loadingProfile', 'loadingCache', 'cacheLoaded']);
    // The learner is on screen while the database is closed and no replication has been set up.
    expect(atLoaded).toEqual({ databaseOpen: false, calls: [] });
    expect(app.calls).toEqual(['setup', 'startLearnerProfiles', 'subscribe', 'startLearnerEventBases', 'startLearnerEvents', 'startFriendChallengeBases', 'startAppReleases', 'startLearnerStats']);
    expect(LearnerStore.getState().learner?.profile.username).toBe('ada');
    expect(figures(ReducerStore.getState().getReducer())).toEqual(await replayed());
  });

  it('reads through the databases the app opened ahead of the run', async () => {
    await storedDevice();
    // The same order as in `startKeptSignIn`: the reads are opened first, and the run picks them
    // up afterwards.
    openStartupReadsEarly();
    const { states } = await start();
    expect(states.at(-1)).toBe('cacheLoaded');
    // Taken by the run, which closes what it takes.
    expect(takeEarlyStartupReads()).toBeUndefined();
    expect(figures(ReducerStore.getState().getReducer())).toEqual(await replayed());
  });

  it('loses nothing and counts nothing twice that is written before the database opens or between the reads and the live subscription', async () => {
    await storedDevice();
    // A first start keeps the device snapshot, so the next one reads the events after it only.
    await start();
    await newPage();
    // Left queued by the last page, dated before the snapshot's last second.
    const queued = fixtureEvent('questionAnswered', { learnerId: ADA.uid, at: day(3, 15) });
    // Put into storage directly, as a queue that a closed page left behind; the next start has to
    // find it there and write it to the database.
    keyValueStore().setItem(PENDING_EVENTS_KEY, JSON.stringify([queued]));
    // Another tab stores a late-dated event addressed to the learner while this one opens the database.
    const late = fixtureEvent('friendAdded', { learnerId: 'uid-carol', friendId: ADA.uid, at: day(1, 9) });
    const setup = app.replications.setup;
    // Wraps the set-up because it is the one replication step that runs while the database is
    // opening: the collections exist by then, but the live subscription is not open yet.
    vi.spyOn(app.replications, 'setup').mockImplementation(async (...args: unknown[]) => {
      await setup();
      // Goes into the raw collection, so neither the write queue nor the model hears of it from
      // this page. It is dated 1 November, before the snapshot's last event, so a read by date
      // alone would miss it.
      await (args[0] as ZovaDatabase).collections.learner_events.insert({ ...late, connectionStatus: 'none', platform: 'web', appInfo: { version: 'web', build: 'web' } } as never);
    });
    // Answers given as soon as home shows, before the database is open: as many as make the
    // failure notice show when writes fail.
    const answers = [7, 8, 9].map((d) => fixtureEvent('questionAnswered', { learnerId: ADA.uid, at: day(d) }));
    const notices: unknown[] = [];
    const stop = EventWriteStore.subscribe((state) => notices.push(state.notice));
    let answered: LearnerEvent[] = [];
    // Runs inside the 'cacheLoaded' callback, which on this device comes before the database
    // opens, so these writes have to wait in the queue.
    await start(() => {
      answered = answers.flatMap((answer) => LearnerEventRepository._create(answer));
    });
    stop();

    // Every answer was accepted at once and handed back unchanged, though nothing could be written
    // yet.
    expect(answered).toEqual(answers);
    const written = [queued, late, ...answers].map((e) => e.id).sort();
    // The ids are not made unique before comparing, so an event stored twice would make the list
    // too long.
    expect((await LearnerEventRepository.getAll(ADA.uid)).map((e) => e.id).filter((id) => written.includes(id)).sort()).toEqual(written);
    const reducer = ReducerStore.getState().getReducer();
    expect(figures(reducer)).toEqual(await replayed());
    // 7 from the history, 2 for `queued` and `late`, and 3 answers: 12 in all.
    expect(reducer.count()).toBe(history.length + 2 + answers.length);
    // Waiting for the database is not a failed write, so the learner must not have seen a notice
    // at any moment, not only at the end.
    expect(notices.filter((notice) => notice !== undefined)).toEqual([]);
    expect(EventWriteStore.getState()).toEqual({ pendingEventCount: 0, notice: undefined });
  });

  it.each([
    ['no local profile', async () => {}],
    ['a profile without a username', () => storedDevice({ username: '' })],
    [
      'the stored data unreadable',
      async () => {
        await storedDevice();
        // Makes the listing of databases fail, which spoils the early reads; the database itself
        // still opens, and the run falls back on it.
        vi.spyOn(indexedDB, 'databases').mockRejectedValue(new Error('no listing'));
        vi.spyOn(console, 'warn').mockImplementation(() => {});
      },
    ],
  ] as const)('with %s, starts as before: database first', async (_case, arrange) => {
    await arrange();
    const { states, atLoaded } = await start();
    expect(states).toEqual(['authComplete', 'loadingProfile', 'loadingCache', 'cacheLoaded']);
    // The opposite of the early start: here 'cacheLoaded' comes only once the database is open and
    // the last replication has been started.
    expect(atLoaded.databaseOpen).toBe(true);
    expect(atLoaded.calls?.at(-1)).toBe('startLearnerStats');
    // The same name by two routes: read from the stored profile where it has one, otherwise
    // generated from 'Ada Lovelace'.
    expect(LearnerStore.getState().learner?.profile.username).toBe('ada');
  });
});
