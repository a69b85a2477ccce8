/**
 * Replication throughput against the stand-in over real HTTP: one client pushes 10 000 learner
 * events through the learner events replication, a second client of the same learner pulls them
 * all. Printed beside a raw bulk insert of the same documents through HTTP (the push route, 100
 * rows a request, no local database) on a fresh server, and their ratio.
 *
 * The stand-in runs in a process of its own, as `npm start` runs it: a device and its backend
 * never share a thread, so the backend's work (its jobs above all) must not be counted as the
 * device's. `--in-process` runs it inside the bench, as earlier figures were measured.
 *
 *   npm run bench -- sync            or   npx tsx bench/sync.ts [count] [--in-process]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { RxDatabase } from 'rxdb';
import { localDateTimeText, ms2ts, wait } from '../src/lib';
import type { LearnerEvent } from '../src/model';
import { openDeviceDatabase, replicationsOf, signedInBackend, startRestartableServer } from '../src/test-support/replication';
import { startStandinProcess } from '../src/test-support/standin-process';

const RAW_BATCH = 100;

/** A plausible stream of answers, one a second, as a device stores them. */
function events(learnerId: string, count: number): LearnerEvent[] {
  const start = Date.UTC(2024, 0, 1, 8);
  return Array.from({ length: count }, (_, i) => {
    const ms = start + i * 1000;
    return {
      id: `bench-${String(i).padStart(6, '0')}`,
      XP: i % 3 === 0 ? 0 : 10,
      learnerId,
      createdAt: ms2ts(ms),
      localCreatedAt: localDateTimeText(ms),
      type: 'questionAnswered',
      quizSessionId: 'css101',
      quizSessionType: 'singleConceptQuizSession',
      levelId: 'css101-1',
      questionId: `q-css101-${i % 12}`,
      answer: 'display: block;',
      answerIsCorrect: i % 3 !== 0,
      conceptId: 'css101',
      seed: i,
      connectionStatus: 'wifi',
      platform: 'web',
      appInfo: { version: 'web', build: 'web' },
    } as LearnerEvent;
  });
}

async function until(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await wait(20);
}

interface BenchServer {
  url: string;
  stored(collection: string): Promise<unknown[]>;
  close(): Promise<void>;
}

let inProcess = false;

/** A fresh, empty stand-in: its own process unless asked otherwise. */
async function startBenchServer(): Promise<BenchServer> {
  if (inProcess) return startRestartableServer();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zova-bench-sync-'));
  const standin = await startStandinProcess(dataDir);
  return {
    url: standin.client.url,
    stored: (collection) => standin.client.stored(collection),
    async close() {
      await standin.kill('SIGTERM');
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function rawInsert(count: number): Promise<number> {
  const server = await startBenchServer();
  try {
    const { backend, uid } = await signedInBackend(server.url, 'raw@example.org');
    const docs = events(uid, count);
    const t0 = performance.now();
    for (let i = 0; i < docs.length; i += RAW_BATCH) {
      await backend.replication.push(
        'learnerEvents',
        docs.slice(i, i + RAW_BATCH).map((d) => ({ newDocumentState: { ...d, _deleted: false } })),
      );
    }
    return performance.now() - t0;
  } finally {
    await server.close();
  }
}

async function replicated(count: number): Promise<{ pushMs: number; pullMs: number }> {
  const server = await startBenchServer();
  const opened: RxDatabase[] = [];
  try {
    const phone = await signedInBackend(server.url, 'learner@example.org');
    const tablet = await signedInBackend(server.url, 'learner@example.org');
    // As in a production build: no schema checks on the device (the backend checks every push).
    const phoneDb = await openDeviceDatabase('bench-phone', ['learner_events'], { checked: false });
    const tabletDb = await openDeviceDatabase('bench-tablet', ['learner_events'], { checked: false });
    opened.push(phoneDb, tabletDb);
    // One write per event, as the app stores each answer: a single bulk write would give them all
    // one write time, and the push would read them back as no device holds them.
    for (const event of events(phone.uid, count)) await phoneDb.collections.learner_events!.insert(event);

    const pushing = replicationsOf(server.url, phone.backend);
    pushing.setupOne('learnerEvents', phoneDb, phone.uid);
    const t0 = performance.now();
    await pushing.startLearnerEvents();
    await pushing.replication('learnerEvents')!.current.awaitInSync();
    const pushMs = performance.now() - t0;
    const stored = (await server.stored('learnerEvents')).length;
    if (stored !== count) throw new Error(`The server holds ${stored} events after the push, not ${count}`);

    const pulling = replicationsOf(server.url, tablet.backend);
    pulling.setupOne('learnerEvents', tabletDb, tablet.uid);
    const t1 = performance.now();
    await pulling.startLearnerEvents();
    // In sync once its first pull reached the end; the count is only the proof, not a poll.
    await pulling.replication('learnerEvents')!.current.awaitInSync();
    await until(async () => (await tabletDb.collections.learner_events!.count().exec()) >= count);
    const pullMs = performance.now() - t1;
    return { pushMs, pullMs };
  } finally {
    for (const db of opened) await db.remove();
    await server.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

/** Raw insert and replication measured in turns (the order swapped each round), medians printed. */
export async function main(count = 10_000, rounds = 3, { separateServer = true }: { separateServer?: boolean } = {}): Promise<{ rawMs: number; pushMs: number; pullMs: number }> {
  inProcess = !separateServer;
  // The replication logs every pushed event and its activity; only the figures are printed here.
  const log = console.log;
  console.log = () => {};
  console.debug = () => {};
  try {
    const raw: number[] = [];
    const push: number[] = [];
    const pull: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < rounds; round++) {
      let rawMs: number;
      let replication: { pushMs: number; pullMs: number };
      if (round % 2 === 0) {
        rawMs = await rawInsert(count);
        replication = await replicated(count);
      } else {
        replication = await replicated(count);
        rawMs = await rawInsert(count);
      }
      raw.push(rawMs);
      push.push(replication.pushMs);
      pull.push(replication.pullMs);
      ratios.push((replication.pushMs + replication.pullMs) / rawMs);
    }
    const figures = { rawMs: median(raw), pushMs: median(push), pullMs: median(pull) };
    log(`${count} learner events over HTTP on loopback, the stand-in ${separateServer ? 'in its own process' : 'in the bench process'}, medians of ${rounds} rounds in turns`);
    log(`raw bulk insert (push route, ${RAW_BATCH} a request): ${figures.rawMs.toFixed(0)} ms`);
    log(`replication push from one client:           ${figures.pushMs.toFixed(0)} ms (${(figures.pushMs / figures.rawMs).toFixed(2)}x raw)`);
    log(`replication pull on another client:         ${figures.pullMs.toFixed(0)} ms (${(figures.pullMs / figures.rawMs).toFixed(2)}x raw)`);
    log(`push then pull, per round:                  ${ratios.map((r) => `${r.toFixed(2)}x`).join(' ')} raw; median ${median(ratios).toFixed(2)}x`);
    return figures;
  } finally {
    console.log = log;
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const count = Number(args.find((arg) => !arg.startsWith('--')) ?? 10_000);
  main(Number.isInteger(count) && count > 0 ? count : 10_000, 3, { separateServer: !args.includes('--in-process') }).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
