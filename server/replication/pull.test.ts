/*
 * Checks which documents a learner's pull returns, in what order, and how a checkpoint carries the
 * walk from one batch to the next. Documents are seeded straight into the server and then pulled
 * over HTTP with a learner's session. Ada is the learner under test, bob the other party in her
 * events and challenges, and cleo the outsider. The tests share one server, which is reset before
 * each of them, so exact lists can be expected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin, type TestAccount } from '../../src/test-support/standin';

/**
 * A position in the walk: the last document handed over. Both fields are needed, because documents
 * of one commit share a serverTimestamp and only the id tells them apart.
 */
interface Checkpoint {
  id: string;
  serverTimestamp: string;
}
interface Pulled {
  documents: Record<string, unknown>[];
  checkpoint: Checkpoint | null;
}

let standin: Standin;
let ada: TestAccount;
let bob: TestAccount;
let cleo: TestAccount;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// The accounts are signed in again after the reset, so each test uses the uids and session tokens
// of its own run.
beforeEach(async () => {
  await standin.ok('POST', '/test/reset', {});
  [ada, bob, cleo] = [await standin.signIn('ada@example.org'), await standin.signIn('bob@example.org'), await standin.signIn('cleo@example.org')];
});

/**
 * A null checkpoint starts from the beginning of the collection.
 */
const pull = (who: TestAccount, collection: string, checkpoint: Checkpoint | null, batchSize: number) =>
  standin.ok<Pulled>('POST', `/replication/${collection}/pull`, { checkpoint, batchSize }, who.sessionToken);

const ids = (pulled: Pulled) => pulled.documents.map((d) => d.id);

describe('pull', () => {
  it('walks (serverTimestamp, id) order in batches from each checkpoint', async () => {
    // One commit: three events share one serverTimestamp, so their ids order them.
    const first = await standin.seed('learnerEvents', ['E3', 'E1', 'E2'].map((id) => ({ id, learnerId: ada.uid, type: 'questionAnswered', XP: 5 })));
    // A later commit with a smaller id still comes after them.
    const second = await standin.seed('learnerEvents', [{ id: 'E0', learnerId: bob.uid, friendId: ada.uid, type: 'friendAdded', XP: 0 }]);
    expect(first).not.toBeNull();
    expect(second! > first!).toBe(true);

    const page1 = await pull(ada, 'learnerEvents', null, 2);
    expect(ids(page1)).toEqual(['E1', 'E2']);
    expect(page1.checkpoint).toEqual({ id: 'E2', serverTimestamp: first });
    // E3 has the same serverTimestamp as the checkpoint's E2, so it is found by its greater id.
    // Comparing times alone would either skip E3 or send E1 and E2 again.
    const page2 = await pull(ada, 'learnerEvents', page1.checkpoint, 2);
    expect(ids(page2)).toEqual(['E3', 'E0']);
    expect(page2.checkpoint).toEqual({ id: 'E0', serverTimestamp: second });
    // With nothing left, the pull gives back the checkpoint it was sent, not null, which would
    // restart the walk.
    const page3 = await pull(ada, 'learnerEvents', page2.checkpoint, 2);
    expect(page3).toEqual({ documents: [], checkpoint: page2.checkpoint });
  });

  it('hands documents with their primary key and _deleted, without serverTimestamp', async () => {
    await standin.seed('learnerProfiles', [{ learnerId: ada.uid, username: 'ada' }]);
    const { documents } = await pull(ada, 'learnerProfiles', null, 10);
    expect(documents).toEqual([{ learnerId: ada.uid, username: 'ada', _deleted: false }]);
  });

  it('sends a later change of an already pulled document again', async () => {
    await standin.seed('learnerProfiles', [{ learnerId: ada.uid, username: 'ada' }]);
    const before = await pull(ada, 'learnerProfiles', null, 10);
    await standin.seed('learnerProfiles', [{ learnerId: ada.uid, username: 'ada2' }]);
    // The second write moves the document past the checkpoint, and only its latest state arrives.
    expect((await pull(ada, 'learnerProfiles', before.checkpoint, 10)).documents).toEqual([{ learnerId: ada.uid, username: 'ada2', _deleted: false }]);
  });
});

describe("each collection's conditions", () => {
  it.each<[string, string, (a: TestAccount, b: TestAccount) => Record<string, unknown>, string]>([
    ['learnerEvents', 'own events', (a) => ({ id: 'X1', learnerId: a.uid, type: 't', XP: 0 }), 'X1'],
    ['learnerEvents', 'events following the learner', (a, b) => ({ id: 'X2', learnerId: b.uid, friendId: a.uid, type: 'friendAdded', XP: 0 }), 'X2'],
    ['learnerEvents', 'rewards given to the learner', (a, b) => ({ id: 'X3', learnerId: b.uid, friendId: a.uid, type: 'challengeReward', XP: 0 }), 'X3'],
    ['learnerEventBases', 'own snapshot', (a) => ({ learnerId: a.uid, allEventsCount: 0 }), 'A'],
    ['friendChallengeBases', 'challenges created', (a, b) => ({ challengeId: 'C1', createdId: a.uid, invitedIds: [b.uid] }), 'C1'],
    ['friendChallengeBases', 'challenges invited to', (a, b) => ({ challengeId: 'C2', createdId: b.uid, invitedIds: [a.uid] }), 'C2'],
  ])('%s: the learner pulls %s and an outsider does not', async (collection, _what, make, expectedId) => {
    await standin.seed(collection, [make(ada, bob)]);
    // The table is built before anyone has signed in, so it cannot name ada's uid; 'A' stands for
    // it in the snapshot row.
    const key = (d: Record<string, unknown>) => String(d.id ?? d.challengeId ?? (d.learnerId === ada.uid ? 'A' : d.learnerId));
    expect((await pull(ada, collection, null, 10)).documents.map(key)).toEqual([expectedId]);
    expect((await pull(cleo, collection, null, 10)).documents).toEqual([]);
  });

  it('learnerEvents: a friend named in an event of a kind not addressed to a friend does not pull it', async () => {
    // Same shape as X2 above except for the type, so the type alone decides that ada gets nothing.
    await standin.seed('learnerEvents', [{ id: 'Q1', learnerId: bob.uid, friendId: ada.uid, type: 'questionAnswered', XP: 5 }]);
    expect((await pull(ada, 'learnerEvents', null, 10)).documents).toEqual([]);
    // Reading the document directly is refused as well, so its id gives no way around the pull's
    // condition.
    expect((await standin.api('GET', '/documents/learnerEvents/Q1', undefined, ada.sessionToken)).status).toBe(403);
    // Bob's pull shows the event was stored, so ada's empty result comes from the condition and
    // not from a failed seed.
    expect((await pull(bob, 'learnerEvents', null, 10)).documents.map((d) => d.id)).toEqual(['Q1']);
  });

  it.each(['learnerPublicProfileShards', 'feedEvents', 'appReleases'])('%s: every learner pulls every document', async (collection) => {
    const key = collection === 'appReleases' ? 'version' : 'shardId';
    await standin.seed(collection, [{ [key]: 's1' }, { [key]: 's2' }]);
    for (const who of [ada, cleo]) expect((await pull(who, collection, null, 10)).documents.map((d) => d[key])).toEqual(['s1', 's2']);
  });
});
