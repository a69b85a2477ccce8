/**
 * The server's settings: what `startServer` takes, the defaults, and the two secrets. The token
 * signing key comes from the `signingKey` setting; without one, a random key is made at first
 * start and kept in the data folder (`signing-key`, readable by the owner only). In test mode the
 * test controls want the test token, from the `testToken` setting or else made the same way
 * (`test-token`). Neither is ever logged.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fillStrongRandom } from '../src/lib';

export interface ServerOptions {
  /** Loopback by default; the stand-in is not meant to face a network. */
  host?: string;
  /** 8787 by default; 0 picks a free port. */
  port?: number;
  /** Where the SQLite file and the generated key live; default `.data/` in the project. */
  dataDir?: string;
  /** Where lesson videos and `test.json` are served from; default `server/files/`. */
  filesDir?: string;
  /** Token signing secret, at least 32 characters; default: generated and kept in the data folder. */
  signingKey?: string;
  /** Browser origins allowed to call the API and to receive identity tokens; default: loopback origins. */
  allowedOrigins?: readonly string[];
  /** Enables the test controls under `/test/`. */
  testMode?: boolean;
  /** What test controls must carry (header `x-zova-test-token`), at least 32 characters; default: generated and kept in the data folder. */
  testToken?: string;
  sessionTtlMs?: number;
  identityTokenTtlMs?: number;
  /** Fastify's request log; off by default. */
  logRequests?: boolean;
  /** The releases the backend publishes in `appReleases`; none by default. */
  appReleases?: readonly AppReleaseSetting[];
  /** Pause before the backend jobs run after a change (changes meanwhile are taken together); default 250 ms. */
  jobDelayMs?: number;
  /** How often every learner's league is reviewed; default hourly, 0 never. */
  leagueSweepMs?: number;
}

export interface AppReleaseSetting {
  version: string;
  buildNumber: number;
}

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  filesDir: string;
  signingKey: Buffer;
  allowedOrigins: readonly string[] | undefined;
  testMode: boolean;
  /** Set in test mode only. */
  testToken: string | undefined;
  sessionTtlMs: number;
  identityTokenTtlMs: number;
  logRequests: boolean;
  appReleases: readonly AppReleaseSetting[];
  jobDelayMs: number;
  leagueSweepMs: number;
}

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_DATA_DIR = path.join(PROJECT_ROOT, '.data');
export const DEFAULT_FILES_DIR = path.join(PROJECT_ROOT, 'server', 'files');
export const DEFAULT_PORT = 8787;
const DAY_MS = 24 * 60 * 60 * 1000;
const KEY_FILE = 'signing-key';
const TEST_TOKEN_FILE = 'test-token';

export function resolveSettings(options: ServerOptions): Settings {
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  return {
    host: options.host ?? '127.0.0.1',
    port: options.port ?? DEFAULT_PORT,
    dataDir,
    filesDir: path.resolve(options.filesDir ?? DEFAULT_FILES_DIR),
    signingKey: signingKey(options.signingKey, dataDir),
    allowedOrigins: options.allowedOrigins,
    testMode: options.testMode ?? false,
    testToken: options.testMode ? testToken(options.testToken, dataDir) : undefined,
    sessionTtlMs: options.sessionTtlMs ?? 30 * DAY_MS,
    identityTokenTtlMs: options.identityTokenTtlMs ?? 5 * 60 * 1000,
    logRequests: options.logRequests ?? false,
    appReleases: options.appReleases ?? [],
    jobDelayMs: options.jobDelayMs ?? 250,
    leagueSweepMs: options.leagueSweepMs ?? 60 * 60 * 1000,
  };
}

function signingKey(setting: string | undefined, dataDir: string): Buffer {
  if (setting !== undefined) {
    if (setting.length < 32) throw new Error('The signing key setting must hold at least 32 characters');
    return Buffer.from(setting, 'utf8');
  }
  return Buffer.from(keptSecret(dataDir, KEY_FILE), 'hex');
}

function testToken(setting: string | undefined, dataDir: string): string {
  if (setting !== undefined) {
    if (setting.length < 32) throw new Error('The test token setting must hold at least 32 characters');
    return setting;
  }
  return keptSecret(dataDir, TEST_TOKEN_FILE);
}

/** 32 random bytes in hex, made at first start and kept in the data folder, readable by the owner only. */
function keptSecret(dataDir: string, name: string): string {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, name);
  const bytes = new Uint8Array(32);
  fillStrongRandom(bytes);
  try {
    // 'wx' fails when the file exists, so two servers starting on one folder keep one secret.
    fs.writeFileSync(file, Buffer.from(bytes).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const text = fs.readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`The secret file ${file} is damaged`);
  return text;
}
