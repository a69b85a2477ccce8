// The test controls answer only the test's own client, and the data folder keeps to its owner.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../src/test-support/standin';
import { TEST_TOKEN_HEADER } from './routes';

/**
 * One server is shared by the whole file. The refusal rows need the account made in beforeAll, so
 * they stand before the test whose resets are accepted.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
  await standin.signIn('ada@example.org');
});
afterAll(() => standin.close());

/**
 * The caller's headers are spread last, so they are added to the content type and would override
 * it under the same name.
 */
const reset = (headers: Record<string, string>) => fetch(`${standin.url}/test/reset`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: '{}' });
const tokenOf = () => fs.readFileSync(path.join(standin.dataDir, 'test-token'), 'utf8');

describe('test controls', () => {
  // The headers are functions because this table is built while tests are collected, before
  // beforeAll has started the server: reading the token file at that point would fail on an
  // undefined standin.
  it.each<[string, () => Record<string, string>, number, string]>([
    ['without the test token', () => ({}), 401, 'unauthenticated'],
    ['with a wrong test token', () => ({ [TEST_TOKEN_HEADER]: 'x'.repeat(64) }), 401, 'unauthenticated'],
    ['from a page of another site, even with the token', () => ({ [TEST_TOKEN_HEADER]: tokenOf(), origin: 'https://evil.example' }), 403, 'permission-denied'],
  ])('refuse a request %s, and change nothing', async (_case, headers, status, code) => {
    const answer = await reset(headers());
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ ok: false, error: { code, message: expect.any(String) } });
    // The account made above is still there: nothing was reset.
    expect((await standin.api('POST', '/identity/token', { email: 'ada@example.org', password: 'motdepasse-de-test', providerId: 'google.com' })).status).toBe(200);
  });

  it('answer the test token from the app origin or from no page at all', async () => {
    expect((await reset({ [TEST_TOKEN_HEADER]: tokenOf(), origin: 'http://127.0.0.1:5173' })).status).toBe(200);
    expect((await reset({ [TEST_TOKEN_HEADER]: tokenOf() })).status).toBe(200);
  });
});

describe('the data folder', () => {
  it('is readable by its owner only, the database, its journal and the secrets included', async () => {
    const entries = [standin.dataDir, ...fs.readdirSync(standin.dataDir).map((name) => path.join(standin.dataDir, name))];
    // Keeps the loop below from passing on a folder that lacks these files; other entries are
    // allowed.
    expect(entries.map((entry) => path.basename(entry))).toEqual(expect.arrayContaining(['standin.sqlite', 'standin.sqlite-wal', 'signing-key', 'test-token']));
    // The mask keeps the group and other permission bits: 0o600 gives 0, while 0o644 gives 0o044
    // and fails. The name is compared too, so that a failure tells which entry it was.
    for (const entry of entries) expect([path.basename(entry), fs.statSync(entry).mode & 0o077]).toEqual([path.basename(entry), 0]);
  });
});
