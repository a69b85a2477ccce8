import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureEvent } from '../src/test-support/events';
import { startStandin, type Standin, type TestAccount } from '../src/test-support/standin';

/**
 * Assigned in the hooks, so these are undefined while the module loads; code outside a test or
 * hook may only read them inside a function.
 */
let standin: Standin;
let ada: TestAccount;
let bob: TestAccount;

/**
 * The collections compared before and after the refused requests; a new case that aims at another
 * collection needs its name here to be covered.
 */
const COLLECTIONS = ['learnerEvents', 'learnerProfiles', 'learnerStats', 'learnerEventBases', 'usernames', 'feedEvents'] as const;

/** Bob's data as an earlier device left it; every test starts from it. */
async function bobsData(): Promise<void> {
  // The order matters: the reset comes first, and the sign-ins precede the seeds because the
  // seeded documents carry Bob's uid.
  await standin.ok('POST', '/test/reset', {});
  ada = await standin.signIn('ada@example.org');
  bob = await standin.signIn('bob@example.org');
  await standin.seed('learnerProfiles', [{ learnerId: bob.uid, username: 'bob' }]);
  await standin.seed('learnerEventBases', [{ learnerId: bob.uid, allEventsCount: 3 }]);
  await standin.seed('learnerEvents', [bobsEvent()]);
  await standin.seed('usernames', [{ id: 'bob', document: { learnerId: bob.uid } }]);
}

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// Runs before each test, each row of an `it.each` table included, so no case sees what another one
// wrote.
beforeEach(bobsData);

/**
 * Serves both as the seeded event and as the state a push claims the server holds, so the two have
 * to stay the same.
 */
function bobsEvent() {
  return fixtureEvent('questionAnswered', { id: 'BOB-1', learnerId: bob.uid, XP: 10 });
}

/** A well-formed event, so that only the rule under test refuses it. */
const eventOf = (id: string, learnerId: string) => fixtureEvent('questionAnswered', { id, learnerId, XP: 5 });

/**
 * Title, method, route and body. The last two are functions because the table is built at load
 * time, when reading `bob.uid` would throw.
 */
type Refused = [string, string, () => string, () => unknown];

/**
 * Each request breaks one rule. The forged cases put Bob's uid in the document; those that write
 * over `BOB-1` carry Ada's own uid, so only the stored event's owner can give them away. Bob has
 * no seeded statistics, so that read must answer 403 rather than reveal that the document is
 * absent.
 */
const REFUSED: Refused[] = [
  ["read another learner's profile", 'GET', () => `/documents/learnerProfiles/${bob.uid}`, () => undefined],
  ["read another learner's snapshot", 'GET', () => `/documents/learnerEventBases/${bob.uid}`, () => undefined],
  ["read another learner's statistics, even absent", 'GET', () => `/documents/learnerStats/${bob.uid}`, () => undefined],
  ["read another learner's event", 'GET', () => '/documents/learnerEvents/BOB-1', () => undefined],
  ["write another learner's profile", 'PUT', () => `/documents/learnerProfiles/${bob.uid}`, () => ({ document: { username: 'pirate' } })],
  ['write an event with a forged learnerId', 'PUT', () => '/documents/learnerEvents/ADA-X', () => ({ document: eventOf('ADA-X', bob.uid) })],
  ["write over another learner's event under its id", 'PUT', () => '/documents/learnerEvents/BOB-1', () => ({ document: eventOf('BOB-1', ada.uid) })],
  ['write a snapshot, which only the backend makes', 'PUT', () => `/documents/learnerEventBases/${ada.uid}`, () => ({ document: { allEventsCount: 1 } })],
  ['claim a username for another learner', 'PUT', () => '/documents/usernames/someone', () => ({ document: { learnerId: bob.uid } })],
  ['push an event with a forged learnerId', 'POST', () => '/replication/learnerEvents/push', () => ({ rows: [{ newDocumentState: { ...eventOf('ADA-Y', bob.uid), _deleted: false } }] })],
  [
    "push over another learner's event under its id",
    'POST',
    () => '/replication/learnerEvents/push',
    () => ({ rows: [{ newDocumentState: { ...eventOf('BOB-1', ada.uid), _deleted: false } }] }),
  ],
  [
    "push over another learner's event, assuming the state the server holds",
    'POST',
    () => '/replication/learnerEvents/push',
    () => ({ rows: [{ assumedMasterState: { ...bobsEvent(), _deleted: false }, newDocumentState: { ...eventOf('BOB-1', ada.uid), _deleted: false } }] }),
  ],
  ['push feed shards', 'POST', () => '/replication/feedEvents/push', () => ({ rows: [{ newDocumentState: { shardId: 's1', events: {}, _deleted: false } }] })],
  ['call a staff function without being staff', 'POST', () => '/functions/triggerRebuildAllPublicProfiles', () => ({})],
];

describe('what a learner may not do', () => {
  it.each(REFUSED)('refuses to %s', async (_case, method, route, body) => {
    const answer = await standin.api(method, route(), body(), ada.sessionToken);
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ ok: false, error: { code: 'permission-denied', message: expect.any(String) } });
  });

  // The document names Ada herself, unlike the forged claim in the table, so what stands in the
  // way is Bob's existing claim, and the code is `already-exists`.
  it('refuses to take a claimed username', async () => {
    const answer = await standin.api('PUT', '/documents/usernames/bob', { document: { learnerId: ada.uid } }, ada.sessionToken);
    expect(answer.body).toEqual({ ok: false, error: { code: 'already-exists', message: expect.any(String) } });
  });

  // Replays the whole table in one test with no reset in between, so a write that slipped through
  // anywhere shows up in the final comparison.
  it('writes nothing for any refused request', async () => {
    const everything = async () => Promise.all(COLLECTIONS.map((c) => standin.stored(c)));
    const before = await everything();
    for (const [, method, route, body] of REFUSED) expect((await standin.api(method, route(), body(), ada.sessionToken)).status).toBe(403);
    expect(await everything()).toEqual(before);
    // Names the expected result outright: `BOB-1` is the only event and still Bob's, with neither
    // `ADA-X` nor `ADA-Y` stored.
    expect((await standin.stored('learnerEvents')).map((d) => [d.id, d.data.learnerId])).toEqual([['BOB-1', bob.uid]]);
  });
});

describe('requests without a valid session token', () => {
  // Covers reads, writes, replication, functions and recorders, as the token check has to come
  // before whatever each route does by itself.
  it.each<[string, string, unknown]>([
    ['GET', '/documents/appReleases/1.0.0', undefined],
    ['PUT', '/documents/usernames/anyone', { document: { learnerId: 'x' } }],
    ['POST', '/replication/appReleases/pull', { checkpoint: null, batchSize: 10 }],
    ['POST', '/replication/learnerEvents/push', { rows: [] }],
    ['GET', '/replication/appReleases/stream', undefined],
    ['POST', '/functions/deleteUser', {}],
    ['POST', '/recorders/analytics', { records: [{ kind: 'screen', screenName: 'Home' }] }],
  ])('%s %s is refused as unauthenticated', async (method, route, body) => {
    const answer = await standin.api(method, route, body, undefined);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ ok: false, error: { code: 'unauthenticated', message: 'Missing session token' } });
  });
});

describe('the error envelope', () => {
  // Sent with Ada's valid token, so the answer is about the request itself. Apart from the unknown
  // names, each row has one bad part, such as a batch size of 0 or a checkpoint time that is a
  // word.
  it.each<[string, string, unknown, number, string]>([
    ['an unknown route', '/nowhere', undefined, 404, 'not-found'],
    ['an unknown collection', '/replication/secrets/pull', { batchSize: 1 }, 404, 'not-found'],
    ['a batch size of zero', '/replication/appReleases/pull', { batchSize: 0 }, 400, 'invalid-argument'],
    ['a checkpoint that is no time', '/replication/appReleases/pull', { checkpoint: { id: 'a', serverTimestamp: 'hier' }, batchSize: 5 }, 400, 'invalid-argument'],
    ['a pull of usernames, which are not replicated', '/replication/usernames/pull', { batchSize: 5 }, 400, 'invalid-argument'],
  ])('answers %s with the envelope', async (_case, route, body, status, code) => {
    // The method follows from the body: the unknown route has none and goes out as GET, the pulls
    // as POST.
    const answer = await standin.api(body === undefined ? 'GET' : 'POST', route, body, ada.sessionToken);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ ok: false, error: { code, message: expect.any(String) } });
  });
});
