// The backend jobs over real HTTP: a bad document of one learner holds up nobody's figures, and
// the work owed after an acknowledged push survives a kill -9 of the server process.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureEvent } from '../../src/test-support/events';
import { startStandin, type Standin, type StandinClient, type TestAccount } from '../../src/test-support/standin';
import { startStandinProcess, type StandinProcess } from '../../src/test-support/standin-process';

/** An event as a device pushes it: now, with the device fields. */
const fromDevice = (type: Parameters<typeof fixtureEvent>[0], fields: Record<string, unknown>) => ({
  ...fixtureEvent(type, { at: Date.now(), ...fields }),
  platform: 'android',
  appInfo: { build: '12', version: '1.2.0' },
  connectionStatus: 'wifi',
});

const push = (client: StandinClient, who: TestAccount, documents: object[]) =>
  client.api('POST', '/replication/learnerEvents/push', { rows: documents.map((d) => ({ newDocumentState: { ...d, _deleted: false } })) }, who.sessionToken);

const snapshotOf = async (client: StandinClient, learnerId: string) => (await client.stored('learnerEventBases')).find((d) => d.id === learnerId)?.data;
const feedEntries = async (client: StandinClient) => (await client.stored('feedEvents')).flatMap((shard) => Object.keys(shard.data.events as object));

describe('a document no job can read', () => {
  let standin: Standin;
  let ada: TestAccount;
  let cleo: TestAccount;

  beforeAll(async () => {
    standin = await startStandin({ jobDelayMs: 10 });
  });
  afterAll(() => standin.close());
  beforeEach(async () => {
    await standin.ok('POST', '/test/reset', {});
    [ada, cleo] = [await standin.signIn('ada@example.org'), await standin.signIn('cleo@example.org')];
  });

  it("leaves the friend it names with a working snapshot and league moves (the freeze attack)", async () => {
    const follow = { ...fixtureEvent('friendAdded', { id: 'FREEZE', learnerId: ada.uid, friendId: cleo.uid }), createdAt: 'garbage' };
    // Refused today; stored as a server that did not check writes would have kept it.
    expect((await push(standin, ada, [follow])).status).toBe(400);
    await standin.seed('learnerEvents', [follow]);

    const answers = [fromDevice('questionAnswered', { id: 'C-1', learnerId: cleo.uid, XP: 3000 }), fromDevice('questionAnswered', { id: 'C-2', learnerId: cleo.uid, XP: 2500 })];
    expect((await push(standin, cleo, answers)).status).toBe(200);
    await expect.poll(async () => (await snapshotOf(standin, cleo.uid))?.allEventsCount, { timeout: 10_000 }).toBe(2);
    await expect.poll(async () => (await standin.stored('learnerEvents')).filter((d) => d.data.type === 'leaguePromotion' && d.data.learnerId === cleo.uid).length, { timeout: 10_000 }).toBe(1);
    // And the next push still moves the snapshot on.
    expect((await push(standin, cleo, [fromDevice('questionAnswered', { id: 'C-3', learnerId: cleo.uid, XP: 10 })])).status).toBe(200);
    await expect.poll(async () => (await snapshotOf(standin, cleo.uid))?.ownEventsCount, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  });

  it("leaves the other public events of its batch in the feed", async () => {
    const badge = fromDevice('badgeEarned', { id: 'GOOD-1', learnerId: ada.uid });
    const concept = fromDevice('conceptCompleted', { id: 'GOOD-2', learnerId: cleo.uid });
    const broken = { ...fromDevice('conceptMastered', { id: 'BROKEN', learnerId: ada.uid }), createdAt: { seconds: 'hier' } };
    await standin.seed('learnerEvents', [badge, broken, concept]);
    await expect.poll(async () => (await feedEntries(standin)).sort(), { timeout: 10_000 }).toEqual(['GOOD-1', 'GOOD-2']);
  });
});

describe('a kill -9 right after an acknowledged push', () => {
  let dataDir: string;
  let running: StandinProcess | undefined;

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zova-kill-'));
  });
  afterEach(async () => {
    await running?.kill('SIGTERM');
    running = undefined;
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('loses no owed work: after the restart the snapshot and the feed entry appear', async () => {
    // Jobs wait a minute: at the kill, the work is certainly still owed.
    running = await startStandinProcess(dataDir, { ZOVA_JOB_DELAY_MS: '60000' });
    const first = running.client;
    const ada = await first.signIn('ada@example.org');
    const badge = fromDevice('badgeEarned', { id: 'BADGE-1', learnerId: ada.uid });
    expect((await push(first, ada, [badge, fromDevice('questionAnswered', { id: 'ANSWER-1', learnerId: ada.uid })])).status).toBe(200);
    expect([await snapshotOf(first, ada.uid), await feedEntries(first)]).toEqual([undefined, []]);
    await running.kill('SIGKILL');
    // The server itself is gone, not only a wrapper around it.
    await expect(fetch(`${first.url}/identity/user`)).rejects.toThrow();

    running = await startStandinProcess(dataDir, { ZOVA_JOB_DELAY_MS: '10' });
    const second = running.client;
    await expect.poll(async () => (await snapshotOf(second, ada.uid))?.allEventsCount, { timeout: 15_000 }).toBe(2);
    await expect.poll(() => feedEntries(second), { timeout: 15_000 }).toEqual(['BADGE-1']);
    // The session of before the crash still opens the account.
    expect((await second.api('GET', '/identity/user', undefined, ada.sessionToken)).status).toBe(200);
  }, 60_000);
});
