/**
 * The stand-in backend for tests: a real server in-process on a free loopback port, with a fresh
 * SQLite file in a temporary folder and the test controls on, plus small helpers over real HTTP
 * (`standinClient` gives the same helpers for a stand-in running elsewhere, a child process say).
 *
 *   const standin = await startStandin();
 *   const ada = await standin.signIn('ada@example.org');
 *   await standin.api('GET', `/documents/learnerProfiles/${ada.uid}`, undefined, ada.sessionToken);
 *   await standin.markStaff('ada@example.org');       // as the operator's `staff add` does
 *   await standin.close();
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { markStaff } from '../../server/identity/staff';
import { startServer, type ServerOptions } from '../../server/main';
import { SqliteStorage } from '../../server/storage/sqlite';
import { TEST_TOKEN_HEADER } from '../../server/testing/routes';

export const TEST_PASSWORD = 'motdepasse-de-test';

export interface TestAccount {
  uid: string;
  email: string;
  sessionToken: string;
  user: Record<string, unknown>;
}

export interface ApiAnswer<T = unknown> {
  status: number;
  body: { ok: true; data: T } | { ok: false; error: { code: string; message: string } };
}

/** The helpers over HTTP, for any running stand-in whose test token is known. */
export interface StandinClient {
  url: string;
  /** Any request; the answer's status and parsed envelope. */
  api<T = unknown>(method: string, route: string, body?: unknown, sessionToken?: string): Promise<ApiAnswer<T>>;
  /** The data of a successful answer; fails with the envelope otherwise. */
  ok<T = unknown>(method: string, route: string, body?: unknown, sessionToken?: string): Promise<T>;
  /** Signs in through the identity provider (making the account the first time). */
  signIn(email: string, displayName?: string): Promise<TestAccount>;
  seed(collection: string, documents: unknown[]): Promise<string | null>;
  stored(collection: string): Promise<{ id: string; data: Record<string, unknown>; deleted: boolean; serverTimestamp: string }[]>;
  failNext(operation: 'pull' | 'push', count: number): Promise<void>;
  dropStreams(): Promise<number>;
  records(kind: 'analytics' | 'crash'): Promise<{ uid: string; at: number; data: Record<string, unknown> }[]>;
}

export interface Standin extends StandinClient {
  dataDir: string;
  /** Marks the account of that e-mail as staff, as the operator's `staff add` command does. */
  markStaff(email: string): Promise<void>;
  close(): Promise<void>;
}


/**
 * A sign-in page runner for Node: does what a learner does on the page (fills e-mail, display
 * name and password, submits) over HTTP, and returns the identity token the page hands back.
 */
export function fillSignInPage(email: string, displayName?: string, password = TEST_PASSWORD): (pageURL: string) => Promise<string> {
  return async (pageURL) => {
    const page = new URL(pageURL);
    const form = new URLSearchParams({
      email,
      displayName: displayName ?? '',
      password,
      provider: page.searchParams.get('provider') ?? '',
      origin: page.searchParams.get('origin') ?? '',
    });
    const response = await fetch(new URL('/identity/sign-in', page), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() });
    const token = /"idToken":"([^"]+)"/.exec(await response.text())?.[1];
    if (!token) throw new Error(`The sign-in page refused ${email} (${response.status})`);
    return token;
  };
}

export async function startStandin(options: Omit<ServerOptions, 'port' | 'host' | 'testMode'> = {}): Promise<Standin> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zova-standin-'));
  const server = await startServer({ ...options, dataDir, port: 0, host: '127.0.0.1', testMode: true });
  return {
    ...standinClient(server.url, server.testToken ?? ''),
    dataDir,
    async markStaff(email) {
      const storage = new SqliteStorage(dataDir);
      try {
        await markStaff(storage, email, true);
      } finally {
        storage.close();
      }
    },
    async close() {
      await server.close();
      if (options.dataDir === undefined) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function standinClient(url: string, testToken: string): StandinClient {
  const api = async <T>(method: string, route: string, body?: unknown, sessionToken?: string): Promise<ApiAnswer<T>> => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (sessionToken !== undefined) headers.authorization = `Bearer ${sessionToken}`;
    if (route.startsWith('/test/')) headers[TEST_TOKEN_HEADER] = testToken;
    const response = await fetch(`${url}${route}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as ApiAnswer<T>['body'] };
  };
  const ok = async <T>(method: string, route: string, body?: unknown, sessionToken?: string): Promise<T> => {
    const answer = await api<T>(method, route, body, sessionToken);
    if (!answer.body.ok) throw new Error(`${method} ${route}: ${answer.status} ${JSON.stringify(answer.body.error)}`);
    return answer.body.data;
  };

  return {
    url,
    api,
    ok,
    async signIn(email, displayName) {
      const { idToken } = await ok<{ idToken: string }>('POST', '/identity/token', { email, password: TEST_PASSWORD, displayName, providerId: 'google.com' });
      const session = await ok<{ sessionToken: string; user: Record<string, unknown> }>('POST', '/identity/session', { idToken });
      return { uid: String(session.user.uid), email, sessionToken: session.sessionToken, user: session.user };
    },
    async seed(collection, documents) {
      return (await ok<{ serverTimestamp: string | null }>('POST', '/test/documents', { collection, documents })).serverTimestamp;
    },
    async stored(collection) {
      return (await ok<{ documents: Awaited<ReturnType<Standin['stored']>> }>('GET', `/test/documents/${collection}`)).documents;
    },
    async failNext(operation, count) {
      await ok('POST', '/test/faults', { operation, mode: 'fail', count });
    },
    async dropStreams() {
      return (await ok<{ dropped: number }>('POST', '/test/streams/drop', {})).dropped;
    },
    async records(kind) {
      return (await ok<{ records: Awaited<ReturnType<Standin['records']>> }>('GET', `/test/records/${kind}`)).records;
    },
  };
}
