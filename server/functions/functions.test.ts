/*
 * Calls the function route as a learner or as staff and checks both the answer and the documents
 * left in storage. One server serves the whole module, but each case starts from a reset followed
 * by fresh sign-ins of two learners and one staff member. Cases that change data seed it first,
 * call a function by name, then read the stored documents back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin, type TestAccount } from '../../src/test-support/standin';

let standin: Standin;
let ada: TestAccount;
let bob: TestAccount;
let staff: TestAccount;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await standin.ok('POST', '/test/reset', {});
  [ada, bob, staff] = [await standin.signIn('ada@example.org'), await standin.signIn('bob@example.org'), await standin.signIn('fatou@example.org')];
  await standin.markStaff('fatou@example.org');
});

/**
 * Sends an empty body, which the route turns into null data, so the registry's no-argument check
 * passes. Refusals come back as status and body, which lets a case check a 403 or 404.
 */
const call = (who: TestAccount, name: string) => standin.api<{ result: unknown }>('POST', `/functions/${name}`, {}, who.sessionToken);

describe('deleteUser', () => {
  it("erases the caller's account and data, keeps other learners' events, and clears the shards", async () => {
    // A1 is the caller's own event and goes; B1 names the caller only as friend and belongs to
    // bob, so it stays.
    await standin.seed('learnerEvents', [
      { id: 'A1', learnerId: ada.uid, type: 'questionAnswered', XP: 5 },
      { id: 'B1', learnerId: bob.uid, friendId: ada.uid, type: 'friendAdded', XP: 0 },
    ]);
    await standin.seed('learnerProfiles', [{ learnerId: ada.uid, username: 'ada' }]);
    await standin.seed('learnerEventBases', [{ learnerId: ada.uid, allEventsCount: 1 }]);
    await standin.seed('usernames', [
      { id: 'ada', document: { learnerId: ada.uid } },
      { id: 'bob', document: { learnerId: bob.uid } },
    ]);
    await standin.seed('learnerPublicProfileShards', [{ shardId: 'p0', profiles: { [ada.uid]: { username: 'ada' }, [bob.uid]: { username: 'bob' } } }]);
    // Profile entries are matched by their key, feed entries by the learnerId inside them: A1
    // goes, B9 stays.
    await standin.seed('feedEvents', [{ shardId: 'f0', events: { A1: { id: 'A1', learnerId: ada.uid }, B9: { id: 'B9', learnerId: bob.uid } } }]);

    expect((await call(ada, 'deleteUser')).status).toBe(200);

    expect((await standin.stored('learnerEvents')).map((d) => d.id)).toEqual(['B1']);
    expect(await standin.stored('learnerProfiles')).toEqual([]);
    expect(await standin.stored('learnerEventBases')).toEqual([]);
    expect((await standin.stored('usernames')).map((d) => d.id)).toEqual(['bob']);
    expect(Object.keys((await standin.stored('learnerPublicProfileShards'))[0]!.data.profiles as object)).toEqual([bob.uid]);
    expect(Object.keys((await standin.stored('feedEvents'))[0]!.data.events as object)).toEqual(['B9']);
    // The session of an erased account no longer opens anything.
    expect((await standin.api('GET', '/identity/user', undefined, ada.sessionToken)).status).toBe(401);
    // Everyone else's devices hear of the rewritten shard.
    const pulled = await standin.ok<{ documents: { profiles: object }[] }>('POST', '/replication/learnerPublicProfileShards/pull', { batchSize: 5 }, bob.sessionToken);
    expect(Object.keys(pulled.documents[0]!.profiles)).toEqual([bob.uid]);
  });
  it("answers a double tap (two calls at once) with two successes, the learner's data gone", async () => {
    await standin.seed('learnerEvents', [{ id: 'A1', learnerId: ada.uid, type: 'questionAnswered', XP: 5 }]);
    // A call that finds the account already gone is handled in the route itself, which erases by
    // the session's learner id instead of going through authenticate and the registry; that path
    // answers 200 too.
    const answers = await Promise.all([call(ada, 'deleteUser'), call(ada, 'deleteUser')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(await standin.stored('learnerEvents')).toEqual([]);
  });
});

describe('staff tools', () => {
  it('runs removeDeletedUsersFromPublicProfiles for staff, dropping profiles without an account', async () => {
    // Of the two keys only "gone" has no account, so one profile is dropped and the one shard
    // holding it is rewritten: counts 1 and 1.
    await standin.seed('learnerPublicProfileShards', [{ shardId: 'p0', profiles: { [bob.uid]: {}, gone: {} } }]);
    const answer = await call(staff, 'removeDeletedUsersFromPublicProfiles');
    expect(answer.body).toEqual({ ok: true, data: { result: { removedProfiles: 1, updatedShards: 1 } } });
    expect(Object.keys((await standin.stored('learnerPublicProfileShards'))[0]!.data.profiles as object)).toEqual([bob.uid]);
  });

  // The accounts are wrapped in functions because this table is built before beforeEach has signed
  // anyone in. The registry checks the name first, then access, then the handler, so a learner
  // gets 403 whether or not the tool has a handler. toString is not found because only the
  // declared list's own keys count.
  it.each([
    ['a learner calling a staff tool', () => ada, 'addMissingBadges', 403, 'permission-denied'],
    ['staff calling a tool this server cannot run yet', () => staff, 'backfillSupabase', 501, 'unimplemented'],
    ['anyone calling an unknown function', () => staff, 'dropAllTables', 404, 'not-found'],
    ['anyone calling an inherited object member', () => staff, 'toString', 404, 'not-found'],
  ])('answers %s with the envelope', async (_case, who, name, status, code) => {
    const answer = await call(who(), name);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ ok: false, error: { code, message: expect.any(String) } });
  });
});
