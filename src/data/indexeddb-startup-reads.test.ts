/*
 * Checks that start-up gets the same answers from IndexedDB directly as through the database, and
 * that loading a model reads no more event documents than it must. Each case writes through the
 * data layer, opens a direct reader, puts the same questions to both and closes the reader. The
 * last group instead watches the IndexedDB requests while a model is loaded on top of a snapshot.
 * This import comes first because it installs the global IndexedDB that the storage modules loaded
 * after it look for.
 */
import 'fake-indexeddb/auto';
// The start-up reads straight from IndexedDB against the same reads through the database, over
// data the database itself wrote with its Dexie storage.
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, resetDataLayer, useTestDevice } from '../test-support/db';
import { FRIEND, ME, OTHER, fixtureBase, fixtureChallengeBase, fixtureEvent, local } from '../test-support/events';
import { getLocalDatabase } from './database';
import { StoredDataUnreadable, indexedDbStartupReads, openStartupReadsEarly, takeEarlyStartupReads } from './indexeddb-startup-reads';
import { LearnerEventReducer } from '../model';
import { loadLearnerModel } from './learner-model-loader';
import { LocalDocumentStore } from './local-document-store';
import { type StartupReads, storedThroughDatabase } from './startup-reads';
import type { LocalWrite } from './stored-events';

// The Dexie storage is passed in explicitly because it writes to IndexedDB. With a storage that
// keeps its data elsewhere, the direct reads would find nothing to compare.
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  useTestDevice();
  await openTestDatabase(ME, getRxStorageDexie());
});
afterEach(resetDataLayer);

/**
 * In whole seconds, while `local` gives milliseconds. It falls on the third of the five days in
 * `mine`, so a read from here has events on both sides of the boundary.
 */
const FROM = Math.floor(local(2024, 12, 3) / 1000);
const mine = [1, 2, 3, 4, 5].map((d) => fixtureEvent('questionAnswered', { learnerId: ME, at: local(2024, 12, d) }));
/**
 * Three of the five are addressed to the learner and two are not, so a read that ignored the
 * addressee would return too many.
 */
const friends = [
  fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: ME, at: local(2024, 12, 4) }),
  fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: ME, at: local(2024, 12, 1) }),
  // In the first second read.
  fixtureEvent('friendRemoved', { learnerId: FRIEND, friendId: ME, at: local(2024, 12, 3) }),
  // Not addressed to the learner.
  fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: OTHER, at: local(2024, 12, 4) }),
  fixtureEvent('questionAnswered', { learnerId: OTHER, at: local(2024, 12, 4) }),
];
/**
 * The learner takes part in `c2` and `c1` but not in `c3`, hence the two records expected below.
 * They are stored out of id order, so an answer in insertion order can be told from one in id
 * order.
 */
const records = [fixtureChallengeBase('c2', ME, [FRIEND]), fixtureChallengeBase('c1', FRIEND, [ME]), fixtureChallengeBase('c3', FRIEND, [OTHER])];

async function addEvents(events: readonly { id: string }[]): Promise<void> {
  // One write at a time, so the order of writing follows the array. The cases that read from a
  // write position rely on a definite last write.
  for (const e of events) await LocalDocumentStore.add('learnerEvents', e as never);
}

async function storeLearner(): Promise<void> {
  await LocalDocumentStore.create('learnerProfiles', ME, { username: 'ada', interests: ['webBasics'] });
  await LocalDocumentStore.create('learnerProfiles', FRIEND, { username: 'bob' });
  // The base claims only the first two of the learner's own events, with the second as its last.
  // The reads must return it as stored, whatever else the collection holds.
  await LocalDocumentStore.create('learnerEventBases', ME, fixtureBase({ allEventsCount: 2, ownEventsCount: 2, lastEvent: mine[1]! }, ME) as never);
  for (const r of records) await LocalDocumentStore.create('friendChallengeBases', r.challengeId, r as never);
  // Ten events in all, five own and five from others. The counts expected in the cases start from
  // this number.
  await addEvents([...mine, ...friends]);
}

/**
 * Removes through the database, which keeps the document in storage marked as deleted. The direct
 * reads meet such rows and have to leave them out by themselves.
 */
async function remove(collection: 'learner_events' | 'learner_profiles' | 'friend_challenge_bases', id: string): Promise<void> {
  const doc = await (getLocalDatabase().collections[collection] as unknown as { findOne(id: string): { exec(): Promise<{ remove(): Promise<unknown> } | null> } }).findOne(id).exec();
  await doc!.remove();
}

/** Everything start-up asks, from a write position on (`at`: the position the case names). */
async function answers(reads: StartupReads, at: LocalWrite | null) {
  // Sorted, because the two ways of reading may return the same events in a different order.
  const byId = <T extends { id: string }>(events: T[]) => events.map((e) => e.id).sort();
  const { own, addressed } = await reads.storedEventsFrom(ME, FROM);
  const all = await reads.storedEventsFrom(ME, 0);
  // Held: most of the range (its documents are not read), or a few of them.
  const most = await reads.storedEventsFrom(ME, 0, new Set([...mine.slice(1), ...friends.slice(1)].map((e) => e.id)));
  // Holds one own event and one addressed to the learner, so nearly the whole range still has to
  // be read.
  const few = await reads.storedEventsFrom(ME, 0, new Set([mine[0]!.id, friends[0]!.id]));
  return {
    profiles: [await reads.learnerProfile(ME), await reads.learnerProfile(FRIEND), await reads.learnerProfile('nobody')],
    base: await reads.eventBase(ME),
    records: await reads.friendChallengeBases(ME),
    everyWrite: await reads.eventsWrittenSince(null),
    writesSince: await reads.eventsWrittenSince(at),
    count: await reads.storedEventCount(),
    lastWrite: await reads.lastEventWrite(),
    from: [byId(own), byId(addressed)],
    held: [byId(most.own), byId(most.addressed), byId(few.own), byId(few.addressed)],
    all: [byId(all.own), byId(all.addressed)],
    // The documents themselves, field for field.
    documents: [...all.own, ...all.addressed].sort((a, b) => (a.id < b.id ? -1 : 1)),
  };
}

describe('the reads straight from IndexedDB', () => {
  // The numbers beside each case are checked as well as the equality, since two readers that both
  // returned nothing would also agree.
  it.each([
    ['nothing stored yet', async (): Promise<LocalWrite | null> => null, { count: 0, records: 0, writesSince: 0 }],
    [
      "a learner's history, with a friend's events addressed to the learner or not, read from a write position",
      async (): Promise<LocalWrite | null> => {
        await storeLearner();
        // The position is taken after the ten events and before the eleventh, so exactly one write
        // lies behind it: count 11, writes since 1.
        const { last } = await storedThroughDatabase.eventsWrittenSince(null);
        await addEvents([fixtureEvent('questionAnswered', { learnerId: ME, at: local(2024, 11, 1) })]);
        return last;
      },
      { count: 11, records: 2, writesSince: 1 },
    ],
    [
      'deleted documents, and an event written again after the position',
      async (): Promise<LocalWrite | null> => {
        await storeLearner();
        const { last } = await storedThroughDatabase.eventsWrittenSince(null);
        // Two removals and one update follow the position, which makes three writes since, and 10
        // - 2 = 8 events left. The removed profile and challenge record belong to other
        // collections and don't add to the writes; only `c2` remains of the learner's records.
        await remove('learner_events', mine[4]!.id);
        await remove('learner_events', friends[0]!.id);
        await remove('learner_profiles', FRIEND);
        await remove('friend_challenge_bases', 'c1');
        await LocalDocumentStore.update('learnerEvents', mine[3]!.id, { answer: 'again' });
        return last;
      },
      { count: 8, records: 1, writesSince: 3 },
    ],
  ] as const)('give what the database gives: %s', async (_case, arrange, expected) => {
    // Arranged before the direct reader is opened, so that both readers see the finished data.
    const at = await arrange();
    const direct = indexedDbStartupReads();
    try {
      const seen = await answers(direct, at);
      expect(seen).toEqual(await answers(storedThroughDatabase, at));
      expect([seen.count, seen.records.length, seen.writesSince.writes.length]).toEqual([expected.count, expected.records, expected.writesSince]);
      // The last write asked for on its own must be the position at which a read of every write
      // ends, or a later start reading from it would skip or repeat events.
      expect(seen.lastWrite).toEqual(seen.everyWrite.last);
    } finally {
      // Closed even when an assertion fails, because an open connection holds up the deletion of
      // an IndexedDB database.
      direct.close();
    }
  });

  it('read a database that is not there as empty, and create none', async () => {
    // Opening an IndexedDB database by name normally creates it. Comparing the list before and
    // after shows that the reader left none behind.
    const before = await indexedDB.databases();
    const direct = indexedDbStartupReads(indexedDB, 'never-opened');
    expect(await answers(direct, null)).toMatchObject({ profiles: [undefined, undefined, undefined], base: undefined, records: [], count: 0, lastWrite: null, everyWrite: { writes: [], last: null } });
    direct.close();
    expect(await indexedDB.databases()).toEqual(before);
  });

  it('refuse a collection whose documents wait for a migration, and leave that database as it was', async () => {
    // Stored by an earlier schema version: only the database migrates it.
    await new Promise<void>((resolve, reject) => {
      // The name is built as the Dexie storage builds it, from the database name, the schema
      // version and the collection, so the reader can recognise an older version of the events.
      const request = indexedDB.open('rxdb-dexie-older--2--learner_events', 20);
      request.onupgradeneeded = () => request.result.createObjectStore('docs', { keyPath: 'id' });
      request.onsuccess = () => {
        // The setup's own connection is closed first, so it can't get in the way of the reader
        // under test.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const before = await indexedDB.databases();
    const direct = indexedDbStartupReads(indexedDB, 'older');
    await expect(direct.storedEventCount()).rejects.toBeInstanceOf(StoredDataUnreadable);
    // The refusal covers one collection only: profiles, for which nothing older is stored, still
    // read as empty.
    expect(await direct.learnerProfile(ME)).toBeUndefined();
    direct.close();
    expect(await indexedDB.databases()).toEqual(before);
  });

  it('let go of their connections, so the database can be removed', async () => {
    await storeLearner();
    const direct = indexedDbStartupReads();
    // A successful read first, so that the failure after `close` can only come from closing.
    expect(await direct.storedEventCount()).toBe(10);
    direct.close();
    await expect(direct.learnerProfile(ME)).rejects.toThrow();
  });

  it('opened early, are taken once and read as any others', async () => {
    await storeLearner();
    openStartupReadsEarly();
    const early = takeEarlyStartupReads()!;
    // The first call hands the reader over, and with it the duty to close it. A second caller gets
    // nothing and can't share the connection.
    expect(takeEarlyStartupReads()).toBeUndefined();
    try {
      expect(await answers(early, null)).toEqual(await answers(storedThroughDatabase, null));
    } finally {
      early.close();
    }
  });
});

describe('the start-up over them, with a backend snapshot that names the whole history', () => {
  // As the backend builds it for a history that reached it within its week: every event named.
  const history = Array.from({ length: 24 }, (_, i) => fixtureEvent('questionAnswered', { learnerId: ME, at: local(2024, 11, 1 + (i % 20), 8 + (i % 9)) }));
  const followed = fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: ME, at: local(2024, 11, 10) });
  const later = [fixtureEvent('questionAnswered', { learnerId: ME, at: local(2024, 11, 25) }), fixtureEvent('friendRemoved', { learnerId: FRIEND, friendId: ME, at: local(2024, 11, 26) })];
  // The models are compared by these figures and not as whole objects, since one that starts from
  // a snapshot holds a different base from one that replays everything.
  const figures = (m: LearnerEventReducer) => [m.count(), m.ownEventsCount(), m.lifetimeXP(), m.currentStreakDays(), m.last()?.id, m.questionAnswered.leitnerBuckets(), m.friend.followerIds()];

  /** The ids of the events whose documents a start-up reads, by key or by range, as often as it reads them. */
  function watchReads(): () => string[] {
    const requests = [vi.spyOn(IDBObjectStore.prototype, 'get'), vi.spyOn(IDBIndex.prototype, 'getAll'), vi.spyOn(IDBObjectStore.prototype, 'getAll')];
    return () => {
      // `get` yields a single row and `getAll` a list, so both are flattened. The results are read
      // only when the returned function is called, after loading, because a pending request has no
      // result yet.
      const rows = requests.flatMap((spy) => spy.mock.results.flatMap(({ value }) => [(value as IDBRequest).result].flat() as ({ id?: string } | undefined)[]));
      // Rows of other collections drop out by their id. Duplicates are kept, so a document read
      // twice makes the comparison fail.
      return rows.map((row) => row?.id).filter((id): id is string => typeof id === 'string' && id.startsWith('evt-')).sort();
    };
  }

  it('reads the documents of the events it does not name only, and gives the figures of a full replay', async () => {
    await addEvents([...history, followed]);
    const stored = await LocalDocumentStore.opened('learnerEvents').then(async () => (await storedThroughDatabase.storedEventsFrom(ME, 0)));
    // A full replay with `foldedIdsFrom: 0` gives a snapshot that names all 25 events so far, the
    // 24 own ones and the follow.
    const backend = new LearnerEventReducer(ME, [...stored.own, ...stored.addressed]).buildBase({ foldedIdsFrom: 0 });
    await LocalDocumentStore.create('learnerEventBases', ME, JSON.parse(JSON.stringify(backend)) as never);
    // Added after the snapshot was built, so these two are the only events it doesn't name.
    await addEvents(later);
    // A function, not a value, because more events are stored before the second comparison and the
    // replay has to include them.
    const replay = async () => figures(new LearnerEventReducer(ME, Object.values(await storedThroughDatabase.storedEventsFrom(ME, 0)).flat()));

    const first = watchReads();
    const direct = indexedDbStartupReads();
    const { reducer } = await loadLearnerModel(ME, direct).finally(() => direct.close());
    // Must come before the replay below: that one reads every event through the same IndexedDB,
    // and its requests would be counted too.
    expect(first()).toEqual(later.map((e) => e.id).sort());
    expect(figures(reducer)).toEqual(await replay());
    // Takes the first spies away, so the second watch starts from zero and doesn't include the
    // reads of the replay.
    vi.restoreAllMocks();

    // The device's own snapshot, grown from it, names as much: the next start reads as little,
    // and what arrived since (a pull) once.
    const next = Array.from({ length: 6 }, (_, i) => fixtureEvent('questionAnswered', { learnerId: ME, at: local(2024, 11, 27, 8 + i) }));
    await addEvents(next);
    const second = watchReads();
    const again = indexedDbStartupReads();
    const model = (await loadLearnerModel(ME, again).finally(() => again.close())).reducer;
    // 24 own events, one follow and two later ones make 27. The six new events are in the model
    // but not yet in its base, which is why their documents are the ones read.
    expect(model._base.allEventsCount).toBe(27);
    expect(second()).toEqual(next.map((e) => e.id).sort());
    expect(figures(model)).toEqual(await replay());
  });
});
