// Replication with the stand-in over real HTTP: the page's database is one device (the app's data
// layer on memory storage); a second device, where needed, is a database of its own with only the
// collections it needs.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RxDatabase } from 'rxdb';
import { ms2ts } from '../../lib';
import { type LearnerEvent, buildFriendChallengeParams, LearnerEventReducer } from '../../model';
import { resetDataLayer, useTestDevice } from '../../test-support/db';
import { type RestartableServer, type SignedInBackend, isolatedMemoryStorage, openDeviceDatabase, pushAs, replicationsOf, signedInBackend, startRestartableServer } from '../../test-support/replication';
import { startStandin, type Standin } from '../../test-support/standin';
import type { ZovaDatabase } from '../database';
import { whenEventWritesSettled } from '../pending-event-writes';
import { LearnerEventRepository } from '../repositories/learner-event-repository';
import { LearnerProfileRepository } from '../repositories/learner-profile-repository';
import { closeLocalDatabase, setupLocalDatabase } from '../setup';
import { LogStore } from '../stores/log-store';
import { ReducerStore } from '../stores/reducer-store';
import { type ReplicationSet, pageReplications, startLearnerEventReplication } from './replications';

/**
 * Longer than the 5 s pause before a failed pull or push is tried again, so a poll can outlast a
 * retry.
 */
const POLL = { timeout: 15_000, interval: 100 };

let standin: Standin;
/**
 * Databases of second devices, removed after each test. The length also numbers the next one, so
 * the first of a test is device-0.
 */
let opened: RxDatabase[] = [];

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The server is started once for the file; this reset is what keeps the data of one test out of
  // the next.
  await standin.ok('POST', '/test/reset', {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  LogStore.setState({ logs: [] });
  useTestDevice();
});
afterEach(async () => {
  // The repository's create calls return before their event is written locally. The writes must
  // end before the database under them is taken away.
  await whenEventWritesSettled();
  await resetDataLayer();
  // Removing deletes the data as well as closing, so the next test can open a device-0 that is
  // empty.
  await Promise.all(opened.map((db) => db.remove()));
  opened = [];
});

interface PageDevice extends SignedInBackend {
  db: ZovaDatabase;
  replications: ReplicationSet;
}

/** The page's device for a learner: the app's data layer with its eight replications set up. */
async function openPageDevice(email: string, storage = isolatedMemoryStorage('replications'), url = standin.url): Promise<PageDevice> {
  // Signing in comes first: the local database and the reducer are both set up for the uid it
  // gives.
  const signedIn = await signedInBackend(url, email);
  const replications = replicationsOf(url, signedIn.backend);
  // Sets the replications up on this database but starts none; each test starts the ones it is
  // about.
  const db = await setupLocalDatabase(signedIn.uid, { storage, setupReplications: replications.setup });
  // Replaced at each opening, because the sign-out tests open several learners one after the other
  // in the same page.
  ReducerStore.setState({ reducer: new LearnerEventReducer(signedIn.uid) });
  return { ...signedIn, db, replications };
}

async function openSecondDevice(email: string): Promise<{ db: RxDatabase; replications: ReplicationSet; uid: string }> {
  const signedIn = await signedInBackend(standin.url, email);
  // Opened beside the app's data layer, not through it: the repositories go on writing to the
  // page's database, so events get here by replication alone.
  const db = await openDeviceDatabase(`device-${opened.length}`, ['learner_events']);
  opened.push(db);
  const replications = replicationsOf(standin.url, signedIn.backend);
  // The database has a single collection, so only that collection's replication is set up, and the
  // caller still has to start it.
  replications.setupOne('learnerEvents', db, signedIn.uid);
  return { db, replications, uid: signedIn.uid };
}

/**
 * Lets the helpers below read the page's typed database and the plain one of a second device
 * alike.
 */
type AnyDatabase = Pick<RxDatabase, 'collections'> | ZovaDatabase;

/**
 * Plain copies sorted by id, so that the comparisons do not depend on the order in which the
 * events arrived.
 */
const localEvents = async (db: AnyDatabase) =>
  ((await (db as RxDatabase).collections.learner_events!.find().exec()) as { toJSON(): Record<string, unknown> }[])
    .map((d) => d.toJSON())
    .sort((a, b) => String(a.id).localeCompare(String(b.id)));
const localIds = async (db: AnyDatabase) => (await localEvents(db)).map((e) => e.id);
const storedEvents = async () => standin.stored('learnerEvents');

/** An event as another device or learner would have made it. */
function eventOf(learnerId: string, id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Both times name the same instant, noon UTC on 5 December 2024 (month 11 counts from zero). The
  // given fields come last and so replace the defaults, the type included.
  return { id, learnerId, type: 'badgeEarned', badgeId: 'xp', level: 1, XP: 0, createdAt: ms2ts(Date.UTC(2024, 11, 5, 12)), localCreatedAt: '2024-12-05T13:00:00+01:00', ...fields };
}

describe('learner events', () => {
  it('pushes own events with the device fields, keyed by their id and stamped by the server; the second device pulls them and pushes nothing back', async () => {
    const ada = await openPageDevice('ada@example.org');
    await ada.replications.startLearnerEvents();
    // The event is returned at once, with its id, while its local write is still under way.
    const [first] = LearnerEventRepository.createFriendAddedEvent({ learnerId: ada.uid, friendId: 'someone' }) as [LearnerEvent];
    const [second] = LearnerEventRepository.createBadgeEarnedEvent({ learnerId: ada.uid, badgeId: 'xp', level: 1 }) as [LearnerEvent];
    // Resolves once the pending events have reached the backend, which is why the stored events
    // can be read next without polling.
    await ada.replications.pushPendingLearnerEvents();

    const stored = await storedEvents();
    expect(stored.map((d) => d.id).sort()).toEqual([first.id, second.id].sort());
    for (const doc of stored) {
      expect(doc.data).toMatchObject({ learnerId: ada.uid, platform: 'web', appInfo: { version: 'web', build: 'web' }, connectionStatus: 'wifi' });
      // The id stands for the primary key; the server's time is the replication's, not a field.
      expect(doc.data).not.toHaveProperty('id');
      expect(doc.data).not.toHaveProperty('serverTimestamp');
      expect(Date.parse(doc.serverTimestamp)).toBeGreaterThan(0);
    }

    // The same account on another database: the uid is the same, so the hosted conditions give
    // this device the same events.
    const tablet = await openSecondDevice('ada@example.org');
    expect(tablet.uid).toBe(ada.uid);
    await tablet.replications.startLearnerEvents();
    await expect.poll(() => localIds(tablet.db), POLL).toEqual([first.id, second.id].sort());
    const pulled = (await localEvents(tablet.db)).find((e) => e.id === first.id);
    expect(pulled).toMatchObject({ friendId: 'someone', platform: 'web', connectionStatus: 'wifi' });
    // The server sends its time with each document; the pull modifier takes it off before RxDB
    // stores the document.
    expect(pulled).not.toHaveProperty('serverTimestamp');

    await tablet.replications.replication('learnerEvents')!.current.awaitInSync();
    // The entries compared include their serverTimestamp, so even an identical document sent back
    // and stamped anew would show here.
    expect(await storedEvents()).toEqual(stored);
  });

  it('pulls the events of others that name the learner in friendId, and no other of theirs', async () => {
    const ada = await openPageDevice('ada@example.org');
    const bob = await standin.signIn('bob@example.org');
    // Stored before Ada's replication starts, so these come with its first pull. One of the three
    // names her in friendId; the others are Bob's alone or name someone else.
    await pushAs(standin, bob, 'learnerEvents', [
      eventOf(bob.uid, 'follows-ada', { type: 'friendAdded', friendId: ada.uid }),
      eventOf(bob.uid, 'bob-alone'),
      eventOf(bob.uid, 'follows-carl', { type: 'friendAdded', friendId: 'carl' }),
    ]);
    await startLearnerEventReplication();
    await expect.poll(() => localIds(ada.db), POLL).toEqual(['follows-ada']);
    // Live: one more arrives through the stream.
    await pushAs(standin, bob, 'learnerEvents', [eventOf(bob.uid, 'rewards-ada', { type: 'challengeReward', friendId: ada.uid, challengeId: 'c1' })]);
    await expect.poll(() => localIds(ada.db), POLL).toEqual(['follows-ada', 'rewards-ada']);
  });

  it('never pushes a stored event carrying fromFirestoreCache, nor an event of another learner', async () => {
    const ada = await openPageDevice('ada@example.org');
    // Written straight to the collection, past the repository, to get events the page would not
    // create itself: one marked as coming from the cache and one belonging to someone else.
    await ada.db.learner_events.bulkInsert([
      eventOf(ada.uid, 'own-from-cache', { fromFirestoreCache: true }),
      eventOf('someone-else', 'not-ada', { friendId: ada.uid }),
      eventOf(ada.uid, 'own'),
    ] as unknown as LearnerEvent[]);
    await ada.replications.startLearnerEvents();
    await ada.replications.pushPendingLearnerEvents();
    // Naming the learner in friendId is enough for an event to be pulled but not to be pushed: for
    // that, learnerId decides, and not-ada stays on the device.
    expect((await storedEvents()).map((d) => d.id)).toEqual(['own']);
    // Refused events are left out of the push by the filter rather than sent and rejected, so no
    // replication error is logged for them.
    expect(LogStore.getState().logs.some((line) => line.includes('Learner event replication error'))).toBe(false);
  });
});

describe('what the backend makes of pushed events comes down', () => {
  it('the snapshot and feed shard to the learner, the challenge record to the learner and the invited friend', async () => {
    const ada = await openPageDevice('ada@example.org');
    const bob = await standin.signIn('bob@example.org');
    // Filled by the callbacks of both the feed shards and the challenges. The check at the end
    // asks only that both kinds are present, since their order and number are not fixed.
    const received: string[] = [];
    await ada.replications.startLearnerEvents();
    await ada.replications.startLearnerEventBases();
    await ada.replications.startFeedShards((shard) => received.push(shard.shardId));
    await ada.replications.startFriendChallengeBases((base) => received.push(base.challengeId));
    const [badge] = LearnerEventRepository.createBadgeEarnedEvent({ learnerId: ada.uid, badgeId: 'xp', level: 1 }) as [LearnerEvent];
    const [challenge] = LearnerEventRepository.createChallengeCreatedEvent({ learnerId: ada.uid, friendChallengeParams: buildFriendChallengeParams('1000xp_7days')!, invitedIds: [bob.uid] }) as [
      LearnerEvent & { challengeId: string },
    ];

    // Counts the two events created above, the badge and the challenge. The record is made by the
    // backend, so it can only appear here by being pulled.
    await expect.poll(async () => (await ada.db.learner_event_bases.findOne(ada.uid).exec())?.get('allEventsCount'), POLL).toBe(2);
    // A shard holds its events under their ids, so the keys of the learner's shards together tell
    // whether the badge has reached the feed.
    await expect.poll(async () => (await ada.db.feed_shards.find().exec()).flatMap((d) => Object.keys(d.get('events') as object)), POLL).toContain(badge.id);
    await expect.poll(async () => (await ada.db.friend_challenge_bases.findOne(challenge.challengeId).exec())?.get('invitedIds'), POLL).toEqual([bob.uid]);
    expect(received).toEqual(expect.arrayContaining([challenge.challengeId, expect.stringMatching(/^feed-/)]));

    // Bob has no device here, so the pull is made with his session directly. A null checkpoint
    // asks from the beginning, and a batch size of 10 would show other challenges too if he were
    // given them.
    const pulled = await standin.ok<{ documents: { challengeId: string }[] }>('POST', '/replication/friendChallengeBases/pull', { checkpoint: null, batchSize: 10 }, bob.sessionToken);
    expect(pulled.documents.map((d) => d.challengeId)).toEqual([challenge.challengeId]);
  }, 20_000);
});

describe('operations before their set-up', () => {
  it('log their line and do nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No database is opened in this test, so the set has nothing to start or reset.
    const set = pageReplications();
    await set.startLearnerEvents();
    await set.resetLearnerProfiles();
    const end = await set.startFeedShards(() => {});
    // Even without a replication the caller gets a function to end with, so its clean-up code
    // needs no special case.
    end();
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'Attempted to start learner event replication before it was initialized',
      'Attempted to reset learner profiles replication state before replication was set',
      'Attempted to start feed shard replication before it was initialized',
    ]);
    // Unlike the starts and resets, this one rejects: a caller that waits for the events to be
    // sent must not take them for pushed.
    await expect(set.pushPendingLearnerEvents()).rejects.toThrow('Attempted to push pending learner events');
  });
});

describe('conflict rules', () => {
  it('statistics are only pushed: the hosted ones never come down, and ones that differ in allEventsCount are overwritten', async () => {
    const ada = await openPageDevice('ada@example.org');
    await standin.seed('learnerStats', [{ learnerId: ada.uid, allEventsCount: 3, weeklyXP: 999 }]);
    await ada.replications.startLearnerStats();
    await ada.replications.replication('learnerStats')!.current.awaitInSync();
    // Once in sync, the seeded statistics would have arrived if this replication pulled; the empty
    // collection shows that it does not.
    expect(await ada.db.learner_stats.count().exec()).toBe(0);

    // The device has never seen the hosted statistics, so its first push conflicts with them. The
    // conflict rule keeps the device's state, 5 events over the hosted 3, and it is pushed again.
    await ada.db.learner_stats.insert({ learnerId: ada.uid, allEventsCount: 5, weeklyXP: 10 });
    // The hosted data has no learnerId: it is the primary key, and the entry's id stands for it.
    await expect.poll(async () => (await standin.stored('learnerStats'))[0]?.data, POLL).toEqual({ allEventsCount: 5, weeklyXP: 10 });
    expect((await ada.db.learner_stats.findOne(ada.uid).exec())!.toJSON()).toMatchObject({ allEventsCount: 5, weeklyXP: 10 });
  });

  // In the first case the hosted purpose must disappear: the device state replaces the hosted one
  // and is not merged with it. In the second the values are equal and only the order of the fields
  // differs.
  it.each([
    ['other values', { username: 'from-server', purpose: 'fun' }, { username: 'on-device', dailyGoal: 'casual' }],
    ['the same fields in another order', { username: 'ada', purpose: 'job' }, { purpose: 'job', username: 'ada' }],
  ])('a profile whose hosted state holds %s gets the device state, field order included', async (_case, hosted, onDevice) => {
    const ada = await openPageDevice('ada@example.org');
    await standin.seed('learnerProfiles', [{ learnerId: ada.uid, ...hosted }]);
    // Saved before the replication starts, so the first sync meets a hosted state and a local one
    // that do not know of each other.
    await LearnerProfileRepository.upsert(ada.uid, onDevice);
    await ada.replications.startLearnerProfiles();
    // Compared as JSON text because toEqual ignores the order of fields, and the order is the
    // point of the second case.
    await expect.poll(async () => JSON.stringify((await standin.stored('learnerProfiles'))[0]?.data), POLL).toBe(JSON.stringify(onDevice));
    expect(await LearnerProfileRepository.get(ada.uid)).toEqual({ ...onDevice, learnerId: ada.uid });
  });

  it('a profile changed on the hosted store after the last sync comes down', async () => {
    const ada = await openPageDevice('ada@example.org');
    await LearnerProfileRepository.upsert(ada.uid, { username: 'ada' });
    await ada.replications.startLearnerProfiles();
    await expect.poll(async () => (await standin.stored('learnerProfiles')).length, POLL).toBe(1);
    // The device has to be in sync before the hosted change. With no local change left to push
    // there is no conflict, and the hosted state is simply taken; otherwise the device state would
    // win, as in the cases above.
    await ada.replications.replication('learnerProfiles')!.current.awaitInSync();
    await standin.seed('learnerProfiles', [{ learnerId: ada.uid, username: 'ada', dailyGoal: 'serious' }]);
    await expect.poll(async () => (await LearnerProfileRepository.get(ada.uid))?.dailyGoal, POLL).toBe('serious');
  });
});

describe('sign-out, then another learner on the same device', () => {
  it('the next learner pulls their whole history, older than the first learner’s checkpoint included', async () => {
    const storage = isolatedMemoryStorage('replications');
    // Signed in first without a device, so that the history can be stored before Xavier's events
    // and gets earlier server times than his checkpoint.
    const yves = await standin.signIn('yves@example.org');
    // Yves's history from another phone, stored before Xavier's events.
    await pushAs(standin, yves, 'learnerEvents', [eventOf(yves.uid, 'y1'), eventOf(yves.uid, 'y2'), eventOf(yves.uid, 'y3')]);

    const xavier = await openPageDevice('xavier@example.org', storage);
    await xavier.replications.startLearnerEvents();
    LearnerEventRepository.createBadgeEarnedEvent({ learnerId: xavier.uid, badgeId: 'xp', level: 1 });
    await xavier.replications.pushPendingLearnerEvents();
    // Sign-out as the app does it; the learner events' state stays.
    for (const reset of ['resetLearnerProfiles', 'resetLearnerStats', 'resetLearnerEventBases', 'resetFriendChallengeBases'] as const) await xavier.replications[reset]();
    // Closing keeps the stored data, Xavier's events and the state of his event replication
    // included. If Yves continued from that checkpoint, y1 to y3 would lie before it and never be
    // pulled.
    await closeLocalDatabase();

    const yvesHere = await openPageDevice('yves@example.org', storage);
    expect(yvesHere.uid).toBe(yves.uid);
    await yvesHere.replications.startLearnerEvents();
    // Filtered by learner because both learners use the same local storage, where Xavier's events
    // may still be.
    const yvesIds = async () => (await localEvents(yvesHere.db)).filter((e) => e.learnerId === yves.uid).map((e) => e.id);
    await expect.poll(yvesIds, POLL).toEqual(['y1', 'y2', 'y3']);
  });

  it('pushes the departing learner’s pending events through a failed push before sign-out', async () => {
    const xavier = await openPageDevice('xavier@example.org');
    await xavier.replications.startLearnerEvents();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The next push fails once. RxDB tries it again after its 5 s pause, and the longer time limit
    // of this test leaves room for that.
    await standin.failNext('push', 1);
    const [pending] = LearnerEventRepository.createBadgeEarnedEvent({ learnerId: xavier.uid, badgeId: 'xp', level: 1 }) as [LearnerEvent];
    // Has to wait through the failure and the retry: if it gave up at the first error, the event
    // would be missing from the check that follows.
    await xavier.replications.pushPendingLearnerEvents();
    expect((await storedEvents()).map((d) => d.id)).toEqual([pending.id]);
    // The retry brings the event through, yet the failed attempt still leaves its line in the log.
    expect(LogStore.getState().logs.some((line) => line.includes('Learner event replication error: '))).toBe(true);
  }, 20_000);

  it('events left unpushed at sign-out are never pushed by the next learner, and are pushed when their learner comes back', async () => {
    const storage = isolatedMemoryStorage('replications');
    const xavier = await openPageDevice('xavier@example.org', storage);
    // Offline the whole session: the replication never ran.
    const [unpushed] = LearnerEventRepository.createBadgeEarnedEvent({ learnerId: xavier.uid, badgeId: 'xp', level: 1 }) as [LearnerEvent];
    // Without this wait the database could close before the event is stored, and there would be
    // nothing left to push later.
    await whenEventWritesSettled();
    await closeLocalDatabase();

    const yves = await openPageDevice('yves@example.org', storage);
    await yves.replications.startLearnerEvents();
    LearnerEventRepository.createBadgeEarnedEvent({ learnerId: yves.uid, badgeId: 'xp', level: 1 });
    await yves.replications.pushPendingLearnerEvents();
    // Xavier's event lies in the same local storage during this session, but the filter admits
    // only events of the signed-in learner.
    expect((await storedEvents()).map((d) => d.data.learnerId)).toEqual([yves.uid]);
    await closeLocalDatabase();

    const back = await openPageDevice('xavier@example.org', storage);
    await back.replications.startLearnerEvents();
    await back.replications.pushPendingLearnerEvents();
    // Yves's event is stored too by now, so this looks for the one id and not for an exact list.
    expect((await storedEvents()).map((d) => d.id)).toContain(unpushed.id);
  });
});

describe('while the server is down', () => {
  // A server of its own, because this test stops it; the one shared by the other tests keeps
  // running.
  let server: RestartableServer;
  beforeAll(async () => {
    server = await startRestartableServer();
  });
  afterAll(() => server.close());

  it('waits out the outage with one log line, no replication error, and resumes both ways, nothing lost or duplicated', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const ada = await openPageDevice('ada@example.org', isolatedMemoryStorage('replications'), server.url);
    const bob = await signedInBackend(server.url, 'bob@example.org');
    await ada.replications.startLearnerEvents();
    const created = () => (LearnerEventRepository.createBadgeEarnedEvent({ learnerId: ada.uid, badgeId: 'xp', level: 1 }) as [LearnerEvent])[0].id;
    // Pushed before the outage. It is expected again in the final lists, so the restart must keep
    // what the server had stored.
    const before = created();
    await ada.replications.pushPendingLearnerEvents();

    await server.stop();
    const whileDown = [created(), created()];
    // The events are written locally although the server is down; they wait there for the
    // connection to return.
    await whenEventWritesSettled();
    const unreachable = () => warnings.mock.calls.filter(([line]) => String(line).startsWith('Backend unreachable')).length;
    // Waits until the outage has been noticed, so that the restart does not come before the page
    // has met a failing connection.
    await expect.poll(unreachable, POLL).toBe(1);
    await server.restart();
    // Sent through Bob's transport with no RxDB in between, so the row carries the _deleted flag
    // itself. It gives no assumed master state, as for a document that is new to the backend.
    await bob.backend.replication.push('learnerEvents', [{ newDocumentState: { ...eventOf(bob.uid, 'bob-follows-ada', { type: 'friendAdded', friendId: ada.uid }), _deleted: false } }]);

    const everything = [before, ...whileDown, 'bob-follows-ada'].sort();
    // The sorted lists must be equal, so a lost event and one stored twice would both fail. The
    // same list is then asked of the device, which also needs Bob's event to come down.
    await expect.poll(async () => (await server.stored('learnerEvents')).map((d) => d.id).sort(), POLL).toEqual(everything);
    await expect.poll(() => localIds(ada.db), POLL).toEqual(everything);
    // Checked again after the recovery: the retries during the outage must not have added further
    // lines.
    expect(unreachable()).toBe(1);
    // An outage is reported by the warning alone; neither the console nor the learner's log may
    // show it as a replication error.
    expect(errors.mock.calls.filter(([line]) => String(line).startsWith('Replication error'))).toEqual([]);
    expect(LogStore.getState().logs.filter((line) => line.includes('Learner event replication error: '))).toEqual([]);
  }, 30_000);
});
