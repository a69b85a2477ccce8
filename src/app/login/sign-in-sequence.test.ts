import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LearnerEventRepository, LearnerProfileRepository, LocalDocumentStore, DatabaseStore, LearnerStore, ReducerStore } from '../../data';
import { openTestDatabase } from '../../test-support/db';
import { fixtureBase, fixtureEvent, local } from '../../test-support/events';
import { resetTestApp, signedIn, setUpTestApp, type TestApp } from '../../test-support/app';
import { type BackendUser, BackendError } from '../../platform';
import { endSignInSequence, followSignInSequence, retrySignInSequence, type LoadingState, type RunProgress } from './sign-in-sequence';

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
      if (states.at(-1) !== progress.state) states.push(progress.state);
      if (progress.state === 'cacheLoaded' || progress.failed) {
        queueMicrotask(() => stop());
        resolve({ states, last: progress });
      }
    });
  });
}

/** Records the opening of the live event subscription among the replication calls. */
function recordSubscription() {
  const onChange = LearnerEventRepository.onChange.bind(LearnerEventRepository);
  vi.spyOn(LearnerEventRepository, 'onChange').mockImplementation((...args) => {
    app.calls.push('subscribe');
    return onChange(...args);
  });
}

describe('the fixed order of the sign-in sequence', () => {
  it('sets up the replications, starts the profile one, opens the live subscription, then starts the rest in order', async () => {
    recordSubscription();
    const { states, last } = await follow(signedIn(app, ADA));
    expect(last).toEqual({ state: 'cacheLoaded', failed: false });
    expect(states).toEqual(['authComplete', 'loadingProfile', 'loadingCache', 'cacheLoaded']);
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
    await follow(user);
    expect(app.calls.filter((c) => c === 'setup' || c === 'startLearnerStats')).toEqual(['setup', 'startLearnerStats']);
  });

  it('events that arrive in the local database after loading reach the published model through the live subscription', async () => {
    offline();
    await follow(signedIn(app, ADA));
    const reducer = ReducerStore.getState().getReducer();
    const pulled = fixtureEvent('friendAdded', { learnerId: 'uid-friend', friendId: ADA.uid, at: local(2024, 12, 6) });
    await LocalDocumentStore.add('learnerEvents', pulled as never);
    await vi.waitFor(() => expect(reducer.count()).toBe(1));
    expect(ReducerStore.getState().reducer).toBe(reducer);
  });

  it('friend challenge records received by replication go to the model', async () => {
    offline();
    await follow(signedIn(app, ADA));
    expect(app.replications.friendChallengeListener).toBeTypeOf('function');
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
    expect(learner.profile.username).toBe('ada');
    expect(app.backend.stored('usernames')).toEqual([expect.objectContaining({ learnerId: ADA.uid })]);
    expect(await LearnerProfileRepository.get(ADA.uid)).toEqual({ learnerId: ADA.uid, username: 'ada' });
  });

  it('without a display name the e-mail names the learner, never the "Anonymous" default', async () => {
    offline();
    await follow(signedIn(app, { uid: 'uid-g', email: 'grace.hopper@example.org', displayName: null, providerData: [] }));
    const learner = LearnerStore.getState().learner!;
    expect(learner.displayName).toBe('Anonymous');
    expect(learner.profile.username).toBe('grace');
  });

  it('a name taken between the read and the claim moves on to the next free name; the claim never replaces', async () => {
    offline();
    app.backend.seed('usernames', [{ id: 'ada', document: { learnerId: 'someone-else' } }]);
    const get = app.backend.documents.get.bind(app.backend.documents);
    let staleReads = 1;
    vi.spyOn(app.backend.documents, 'get').mockImplementation(async (collection, id) => {
      // The first read misses the name another learner is claiming at the same moment.
      if (collection === 'usernames' && id === 'ada' && staleReads-- > 0) return undefined;
      return get(collection, id);
    });
    await follow(signedIn(app, ADA));
    expect(LearnerStore.getState().learner!.profile.username).toBe('ada2');
    const claims = app.backend.stored('usernames').map((d) => d.learnerId);
    expect(claims).toEqual(['someone-else', ADA.uid]);
  });

  it('a claim that fails keeps the generated name in memory only, so the next start generates one again', async () => {
    offline();
    vi.spyOn(app.backend.documents, 'claimUsername').mockRejectedValue(new BackendError('unavailable', 'offline'));
    const { last } = await follow(signedIn(app, ADA));
    expect(last.state).toBe('cacheLoaded');
    expect(LearnerStore.getState().learner!.profile.username).toBe('ada');
    expect(await LearnerProfileRepository.get(ADA.uid)).toBeUndefined();
  });

  it('without a local profile, online, the hosted profile is used', async () => {
    const hosted = { learnerId: ADA.uid, username: 'ada_l', interests: [], purpose: 'job', dailyGoal: 'casual', notificationsStatus: 'skipped' };
    signedIn(app, ADA);
    await app.backend.documents.set('learnerProfiles', ADA.uid, hosted);
    await follow(signedIn(app, ADA));
    expect(LearnerStore.getState().learner!.profile).toEqual(hosted);
    expect(app.backend.stored('usernames')).toEqual([]);
  });

  it('offline without a local profile the hosted store is not asked and the run stops on the username, overlay kept', async () => {
    offline();
    const get = vi.spyOn(app.backend.documents, 'get').mockRejectedValue(new BackendError('unavailable', 'offline'));
    const { last } = await follow(signedIn(app, ADA));
    expect(last).toEqual({ state: 'loadingProfile', failed: true });
    expect(get.mock.calls.map(([collection]) => collection)).toEqual(['usernames']);
    expect(LearnerStore.getState().learner).toBeUndefined();
  });

  it('a failed run can be tried again and then completes', async () => {
    offline();
    app.replications.failing.add('startLearnerEvents');
    const user = signedIn(app, ADA);
    expect((await follow(user)).last).toEqual({ state: 'loadingCache', failed: true });
    app.replications.failing.clear();
    retrySignInSequence(user);
    expect((await follow(user)).last.state).toBe('cacheLoaded');
    // The live subscription feeds the model of the run that succeeded.
    const reducer = ReducerStore.getState().getReducer();
    await LocalDocumentStore.add('learnerEvents', fixtureEvent('friendAdded', { learnerId: ADA.uid, friendId: 'uid-friend' }) as never);
    await vi.waitFor(() => expect(reducer.count()).toBe(1));
  });
});

describe('the learner model', () => {
  it('is the local snapshot plus the local events from its last second on; the hosted store is not asked', async () => {
    await openTestDatabase(ADA.uid);
    const lastInBase = fixtureEvent('questionAnswered', { learnerId: ADA.uid, at: local(2024, 12, 5, 10) });
    const folded = fixtureEvent('questionAnswered', { learnerId: ADA.uid, at: local(2024, 12, 4) });
    const later = fixtureEvent('questionAnswered', { learnerId: ADA.uid, at: local(2024, 12, 5, 11) });
    await LocalDocumentStore.create('learnerEventBases', ADA.uid, fixtureBase({ allEventsCount: 7, ownEventsCount: 7, lastEvent: lastInBase, lastSecondEventIds: [lastInBase.id] }, ADA.uid) as never);
    for (const e of [folded, lastInBase, later]) await LocalDocumentStore.add('learnerEvents', e as never);
    await LearnerProfileRepository.upsert(ADA.uid, { username: 'ada' });
    const hostedReads = vi.spyOn(app.backend.documents, 'get');

    await follow(signedIn(app, ADA));
    const reducer = ReducerStore.getState().getReducer();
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
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const get = vi.spyOn(app.backend.documents, 'get').mockRejectedValue(new BackendError('unavailable', 'Network error'));

    const { last } = await follow(signedIn(app, ADA));
    expect(last).toEqual({ state: 'cacheLoaded', failed: false });
    expect(get.mock.calls.map(([collection]) => collection)).toContain('learnerEventBases');
    expect(ReducerStore.getState().getReducer().ownEventsAfterBase().map((e) => e.id)).toEqual([answer.id]);
  });
});

describe('a second learner in the same page life', () => {
  it('reloads the page instead of running on the first learner\'s database and replications', async () => {
    offline();
    await follow(signedIn(app, ADA));
    endSignInSequence();
    const grace = signedIn(app, GRACE);
    followSignInSequence(grace, () => {});
    await vi.waitFor(() => expect(app.page.visits).toEqual(['reload']));
    expect(app.calls.filter((c) => c === 'setup')).toEqual(['setup']);
    expect(LearnerStore.getState().learner).toBeUndefined();
  });
});
