/*
 * Exercises the local RxDB database from set-up to conflict handling, mostly on in-memory storage.
 * The set-up tests pin that one page holds one database for one learner; the document tests then
 * insert through the real schemas to see what they accept and refuse. The migration tests first
 * write documents at an old schema version, close, and reopen the same storage with the current
 * schemas. The conflict rules are called directly, without a database. The last test uses Dexie,
 * which needs the IndexedDB that this first import puts on the globals.
 */
import 'fake-indexeddb/auto';
import { type RxJsonSchema, type RxStorage, createRxDatabase, defaultConflictHandler } from 'rxdb';
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase, resetDataLayer, useTestDevice } from '../test-support/db';
import { DATABASE_NAME, conflictHandlers, getLocalDatabase } from './database';
import { withValidation } from './validation';
import { COLLECTIONS } from './schemas';
import { closeLocalDatabase, setupLocalDatabase } from './setup';

// The data layer keeps the open database between calls, so without a reset a test would receive
// the previous one's database, or be refused for using another learner.
afterEach(resetDataLayer);

const L = 'learner-1';

/** Stores documents in one collection at an old schema version, then closes that database. */
async function storeAtVersion(storage: RxStorage<unknown, unknown>, name: string, schema: RxJsonSchema<unknown>, docs: object[]) {
  // Uses the app's own database name on the storage passed in, so that a later set-up on that
  // storage finds these documents and migrates them.
  const db = await createRxDatabase({ name: DATABASE_NAME, storage: withValidation(storage) });
  await db.addCollections({ [name]: { schema, migrationStrategies: migrationsUpTo(schema.version) } });
  await db.collections[name]!.bulkInsert(docs);
  // Closing frees the name for the next opening, while the documents stay in the storage object
  // the caller holds.
  await db.close();
}

// An old collection needs the steps of its own version to open.
const migrationsUpTo = (version: number) => Object.fromEntries(Array.from({ length: version }, (_, i) => [i + 1, (d: unknown) => d]));

/**
 * Declares only the primary key, so old documents of any shape can be stored without copying the
 * old schemas. RxDB asks for a maxLength on a string primary key.
 */
const looseSchema = (version: number, primaryKey: string): RxJsonSchema<unknown> =>
  ({ version, primaryKey, type: 'object', properties: { [primaryKey]: { type: 'string', maxLength: 100 } }, required: [primaryKey] }) as never;

describe('setupLocalDatabase', () => {
  it('opens "firestore" with the eight collections at their schema versions', async () => {
    const db = await openTestDatabase(L);
    expect(db.name).toBe('firestore');
    expect(Object.keys(db.collections).sort()).toEqual(COLLECTIONS.map((c) => c.name).sort());
    const versions = Object.fromEntries(Object.entries(db.collections).map(([name, c]) => [name, c.schema.version]));
    // The versions are written out as literals so that raising one is a deliberate act: RxDB needs
    // a migration strategy for every step up to the new number, or stored collections will not
    // open.
    expect(versions).toEqual({
      app_releases: 0,
      feed_shards: 0,
      learner_profiles: 0,
      learner_stats: 0,
      learner_events: 4,
      learner_event_bases: 5,
      friend_challenge_bases: 1,
      learner_public_profile_shards: 0,
    });
  });

  it('returns the same database when called again in the page, and refuses another learner', async () => {
    const storage = getRxStorageMemory();
    // Both calls start before either has finished, so the second must join the opening already
    // under way instead of creating a second database.
    const [a, b] = await Promise.all([setupLocalDatabase(L, { storage }), setupLocalDatabase(L, { storage })]);
    expect(a).toBe(b);
    expect(await setupLocalDatabase(L, { storage })).toBe(a);
    // One learner's documents must not be handed to another, so a different id is an error rather
    // than a switch.
    await expect(setupLocalDatabase('someone-else', { storage })).rejects.toThrow('Local database already set up for another learner');
  });

  it('sets up the replications through its seam, once, before handing the database out', async () => {
    const calls: string[] = [];
    const storage = getRxStorageMemory();
    const db = await setupLocalDatabase(L, {
      storage,
      // Records the database name and the learner id, which shows that the hook receives the
      // opened database and not just a signal.
      setupReplications: (d, learnerId) => {
        calls.push(`${d.name}:${learnerId}`);
      },
    });
    // This hook must not run: the database is already set up, and starting the replications twice
    // would sync each collection twice. A call to it would add "again" to the list.
    await setupLocalDatabase(L, { storage, setupReplications: () => void calls.push('again') });
    expect(calls).toEqual([`firestore:${L}`]);
    expect(getLocalDatabase()).toBe(db);
  });

  it('can be tried again after a failed set-up', async () => {
    const storage = getRxStorageMemory();
    await expect(
      setupLocalDatabase(L, {
        storage,
        setupReplications: () => {
          throw new Error('replication set-up failed');
        },
      }),
    ).rejects.toThrow('replication set-up failed');
    // A database whose replications failed to start is not handed out, even though its collections
    // may have opened.
    expect(() => getLocalDatabase()).toThrow('Local database not set up');
    // The failed attempt must leave nothing behind that would make the same learner's next call
    // fail, or only a reload could recover.
    await expect(setupLocalDatabase(L, { storage })).resolves.toBeDefined();
  });
});

describe('stored documents', () => {
  it('keep the fields they carry beyond the declared ones', async () => {
    const db = await openTestDatabase(L);
    // The cast is needed because questionId and prompt are not declared fields of the event type.
    // Events carry fields that depend on their type, and dropping these on insert would lose the
    // learner's answers.
    await db.learner_events.insert({
      id: 'e1',
      learnerId: L,
      createdAt: { seconds: 1, nanoseconds: 0 },
      localCreatedAt: '2024-12-05T14:03:07+01:00',
      XP: 10,
      type: 'questionAnswered',
      questionId: 'q-http101-contentType',
      prompt: { componentName: 'MarkdownPrompt', props: {} },
    } as never);
    expect((await db.learner_events.findOne('e1').exec())!.toJSON()).toMatchObject({ questionId: 'q-http101-contentType' });
  });

  it('are validated: a missing required field or a malformed date-time is refused', async () => {
    const db = await openTestDatabase(L);
    // Lacks both createdAt and localCreatedAt.
    await expect(db.learner_events.insert({ id: 'e1', learnerId: L, XP: 0, type: 'x' } as never)).rejects.toThrow();
    // Every required field is present here and "yesterday" is a string, so only the date-time
    // format can refuse it.
    await expect(
      db.learner_events.insert({ id: 'e2', learnerId: L, createdAt: { seconds: 1, nanoseconds: 0 }, localCreatedAt: 'yesterday', XP: 0, type: 'x' }),
    ).rejects.toThrow();
    await expect(db.learner_profiles.insert({ learnerId: L } as never)).rejects.toThrow();
  });

  it("accept a new learner's snapshot and statistics, whose first and last fields are null", async () => {
    const db = await openTestDatabase(L);
    // A learner without events has nothing to point to, and the snapshot says so with null. A
    // schema that allowed only objects in these fields would refuse the very first write for a new
    // learner.
    await db.learner_event_bases.insert({
      learnerId: L,
      allEventsCount: 0,
      firstEvent: null,
      lastEvent: null,
      lastSecondEventIds: [],
      lastQuestionAnswered: null,
      lastIncorrectAnswer: null,
      lastCorrectAnswers: {},
      lastLeaguePromotion: null,
      lastLeagueDemotion: null,
      lastVideoWatched: null,
    });
    // The statistics follow the same rule for ids, timestamps and the last client event.
    await db.learner_stats.insert({
      learnerId: L,
      version: 10,
      firstEventId: null,
      firstEventCreatedAt: null,
      lastEventId: null,
      lastEventCreatedAt: null,
      lastClientEvent: null,
      lastQuestionAnsweredAt: null,
      friendChallengeLastDay: null,
    });
    expect((await db.learner_stats.findOne(L).exec())!.toJSON()).toMatchObject({ version: 10, lastClientEvent: null });
  });

  it('feed shards hold minCreatedAt as a Timestamp and sort by its seconds', async () => {
    const db = await openTestDatabase(L);
    // Inserted with the earlier shard first, so the descending sort has to reverse them: 30
    // seconds before 20.
    await db.feed_shards.bulkInsert([
      { shardId: 'a', minCreatedAt: { seconds: 20, nanoseconds: 0 }, events: {} },
      { shardId: 'b', minCreatedAt: { seconds: 30, nanoseconds: 0 }, events: {} },
    ]);
    // An ISO string has no seconds field to sort by, so the schema must keep it out.
    await expect(db.feed_shards.insert({ shardId: 'c', minCreatedAt: '2024-12-05T14:03:07Z', events: {} } as never)).rejects.toThrow();
    const sorted = await db.feed_shards.find({ selector: {}, sort: [{ 'minCreatedAt.seconds': 'desc' }] }).exec();
    expect(sorted.map((d) => d.shardId)).toEqual(['b', 'a']);
  });
});

describe('migration of documents stored at older versions', () => {
  it('a snapshot stored at version 0 gains the challenge lists and loses challengeRequested', async () => {
    const storage = getRxStorageMemory();
    await storeAtVersion(storage, 'learner_event_bases', looseSchema(0, 'learnerId'), [{ learnerId: L, allEventsCount: 3, xpDays: { '2024-12-05': 10 } }]);
    // Opening with the current schemas runs every step from version 0 to 5 on the stored snapshot.
    // The count and the xpDays, which no step should touch, have to come through unchanged.
    const db = await openTestDatabase(L, storage);
    const base = (await db.learner_event_bases.findOne(L).exec())!.toJSON() as Record<string, unknown>;
    expect(base).toMatchObject({
      allEventsCount: 3,
      xpDays: { '2024-12-05': 10 },
      challengeCreated: [],
      challengeRejected: [],
      challengeRewardGiven: [],
      challengeRewardReceived: [],
    });
    expect(base).not.toHaveProperty('challengeRequested');
  });

  it('a snapshot stored at version 2 reads back with an empty challengeRejected', async () => {
    const storage = getRxStorageMemory();
    // The list is stored with an entry on purpose: reading back an empty one then shows that the
    // migration resets it, and not merely that it fills in a missing field.
    const rejected = [{ id: 'r1', type: 'challengeRejected', challengeId: 'c1' }];
    await storeAtVersion(storage, 'learner_event_bases', looseSchema(2, 'learnerId'), [
      { learnerId: L, challengeCreated: [{ id: 'c' }], challengeRequested: [], challengeRejected: rejected },
    ]);
    const db = await openTestDatabase(L, storage);
    const base = (await db.learner_event_bases.findOne(L).exec())!.toJSON() as Record<string, unknown>;
    expect(base.challengeRejected).toEqual([]);
    // The neighbouring list keeps its entry, so the reset concerns challengeRejected alone.
    expect(base.challengeCreated).toEqual([{ id: 'c' }]);
    expect(base).not.toHaveProperty('challengeRequested');
  });

  it('a friend challenge base stored at version 0 gets the creator and invited less the rejected', async () => {
    const storage = getRxStorageMemory();
    const base = {
      challengeId: 'ch1',
      createdId: 'A',
      invitedIds: ['B', 'C'],
      acceptedIds: ['A'],
      rejectedIds: ['B'],
      qualifiedIds: [],
      startDay: '2024-12-05',
      endDay: '2024-12-12',
      closeAt: { seconds: 1735000000, nanoseconds: 0 },
      qualification: { xp: 1000 },
      progress: { A: 10 },
      processedEventIds: [],
    };
    await storeAtVersion(storage, 'friend_challenge_bases', looseSchema(0, 'challengeId'), [base]);
    const db = await openTestDatabase(L, storage);
    // The creator A and the invited B and C, less the rejected B, give A and C. The full
    // comparison also shows that no other field of the base is added or changed.
    expect((await db.friend_challenge_bases.findOne('ch1').exec())!.toJSON()).toEqual({ ...base, participatingIds: ['A', 'C'] });
  });

  it('an event stored at version 1 reads back unchanged', async () => {
    const storage = getRxStorageMemory();
    const event = {
      id: '01JEKM0000AAAAAAAAAAAAAAAA',
      learnerId: L,
      createdAt: { seconds: 1733400000, nanoseconds: 0 },
      localCreatedAt: '2024-12-05T13:00:00+01:00',
      XP: 20,
      type: 'questionAnswered',
      answerIsCorrect: true,
      platform: 'android',
    };
    await storeAtVersion(storage, 'learner_events', looseSchema(1, 'id'), [event]);
    // The steps from version 1 to 4 have nothing to convert in this event, including its fields
    // beyond the declared ones, such as platform.
    const db = await openTestDatabase(L, storage);
    expect((await db.learner_events.findOne(event.id).exec())!.toJSON()).toEqual(event);
  });
});

describe('conflict rules', () => {
  const profile = { learnerId: L, username: 'ada', dailyGoal: 'regular', _deleted: false };
  // Holds the same values as profile in another order. JSON text follows the order of insertion,
  // so the two texts differ.
  const reordered = { dailyGoal: 'regular', learnerId: L, username: 'ada', _deleted: false };

  it('profiles are equal only as identical JSON texts, field order included; the device wins', async () => {
    const rule = conflictHandlers['json-text'];
    expect(rule.isEqual(profile, { ...profile }, '')).toBe(true);
    expect(rule.isEqual(profile, reordered, '')).toBe(false);
    // The realMasterState is the backend's copy and newDocumentState the device's. Checking with
    // toBe means the device's object is returned as it is, not merged with the other.
    await expect(rule.resolve({ realMasterState: reordered, newDocumentState: profile }, '')).resolves.toBe(profile);
  });

  it('statistics are equal when their allEventsCount is; the device wins', async () => {
    const rule = conflictHandlers['all-events-count'];
    const device = { learnerId: L, allEventsCount: 5, weeklyXP: 10, _deleted: false };
    // A weeklyXP of 10 against 99 still counts as equal because both sides have 5 events.
    // Statistics that change without a new event are therefore not seen as different by this rule.
    expect(rule.isEqual(device, { ...device, weeklyXP: 99 }, '')).toBe(true);
    expect(rule.isEqual(device, { ...device, allEventsCount: 4 }, '')).toBe(false);
    await expect(rule.resolve({ realMasterState: { ...device, allEventsCount: 4 }, newDocumentState: device }, '')).resolves.toBe(device);
  });
});

describe('the default conflict rule', () => {
  const event = { id: 'e1', learnerId: L, XP: 10, createdAt: { seconds: 5, nanoseconds: 0 }, appInfo: { version: 'web' }, _deleted: false };
  type Stored = Record<string, unknown> & { _deleted: boolean };
  // The rows give no expected result, since RxDB's own handler supplies it. They cover the places
  // where a hand-written comparison easily strays: key order, undefined against missing,
  // attachments, and arrays, whose order does count.
  it.each<[string, Stored, Stored]>([
    ['the same fields', event, { ...event }],
    ['the same fields in another order', event, { _deleted: false, appInfo: { version: 'web' }, createdAt: { nanoseconds: 0, seconds: 5 }, XP: 10, learnerId: L, id: 'e1' }],
    ['an empty _attachments on one side only', event, { ...event, _attachments: {} }],
    ['a nested field changed', event, { ...event, createdAt: { seconds: 6, nanoseconds: 0 } }],
    ['a field missing on one side', event, { ...event, answer: 'x' }],
    ['a field undefined on one side and missing on the other', { ...event, answer: undefined }, { ...event, XP: 10 }],
    ['the same number of fields, one renamed', event, { ...event, XP: undefined, xp: 10 }],
    ['deleted on one side', event, { ...event, _deleted: true }],
    ['an array changed', { ...event, options: ['a', 'b'] }, { ...event, options: ['b', 'a'] }],
  ])("agrees with RxDB's own rule on %s", (_what, a, b) => {
    const rule = conflictHandlers.default;
    expect(rule.isEqual(a, b, '')).toBe(defaultConflictHandler.isEqual(a, b, ''));
    // Compared in both directions, because a check that walks the fields of one side only would
    // miss a field that just the other side has.
    expect(rule.isEqual(b, a, '')).toBe(defaultConflictHandler.isEqual(b, a, ''));
  });

  it("keeps the backend's state", async () => {
    const master = { ...event, XP: 0 };
    // Here the backend wins, the opposite of the two rules above, so a device's conflicting copy
    // of such a document gives way: XP ends at 0, not 10.
    expect(await conflictHandlers.default.resolve({ realMasterState: master, newDocumentState: event }, '')).toBe(master);
  });
});

describe('on IndexedDB (Dexie)', () => {
  it('keeps documents across a close and reopen', async () => {
    useTestDevice();
    const storage = getRxStorageDexie();
    const db = await setupLocalDatabase(L, { storage });
    await db.app_releases.insert({ version: '1.2.0', buildNumber: 12 });
    // Closing also makes the data layer forget the database, so the next set-up has to open it
    // anew from the storage.
    await closeLocalDatabase();
    const again = await setupLocalDatabase(L, { storage });
    // A different object shows that the release read next comes from IndexedDB and not from the
    // instance that wrote it.
    expect(again).not.toBe(db);
    expect((await again.app_releases.findOne('1.2.0').exec())!.toJSON()).toEqual({ version: '1.2.0', buildNumber: 12 });
  });
});
