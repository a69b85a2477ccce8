/**
 * The stand-in hosted backend: identity, documents, replication transport, callable functions,
 * files and recorders over HTTP on loopback, kept in an embedded SQLite file, and the backend
 * jobs that build snapshots, shards, challenge records and league moves (jobs/).
 *
 *   node node_modules/tsx/dist/cli.mjs server/main.ts [--port 8787] [--data .data] [--test-mode]
 *   node node_modules/tsx/dist/cli.mjs server/main.ts staff add|remove <e-mail> [--data .data]
 *
 * Settings from the environment (the flags win): ZOVA_SERVER_HOST, ZOVA_SERVER_PORT,
 * ZOVA_DATA_DIR, ZOVA_SIGNING_KEY, ZOVA_ALLOWED_ORIGINS (comma-separated), ZOVA_TEST_MODE=1,
 * ZOVA_TEST_TOKEN (what the test controls want; default: made and kept in the data folder),
 * ZOVA_JOB_DELAY_MS (pause before the backend jobs run, default 250), ZOVA_APP_RELEASES
 * ("1.2.0:12,1.3.0:13": the releases the backend publishes). Staff accounts are marked with the
 * `staff` command (identity/staff.ts). ZOVA_LOG_LEVEL (debug, info, warn or error; info by default).
 * Tests start one in-process on a free port with `startServer({ port: 0, dataDir, testMode: true })`.
 */
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import Fastify from 'fastify';
import type { ServerContext } from './context';
import { documentRoutes } from './documents/routes';
import { fileRoutes } from './files/routes';
import { provideLearnerErasure } from './functions/learner-erasure';
import { FunctionRegistry } from './functions/registry';
import { functionRoutes } from './functions/routes';
import { installEnvelope } from './http/envelope';
import { installCors } from './http/origins';
import { assertShallow } from './documents/validation';
import { startJobs } from './jobs';
import { identityRoutes } from './identity/routes';
import { SignInThrottle } from './identity/sign-in-throttle';
import { markStaff } from './identity/staff';
import { TokenSigner } from './identity/tokens';
import { recorderRoutes } from './recorders/routes';
import { replicationRoutes } from './replication/routes';
import { StreamHub } from './replication/streams';
import { resolveSettings, type ServerOptions } from './settings';
import { SqliteStorage } from './storage/sqlite';
import { FaultInjector } from './testing/faults';
import { testControlRoutes } from './testing/routes';
import { logger, parseLogLevel, setLogLevel } from '../src/lib';

export type { ServerOptions } from './settings';

export interface RunningServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** What the test controls want (test mode only). */
  testToken: string | undefined;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings(options);
  const storage = new SqliteStorage(settings.dataDir);
  const functions = new FunctionRegistry();
  provideLearnerErasure(functions);
  const ctx: ServerContext = {
    settings,
    storage,
    tokens: new TokenSigner(settings.signingKey),
    signIns: new SignInThrottle(),
    streams: new StreamHub(storage),
    faults: new FaultInjector(),
    functions,
  };

  const jobs = startJobs(ctx);
  ctx.jobs = jobs;

  const app = Fastify({
    logger: settings.logRequests ? { level: 'info' } : false,
    bodyLimit: 2 * 1024 * 1024,
    ajv: { customOptions: { allowUnionTypes: true } },
    // Closing must not wait for clients' kept-alive connections (event streams linger in them).
    forceCloseConnections: true,
  });
  installEnvelope(app);
  installCors(app, settings);
  // Before any schema or handler walks the body: a body nested 100 000 deep would overflow them.
  app.addHook('preValidation', async (request) => {
    if (request.body !== undefined) assertShallow(request.body);
  });
  identityRoutes(app, ctx);
  documentRoutes(app, ctx);
  replicationRoutes(app, ctx);
  functionRoutes(app, ctx);
  recorderRoutes(app, ctx);
  fileRoutes(app, ctx);
  if (settings.testMode) testControlRoutes(app, ctx);
  // Open event streams would hold the server open forever.
  app.addHook('preClose', async () => {
    ctx.streams.dropAll();
    await jobs.stop();
  });
  app.addHook('onClose', async () => storage.close());

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await jobs.stop();
    storage.close();
    throw error;
  }
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no TCP address');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { url: `http://${host}:${address.port}`, testToken: settings.testToken, close: () => app.close() };
}

function list(text: string | undefined): string[] | undefined {
  const items = text
    ?.split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return items && items.length > 0 ? items : undefined;
}

/** "1.2.0:12,1.3.0:13" -> the releases with their build numbers. */
function releases(text: string | undefined): { version: string; buildNumber: number }[] | undefined {
  return list(text)?.map((item) => {
    const [version = '', build = ''] = item.split(':');
    const buildNumber = Number(build);
    if (version === '' || !Number.isInteger(buildNumber)) throw new Error(`ZOVA_APP_RELEASES: "${item}" is not <version>:<build number>`);
    return { version, buildNumber };
  });
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { port: { type: 'string' }, host: { type: 'string' }, data: { type: 'string' }, 'test-mode': { type: 'boolean' }, log: { type: 'boolean' } },
  });
  const env = process.env;
  const level = parseLogLevel(env.ZOVA_LOG_LEVEL);
  if (level) setLogLevel(level);
  const dataDir = values.data ?? env.ZOVA_DATA_DIR;
  if (positionals[0] === 'staff') return staffCommand(positionals.slice(1), dataDir);
  if (positionals.length > 0) throw new Error(`Unknown command ${positionals.join(' ')}`);
  const port = values.port ?? env.ZOVA_SERVER_PORT;
  const jobDelay = env.ZOVA_JOB_DELAY_MS;
  const server = await startServer({
    host: values.host ?? env.ZOVA_SERVER_HOST,
    port: port === undefined ? undefined : Number(port),
    dataDir,
    signingKey: env.ZOVA_SIGNING_KEY || undefined,
    allowedOrigins: list(env.ZOVA_ALLOWED_ORIGINS),
    testMode: values['test-mode'] ?? env.ZOVA_TEST_MODE === '1',
    testToken: env.ZOVA_TEST_TOKEN || undefined,
    logRequests: values.log ?? false,
    appReleases: releases(env.ZOVA_APP_RELEASES),
    jobDelayMs: jobDelay === undefined ? undefined : Number(jobDelay),
  });
  logger.info(`ZOVA stand-in backend: ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** `staff add <e-mail>` / `staff remove <e-mail>` on the data folder. */
async function staffCommand([action, email]: string[], dataDir: string | undefined): Promise<void> {
  if ((action !== 'add' && action !== 'remove') || !email) throw new Error('Usage: staff add|remove <e-mail> [--data <folder>]');
  const storage = new SqliteStorage(resolveSettings({ dataDir }).dataDir);
  try {
    await markStaff(storage, email, action === 'add');
    logger.info(`${email} is ${action === 'add' ? 'now' : 'no longer'} staff`);
  } finally {
    storage.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    logger.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
