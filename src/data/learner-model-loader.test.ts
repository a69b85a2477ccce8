// The learner model the sign-in sequence starts from, over a real local database and the hosted
// store in memory: where the snapshot comes from and which events join it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryUser } from '../platform/memory';
import { createMemoryBackend, type TestMemoryBackend } from '../test-support/memory-backend';
import { openTestDatabase, resetDataLayer, useTestDevice, type TestDevice } from '../test-support/db';
import { fixtureBase, fixtureEvent, local } from '../test-support/events';
import { loadLearnerModel } from './learner-model-loader';
import { LocalDocumentStore } from './local-document-store';
import { configureDataPorts } from './ports';

const ME = 'uid-ada';

let device: TestDevice;
let backend: TestMemoryBackend;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  device = useTestDevice();
  backend = createMemoryBackend();
  backend.auth.set(memoryUser({ uid: ME }));
  configureDataPorts({ documents: backend.documents });
  await openTestDatabase(ME);
});
afterEach(resetDataLayer);

// Three events of the learner: one folded into the snapshot, one in its last second, one after.
const folded = fixtureEvent('questionAnswered', { learnerId: ME, at: local(2024, 12, 4) });
const lastInBase = fixtureEvent('questionAnswered', { learnerId: ME, at: local(2024, 12, 5, 10) });
const later = fixtureEvent('questionAnswered', { learnerId: ME, at: local(2024, 12, 5, 11) });
const snapshot = fixtureBase({ allEventsCount: 7, ownEventsCount: 7, lastEvent: lastInBase, lastSecondEventIds: [lastInBase.id] }, ME);

async function storeEvents(): Promise<void> {
  for (const e of [folded, lastInBase, later]) await LocalDocumentStore.add('learnerEvents', e as never);
}

describe('the snapshot of the model', () => {
  it.each([
    ['the local one; the hosted store is not asked', 'local', true, 8, 0],
    ['the hosted one when none is stored and the device is online', 'hosted', true, 8, 1],
    ['none offline: every local event, and the hosted store is not asked', 'hosted', false, 3, 0],
  ] as const)('is %s', async (_case, kept, online, count, hostedReads) => {
    if (kept === 'local') await LocalDocumentStore.create('learnerEventBases', ME, snapshot as never);
    else backend.seed('learnerEventBases', [snapshot as never]);
    device.network.set({ connected: online, connectionType: online ? 'wifi' : 'none' });
    await storeEvents();
    const reads = vi.spyOn(backend.documents, 'get');

    const { reducer, since } = await loadLearnerModel(ME);
    expect(reducer.count()).toBe(count);
    expect(reads).toHaveBeenCalledTimes(hostedReads);
    if (count === 8) {
      // Events from the snapshot's last second on; the one in it is not counted twice.
      expect(reducer.ownEventsAfterBase().map((e) => e.id)).toEqual([later.id]);
      expect(since).toBe(Math.floor(local(2024, 12, 5, 10) / 1000));
    } else {
      expect(since).toBe(0);
    }
  });

  it('without any snapshot, online, asks the hosted store five times, then builds from every local event', async () => {
    await storeEvents();
    const reads = vi.spyOn(backend.documents, 'get');
    const { reducer } = await loadLearnerModel(ME);
    expect(reads.mock.calls).toEqual(Array.from({ length: 5 }, () => ['learnerEventBases', ME]));
    expect(reducer.count()).toBe(3);
  });
});
