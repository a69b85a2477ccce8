import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureEvent } from '../../src/test-support/events';
import { startStandin, type Standin, type TestAccount } from '../../src/test-support/standin';

let standin: Standin;
let ada: TestAccount;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// Several tests compare the complete list of stored events, so leftovers from another test would
// break them. The sign-in follows the reset so that the session belongs to the state under test.
beforeEach(async () => {
  await standin.ok('POST', '/test/reset', {});
  ada = await standin.signIn('ada@example.org');
});

type Row = { assumedMasterState?: Record<string, unknown>; newDocumentState: Record<string, unknown> };
/**
 * Gives back status and body, since refusals such as 403 and 503 are checked through it too.
 */
const push = (collection: string, rows: Row[]) => standin.api<{ conflicts: Record<string, unknown>[] }>('POST', `/replication/${collection}/push`, { rows }, ada.sessionToken);
const profile = (fields: Record<string, unknown>) => ({ learnerId: ada.uid, username: 'ada', _deleted: false, ...fields });
/**
 * Conflict answers are compared with a second call of this helper, so equal ids must give equal
 * events.
 */
const event = (id: string) => ({ ...fixtureEvent('questionAnswered', { id, learnerId: ada.uid, XP: 5 }), _deleted: false });

describe('push', () => {
  it('writes new documents and answers no conflict', async () => {
    const answer = await push('learnerEvents', [{ newDocumentState: event('E1') }, { newDocumentState: event('E2') }]);
    expect(answer.body).toEqual({ ok: true, data: { conflicts: [] } });
    const stored = await standin.stored('learnerEvents');
    expect(stored.map((d) => d.id)).toEqual(['E1', 'E2']);
    // One transaction, one serverTimestamp.
    expect(new Set(stored.map((d) => d.serverTimestamp)).size).toBe(1);
  });

  it('accepts an assumed state that equals the stored one in another field order', async () => {
    await push('learnerProfiles', [{ newDocumentState: profile({ purpose: 'job' }) }]);
    // The comparison sorts keys at every depth, so this order matches what `profile` sent.
    // Comparing plain JSON text would report a conflict here.
    const assumed = { purpose: 'job', _deleted: false, username: 'ada', learnerId: ada.uid };
    const answer = await push('learnerProfiles', [{ assumedMasterState: assumed, newDocumentState: profile({ purpose: 'fun' }) }]);
    expect(answer.body).toEqual({ ok: true, data: { conflicts: [] } });
    // The stored data has no `learnerId` or `_deleted`: the key is held as the document's id and
    // the deletion as a flag, and both are added back for transport.
    expect((await standin.stored('learnerProfiles'))[0]?.data).toEqual({ username: 'ada', purpose: 'fun' });
  });

  it('returns the master state of every conflicting row and writes the others in the same transaction', async () => {
    await push('learnerProfiles', [{ newDocumentState: profile({ purpose: 'on the server' }) }]);
    await push('learnerEvents', [{ newDocumentState: event('E1') }]);
    const before = await standin.stored('learnerEvents');

    const answer = await push('learnerProfiles', [
      // The device believes an older state: conflict.
      { assumedMasterState: profile({ purpose: 'stale' }), newDocumentState: profile({ purpose: 'device' }) },
    ]);
    expect(answer.body).toEqual({ ok: true, data: { conflicts: [profile({ purpose: 'on the server' })] } });

    const mixed = await push('learnerEvents', [
      // The device never saw E1, which exists: conflict; E2 is new: written.
      { newDocumentState: { ...event('E1'), XP: 99 } },
      { newDocumentState: event('E2') },
    ]);
    expect(mixed.body).toEqual({ ok: true, data: { conflicts: [event('E1')] } });
    const after = await standin.stored('learnerEvents');
    expect(after.map((d) => [d.id, d.data.XP])).toEqual([
      ['E1', 5],
      ['E2', 5],
    ]);
    // XP 5 shows that the 99 was not stored; the unchanged timestamp also rules out a rewrite of
    // E1 with its old content.
    expect(after[0]?.serverTimestamp).toBe(before[0]?.serverTimestamp);
  });

  it('writes nothing at all when one row of the push is refused', async () => {
    const forged = { ...event('E9'), learnerId: 'someone-else' };
    // The valid row comes first on purpose: E8 would be stored if rows were written as they are
    // checked, but all rows are checked before the transaction starts.
    const answer = await push('learnerEvents', [{ newDocumentState: event('E8') }, { newDocumentState: forged }]);
    expect(answer.status).toBe(403);
    expect(await standin.stored('learnerEvents')).toEqual([]);
  });

  it('keeps a pushed deletion as a deleted document', async () => {
    await push('learnerEvents', [{ newDocumentState: event('E1') }]);
    // The assumed state must match the stored E1, or the deletion would itself come back as a
    // conflict.
    await push('learnerEvents', [{ assumedMasterState: event('E1'), newDocumentState: { ...event('E1'), _deleted: true } }]);
    expect((await standin.stored('learnerEvents'))[0]?.deleted).toBe(true);
    // A deleted document reads as missing.
    expect(await standin.ok('GET', '/documents/learnerEvents/E1', undefined, ada.sessionToken)).toBeNull();
  });
});

describe('test controls', () => {
  it('fails exactly the next N pushes with unavailable, writing nothing, then lets pushes through', async () => {
    // Each push uses up one fault: E1 takes the first, E2 the second, and E3 gets through.
    await standin.failNext('push', 2);
    for (const id of ['E1', 'E2']) {
      const failed = await push('learnerEvents', [{ newDocumentState: event(id) }]);
      expect(failed).toMatchObject({ status: 503, body: { ok: false, error: { code: 'unavailable' } } });
    }
    // Pulls are not affected by push faults.
    await standin.ok('POST', '/replication/learnerEvents/pull', { checkpoint: null, batchSize: 5 }, ada.sessionToken);
    expect(await standin.stored('learnerEvents')).toEqual([]);
    expect((await push('learnerEvents', [{ newDocumentState: event('E3') }])).status).toBe(200);
    expect((await standin.stored('learnerEvents')).map((d) => d.id)).toEqual(['E3']);
  });

  it('holds a delayed pull back, so a push made meanwhile is in its answer', async () => {
    await standin.ok('POST', '/test/faults', { operation: 'pull', mode: 'delay', count: 1, delayMs: 500 });
    // Left unawaited so that the push runs during the 500 ms wait. The route reads storage only
    // after the delay, so E1 is already there.
    const delayed = standin.ok<{ documents: { id: string }[] }>('POST', '/replication/learnerEvents/pull', { checkpoint: null, batchSize: 5 }, ada.sessionToken);
    await push('learnerEvents', [{ newDocumentState: event('E1') }]);
    expect((await delayed).documents.map((d) => d.id)).toEqual(['E1']);
  });
});
