import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../src/lib';
import { startStandin, type Standin, type TestAccount } from '../../src/test-support/standin';

let standin: Standin;
let ada: TestAccount;
let bob: TestAccount;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// The sign-ins must follow the reset, because the tests need accounts and tokens that belong to
// the state it leaves.
beforeEach(async () => {
  await standin.ok('POST', '/test/reset', {});
  ada = await standin.signIn('ada@example.org', 'Ada');
  bob = await standin.signIn('bob@example.org', 'Bob');
});

describe('single documents', () => {
  it('stamps serverTimestamp itself and ignores one the client sends', async () => {
    // Date.UTC counts months from 0, so 2 is March and the expected stamp is 2025-03-01T12:00.
    const clock = new FixedClock(Date.UTC(2025, 2, 1, 12));
    setClock(clock);
    try {
      const profile = { learnerId: ada.uid, username: 'ada', serverTimestamp: '1999-01-01T00:00:00.000Z' };
      const written = await standin.ok<{ serverTimestamp: string }>('PUT', `/documents/learnerProfiles/${ada.uid}`, { document: profile }, ada.sessionToken);
      expect(written.serverTimestamp).toBe('2025-03-01T12:00:00.000Z');

      const read = await standin.ok<{ document: Record<string, unknown>; serverTimestamp: string }>('GET', `/documents/learnerProfiles/${ada.uid}`, undefined, ada.sessionToken);
      expect(read).toMatchObject({ document: { learnerId: ada.uid, username: 'ada' }, serverTimestamp: '2025-03-01T12:00:00.000Z' });
      // clientDocument adds nothing but the primary key to the stored fields; the time travels
      // beside the document.
      expect(read.document).not.toHaveProperty('serverTimestamp');
      // The primary key is the id, not a stored field.
      expect((await standin.stored('learnerProfiles'))[0]?.data).toEqual({ username: 'ada' });

      // A second write in the same millisecond still gets a later time.
      const again = await standin.ok<{ serverTimestamp: string }>('PUT', `/documents/learnerProfiles/${ada.uid}`, { document: profile }, ada.sessionToken);
      // The fixed clock has not moved, so the step from .000 to .001 shows that commit times keep
      // rising even when the clock stands still.
      expect(again.serverTimestamp).toBe('2025-03-01T12:00:00.001Z');
    } finally {
      // Runs even when an expectation throws, so that the fixed clock does not leak into later
      // tests.
      resetClockAndRandom();
    }
  });

  // The routes are functions because the table is built before beforeEach has assigned `ada`.
  it.each([
    ['own snapshot', () => `/documents/learnerEventBases/${ada.uid}`],
    ['username', () => '/documents/usernames/nobody-has-this'],
    ['event', () => '/documents/learnerEvents/no-such-event'],
  ])('answers null, not a failure, for a missing %s the caller may read', async (_case, route) => {
    expect(await standin.api('GET', route(), undefined, ada.sessionToken)).toEqual({ status: 200, body: { ok: true, data: null } });
  });

  it("still refuses another learner's missing document, and an unknown collection", async () => {
    // The uid comparison comes before the storage lookup, so Ada gets 403 whether or not Bob has a
    // profile.
    expect(await standin.api('GET', `/documents/learnerProfiles/${bob.uid}`, undefined, ada.sessionToken)).toMatchObject({ status: 403, body: { ok: false, error: { code: 'permission-denied' } } });
    expect(await standin.api('GET', '/documents/secrets/x', undefined, ada.sessionToken)).toMatchObject({ status: 404, body: { ok: false, error: { code: 'not-found' } } });
  });

  it('lets a learner read the shared documents and the events that name them', async () => {
    await standin.seed('appReleases', [{ version: '1.2.0', buildNumber: 12 }]);
    // `friendAdded` is a friend-addressed kind, so its readers are Bob as owner and Ada as friend;
    // under another kind Ada would be refused.
    await standin.seed('learnerEvents', [{ id: 'E1', learnerId: bob.uid, friendId: ada.uid, type: 'friendAdded', XP: 0 }]);
    const release = await standin.ok<{ document: unknown }>('GET', '/documents/appReleases/1.2.0', undefined, ada.sessionToken);
    expect(release.document).toEqual({ version: '1.2.0', buildNumber: 12 });
    const event = await standin.ok<{ document: unknown }>('GET', '/documents/learnerEvents/E1', undefined, ada.sessionToken);
    expect(event.document).toMatchObject({ id: 'E1', friendId: ada.uid });
  });
});

describe('username claims', () => {
  // Names are percent-encoded for the URL. The last one folds through the look-alike table, 0 to
  // o, giving "bruno".
  it.each([
    ['in capitals', 'Bruno'],
    ['with a trailing space', 'bruno%20'],
    ['with an accent', 'br%C3%BAno'],
    ['with a Cyrillic о', 'brun%D0%BE'],
    ['in full-width letters', '%EF%BD%82%EF%BD%92%EF%BD%95%EF%BD%8E%EF%BD%8F'],
    ['with a zero for the o', 'brun0'],
  ])('holds "bruno" against a look-alike %s', async (_case, name) => {
    await standin.ok('PUT', '/documents/usernames/bruno', { document: { learnerId: ada.uid } }, ada.sessionToken);
    const taken = await standin.api('PUT', `/documents/usernames/${name}`, { document: { learnerId: bob.uid } }, bob.sessionToken);
    expect(taken).toMatchObject({ status: 409, body: { ok: false, error: { code: 'already-exists' } } });
    // Asking whether the look-alike is free finds the claim.
    expect((await standin.ok<{ document: unknown }>('GET', `/documents/usernames/${name}`, undefined, bob.sessionToken)).document).toEqual({ learnerId: ada.uid });
    // The stored id is the normal form, and Bob's refused attempt left no second claim.
    expect((await standin.stored('usernames')).map((d) => [d.id, d.data.learnerId])).toEqual([['bruno', ada.uid]]);
  });

  it('tells distinct names apart', async () => {
    // The digit 2 has no look-alike entry, so "bruno2" stays separate. A claim checks its own name
    // alone, so one learner may hold several.
    for (const name of ['bruno', 'bruna', 'bruno2']) expect((await standin.api('PUT', `/documents/usernames/${name}`, { document: { learnerId: ada.uid } }, ada.sessionToken)).status).toBe(200);
    expect((await standin.stored('usernames')).map((d) => d.id).sort()).toEqual(['bruna', 'bruno', 'bruno2']);
  });

  it('keeps the first claim and refuses to hand the name to another learner', async () => {
    // When the repeat below finds the name already Ada's, it writes nothing and answers with the
    // first claim's timestamp.
    await standin.ok('PUT', '/documents/usernames/ada', { document: { learnerId: ada.uid } }, ada.sessionToken);
    // Claiming it again for oneself changes nothing.
    await standin.ok('PUT', '/documents/usernames/ada', { document: { learnerId: ada.uid } }, ada.sessionToken);

    const taken = await standin.api('PUT', '/documents/usernames/ada', { document: { learnerId: bob.uid } }, bob.sessionToken);
    expect(taken).toMatchObject({ status: 409, body: { ok: false, error: { code: 'already-exists' } } });
    const readByBob = await standin.ok<{ document: unknown }>('GET', '/documents/usernames/ada', undefined, bob.sessionToken);
    expect(readByBob.document).toEqual({ learnerId: ada.uid });
  });
});
