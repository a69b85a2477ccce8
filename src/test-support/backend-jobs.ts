/**
 * The backend jobs on a real SQLite storage in a temporary folder, without HTTP: documents go in
 * as commits (as pushes and the backend's own writes do), `idle()` waits for the jobs they start.
 *
 *   const backend = await openJobBackend();
 *   await backend.write('learnerEvents', [event]);
 *   await backend.idle();
 *   backend.read('learnerEventBases', learnerId);
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ServerContext } from '../../server/context';
import { clientDocument, collectionRule } from '../../server/documents/collections';
import { writeAsBackend } from '../../server/documents/writes';
import { FunctionRegistry } from '../../server/functions/registry';
import { SignInThrottle } from '../../server/identity/sign-in-throttle';
import { TokenSigner } from '../../server/identity/tokens';
import { type Jobs, startJobs } from '../../server/jobs';
import { StreamHub } from '../../server/replication/streams';
import { type ServerOptions, resolveSettings } from '../../server/settings';
import { SqliteStorage } from '../../server/storage/sqlite';
import { FaultInjector } from '../../server/testing/faults';

export interface JobBackend {
  ctx: ServerContext;
  jobs: Jobs;
  /** Writes documents (with their primary key) in one commit. */
  write(collection: string, documents: object[]): Promise<void>;
  /** Writes, then waits until the jobs are done. */
  writeAndSettle(collection: string, documents: object[]): Promise<void>;
  idle(): Promise<void>;
  /** A stored document as clients see it, with its time; undefined when missing. */
  read(collection: string, id: string): Promise<{ document: Record<string, unknown>; serverTimestamp: number; deleted: boolean } | undefined>;
  list(collection: string): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

export async function openJobBackend(options: Omit<ServerOptions, 'dataDir' | 'signingKey'> = {}): Promise<JobBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zova-jobs-'));
  const settings = resolveSettings({ jobDelayMs: 0, leagueSweepMs: 0, ...options, dataDir, signingKey: 'k'.repeat(32) });
  const storage = new SqliteStorage(dataDir);
  const ctx: ServerContext = {
    settings,
    storage,
    tokens: new TokenSigner(settings.signingKey),
    signIns: new SignInThrottle(),
    streams: new StreamHub(storage),
    faults: new FaultInjector(),
    functions: new FunctionRegistry(),
  };
  const jobs = startJobs(ctx);
  const rule = (name: string) => {
    const found = collectionRule(name);
    if (!found?.primaryKey) throw new Error(`No collection ${name} with a primary key`);
    return found as typeof found & { primaryKey: string };
  };
  const write = async (collection: string, documents: object[]) => {
    const r = rule(collection);
    await writeAsBackend(
      storage,
      r,
      documents.map((d) => ({ id: String((d as Record<string, unknown>)[r.primaryKey]), document: d as Record<string, unknown> })),
    );
  };
  return {
    ctx,
    jobs,
    write,
    async writeAndSettle(collection, documents) {
      await write(collection, documents);
      await jobs.idle();
    },
    idle: () => jobs.idle(),
    async read(collection, id) {
      const stored = await storage.getDocument(collection, id);
      return stored && { document: clientDocument(rule(collection), stored), serverTimestamp: stored.serverTimestamp, deleted: stored.deleted };
    },
    async list(collection) {
      return (await storage.listCollection(collection)).filter((d) => !d.deleted).map((d) => clientDocument(rule(collection), d));
    },
    async close() {
      await jobs.stop();
      storage.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
