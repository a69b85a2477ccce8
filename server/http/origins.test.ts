/*
 * Sends CORS preflights to a replication route and reads the access-control headers of the answer,
 * which decide whether a browser lets a page call the API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../src/test-support/standin';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const preflight = (origin: string) =>
  fetch(`${standin.url}/replication/learnerEvents/pull`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, content-type' },
  });

describe('browser origins', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'capacitor://localhost'])('lets the app at %s call the API', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  // The second origin starts with the loopback address but is another host, so matching by prefix
  // would let it in. The status is left open: a missing allow-origin header is enough for a
  // browser to block the page.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example:5173'])('gives a page at %s no access', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
