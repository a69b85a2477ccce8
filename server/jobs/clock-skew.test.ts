// Figures whatever the device clocks: a learner plays the same script on devices whose clocks are
// ahead, behind or corrected, against a stand-in process with a true clock, and must get what a
// device with a true clock gets (each level bonus once, every answer counted once).
//
// The device is the real data layer (RxDB memory storage, the event repository and its rules) on a
// clock of its own; between phases its events go up over HTTP as the replication pushes them, the
// backend builds the snapshot, and the device starts again from it as the sign-in sequence does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Clock, setClock } from '../../src/lib';
import type { Question } from '../../src/lesson';
import { buildLearner, whenEventWritesSettled, LearnerEventRepository, LearnerStore, ReducerStore } from '../../src/data';
import { type LearnerEvent, type LearnerEventBase, LearnerEventReducer, unfoldedFromSecond } from '../../src/model';
import { openTestDatabase, resetDataLayer, useTestDevice } from '../../src/test-support/db';
import { conceptSession, play } from '../../src/test-support/rules';
import type { StandinClient, TestAccount } from '../../src/test-support/standin';
import { startStandinProcess, type StandinProcess } from '../../src/test-support/standin-process';

const lessons = vi.hoisted(async () => (await import('../../src/test-support/rule-lessons')).rulesLessons());
vi.mock('../../src/content', async () => ({ builtLessons: await lessons }));

const DAY_MS = 24 * 60 * 60 * 1000;

/** The device's clock: the true time moved by an offset, never twice the same millisecond. */
class DeviceClock implements Clock {
  private last = 0;
  constructor(private offsetMs = 0) {}
  setOffset(ms: number): void {
    this.offsetMs = ms;
    this.last = 0;
  }
  now(): number {
    this.last = Math.max(Date.now() + this.offsetMs, this.last + 1);
    return this.last;
  }
}

type Play = 'whole lesson' | 'level 1 again, twice over';

interface Phase {
  device: 'A' | 'B';
  /** How far the device's clock is from the true time. */
  offsetDays: number;
  play: Play;
}

const SCRIPT: readonly Play[] = ['whole lesson', 'level 1 again, twice over'];

let server: StandinProcess;
let client: StandinClient;
let dataDir: string;
const clock = new DeviceClock();

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zova-skew-'));
  server = await startStandinProcess(dataDir, { ZOVA_JOB_DELAY_MS: '20' });
  client = server.client;
});
afterAll(async () => {
  await server?.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
});
// The data layer reports every local write on the console.
const quiet = () => vi.spyOn(console, 'info').mockImplementation(() => {});
beforeEach(quiet);
afterEach(async () => {
  await whenEventWritesSettled();
  await resetDataLayer();
});

const serverEvents = async (uid: string) => (await client.stored('learnerEvents')).filter((d) => d.data.learnerId === uid && !d.deleted).map((d) => ({ ...d.data, id: d.id }) as LearnerEvent);

async function snapshotOf(account: TestAccount): Promise<LearnerEventBase | undefined> {
  const answer = await client.ok<{ document: LearnerEventBase } | null>('GET', `/documents/learnerEventBases/${account.uid}`, undefined, account.sessionToken);
  return answer?.document;
}

/** Waits until the backend's snapshot holds every event pushed so far. */
async function settledSnapshot(account: TestAccount, pushed: ReadonlySet<string>): Promise<LearnerEventBase | undefined> {
  if (pushed.size === 0) return undefined;
  const holdsAll = async () => {
    const named = new Set((await snapshotOf(account))?.foldedEventIds ?? []);
    return [...pushed].every((id) => named.has(id));
  };
  await vi.waitFor(
    async () => {
      if (!(await holdsAll())) throw new Error('The snapshot does not hold every pushed event yet');
    },
    { timeout: 15_000, interval: 50 },
  );
  return snapshotOf(account);
}

/** A device's local database holding the learner's events, as its replication pulled them. */
async function openDevice(account: TestAccount): Promise<void> {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- configures the data ports; no React here
  useTestDevice();
  const db = await openTestDatabase(account.uid);
  const pulled = await serverEvents(account.uid);
  if (pulled.length > 0) await db.learner_events.bulkUpsert(pulled as never[]);
  LearnerStore.setState({ learner: buildLearner({ uid: account.uid, email: account.email, displayName: 'Awa' }, { learnerId: account.uid, username: 'awa' }) });
}

/** The start-up: the snapshot, then the local events it may lack (as the sign-in sequence reads them). */
async function startModel(account: TestAccount, base: LearnerEventBase | undefined): Promise<LearnerEventReducer> {
  const model = new LearnerEventReducer(account.uid);
  if (base) model.setBase(base);
  model.appendAll(await LearnerEventRepository.getAll(account.uid, base ? unfoldedFromSecond(base) : 0));
  ReducerStore.setState({ reducer: model });
  return model;
}

function playPhase(what: Play): void {
  const session = conceptSession('css101');
  if (what === 'whole lesson') {
    session.levels.forEach((level, index) => level.questions.forEach((q) => play(session, index, q)));
    return;
  }
  const [alpha, beta] = session.levels[0]!.questions as readonly [Question, Question];
  for (const question of [alpha, beta, alpha, beta]) play(session, 0, question);
}

/** Plays the phases; returns what the learner's last start-up shows against what the server holds. */
async function playScript(phases: readonly Phase[]) {
  const account = await client.signIn(`awa-${Math.random().toString(36).slice(2)}@example.org`);
  const pushed = new Set<string>();
  let device: Phase['device'] | undefined;
  for (const phase of phases) {
    clock.setOffset(phase.offsetDays * DAY_MS);
    setClock(clock);
    if (phase.device !== device) {
      if (device !== undefined) await resetDataLayer();
      await openDevice(account);
      device = phase.device;
    }
    await startModel(account, await settledSnapshot(account, pushed));
    playPhase(phase.play);
    await whenEventWritesSettled();
    const stored = (await LearnerEventRepository.getAll(account.uid)).filter((e) => e.learnerId === account.uid && !pushed.has(e.id));
    const answer = await client.api('POST', '/replication/learnerEvents/push', { rows: stored.map((e) => ({ newDocumentState: { ...e, _deleted: false } })) }, account.sessionToken);
    expect(answer.status).toBe(200);
    for (const e of stored) pushed.add(e.id);
  }
  const model = await startModel(account, await settledSnapshot(account, pushed));
  const held = await serverEvents(account.uid);
  return {
    made: held
      .filter((e) => e.type === 'questionAnswered' || e.type === 'quizLevelCompleted')
      .map((e) => `${e.type} ${e.XP}`)
      .sort(),
    // Each event the server holds counts once in the model, and nothing else does. (XP by day, all
    // days: the lifetime figure leaves out days after today, which a clock ahead wrote.)
    counted: { events: model.count(), xp: Object.values(model.xp.days()).reduce((sum, xp) => sum + xp, 0) },
    held: { events: held.length, xp: held.reduce((sum, e) => sum + e.XP, 0) },
  };
}

const phases = (devices: readonly Phase['device'][], offsets: readonly number[]): Phase[] => SCRIPT.map((play, i) => ({ device: devices[i]!, offsetDays: offsets[i]!, play }));

describe('figures whatever the device clocks', () => {
  let truth: Awaited<ReturnType<typeof playScript>>;

  beforeAll(async () => {
    quiet();
    truth = await playScript(phases(['A', 'A'], [0, 0]));
    await resetDataLayer();
  }, 60_000);

  it('a device with a true clock pays each level bonus once and counts every answer', () => {
    expect(truth.made.filter((m) => m.startsWith('quizLevelCompleted'))).toHaveLength(3);
    expect(truth.made.filter((m) => m.startsWith('questionAnswered'))).toHaveLength(8);
    expect(truth.counted).toEqual(truth.held);
  });

  it.each<[string, Phase[]]>([
    ['a device two days ahead, then corrected', phases(['A', 'A'], [2, 0])],
    ['a device two days behind', phases(['A', 'A'], [-2, -2])],
    ['a device two days behind, then corrected', phases(['A', 'A'], [-2, 0])],
    ['two devices, one two days ahead and one two days behind', phases(['A', 'B'], [2, -2])],
  ])('%s gives the same figures', async (_case, script) => {
    const skewed = await playScript(script);
    expect(skewed.made).toEqual(truth.made);
    expect(skewed.counted).toEqual(skewed.held);
  }, 60_000);
});
