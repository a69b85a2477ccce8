/*
 * Sends batches of records to the two recorder routes as a signed-in learner and reads back what
 * the server stored. One server and one account serve all the tests, so records from an earlier
 * test can still be there in a later one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin, type TestAccount } from '../../src/test-support/standin';

let standin: Standin;
let ada: TestAccount;

beforeAll(async () => {
  standin = await startStandin();
  ada = await standin.signIn('ada@example.org');
});
afterAll(() => standin.close());

describe('recorders', () => {
  it('keeps screen names, events and crash reports with the caller for tests to read', async () => {
    await standin.ok('POST', '/recorders/analytics', { records: [{ kind: 'screen', screenName: 'Home' }, { kind: 'event', name: 'share', params: { via: 'link' } }] }, ada.sessionToken);
    await standin.ok('POST', '/recorders/crashes', { records: [{ kind: 'exception', message: 'Boom\n  at Home' }] }, ada.sessionToken);

    const analytics = await standin.records('analytics');
    expect(analytics.map((r) => [r.uid, r.data])).toEqual([
      [ada.uid, { kind: 'screen', screenName: 'Home' }],
      [ada.uid, { kind: 'event', name: 'share', params: { via: 'link' } }],
    ]);
    expect((await standin.records('crash')).map((r) => r.data)).toEqual([{ kind: 'exception', message: 'Boom\n  at Home' }]);
  });

  it.each([
    [{ kind: 'screen' }, 'screenName'],
    [{ kind: 'whatever', screenName: 'Home' }, 'kind'],
  ])('refuses an incomplete record %j and keeps none of the batch', async (record, _field) => {
    // Nothing clears the records between tests, so the count is compared with its earlier value,
    // not with zero.
    const before = (await standin.records('analytics')).length;
    // The valid Quiz record stands before the bad one: if the route stored records while still
    // checking the batch, Quiz would remain and the count would rise by one.
    const answer = await standin.api('POST', '/recorders/analytics', { records: [{ kind: 'screen', screenName: 'Quiz' }, record] }, ada.sessionToken);
    expect(answer.body).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    expect((await standin.records('analytics')).length).toBe(before);
  });
});
