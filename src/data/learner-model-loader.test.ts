// The learner model the sign-in sequence starts from, over a real local database and the hosted
// store in memory: where the snapshot comes from and which events join it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryUser } from '../platform/memory';
import { createMemoryBackend, type TestMemoryBackend } from '../test-support/memory-backend';
import { openTestDatabase, resetDataLayer, useTestDevice, type TestDevice } from '../test-support/db';
import { fixtureBase, fixtureEvent, local } from '../test-support/events';
import { LearnerEventReducer } from '../model';
import { DEVICE_SNAPSHOT_KEY, readDeviceSnapshot } from './device-snapshot';
import { loadLearnerModel } from './learner-model-loader';
import { LearnerEventRepository } from './repositories/learner-event-repository';
import { LocalDocumentStore } from './local-document-store';
import { configureDataPorts } from './ports';
import type { ZovaDatabase } from './database';

const ME = 'uid-ada';

let device: TestDevice;
let backend: TestMemoryBackend;
let db: ZovaDatabase;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  device = useTestDevice();
  backend = createMemoryBackend();
  backend.auth.set(memoryUser({ uid: ME }));
  configureDataPorts({ documents: backend.documents });
  db = await openTestDatabase(ME);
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

describe("the device's own snapshot", () => {
  const FRIEND = 'uid-bob';
  const day = (d: number, h = 12) => local(2024, 11, d, h);
  /** A history of answers over several days, and a friend following the learner. */
  const history = () => [
    ...Array.from({ length: 12 }, (_, i) => fixtureEvent('questionAnswered', { learnerId: ME, at: day(1 + (i % 6), 8 + i) })),
    fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: ME, at: day(3) }),
  ];

  async function store(events: readonly { id: string }[]): Promise<void> {
    for (const e of events) await LocalDocumentStore.add('learnerEvents', e as never);
  }

  /** The figures screens read, as a replay of every stored event gives them. */
  function progress(m: LearnerEventReducer) {
    return {
      counts: [m.count(), m.ownEventsCount(), m.otherEventsCount()],
      last: m.last()?.id,
      xp: [m.lifetimeXP(), m.xp.days(), m.currentStreakDays()],
      answers: [m.questionAnswered.leitnerBuckets(), m.questionAnswered.lastCorrectAnswers()],
      friends: [m.friend.followerIds()],
    };
  }

  async function truth(): Promise<ReturnType<typeof progress>> {
    return progress(new LearnerEventReducer(ME, await LearnerEventRepository.getAll(ME)));
  }

  beforeEach(() => device.network.set({ connected: false, connectionType: 'none' }));

  it('is kept at start-up and read at the next: one record and the events after it', async () => {
    await store(history());
    await loadLearnerModel(ME);
    expect(readDeviceSnapshot(ME)?.base.allEventsCount).toBe(13);

    const later = [fixtureEvent('questionAnswered', { learnerId: ME, at: day(7) }), fixtureEvent('questionAnswered', { learnerId: ME, at: day(7, 13) })];
    await store(later);
    const { reducer } = await loadLearnerModel(ME);
    expect(reducer._base.allEventsCount).toBe(13);
    expect(reducer.ownEventsAfterBase().map((e) => e.id)).toEqual(later.map((e) => e.id));
    expect(progress(reducer)).toEqual(await truth());
    // And replaced by the grown model's.
    expect(readDeviceSnapshot(ME)?.base.allEventsCount).toBe(15);
  });

  it("is written again only when a start read something new, also when the newest event is not the device's", async () => {
    // Events the backend makes come without a device's fields; the snapshot leaves out those after
    // the last event a device made, and each start reads them again after it.
    await store(history());
    await db.learner_events.insert(fixtureEvent('friendAdded', { learnerId: FRIEND, friendId: ME, at: day(8) }) as never);
    await loadLearnerModel(ME);
    expect(readDeviceSnapshot(ME)?.base.allEventsCount).toBe(13);

    const writes = vi.spyOn(device.keyValue, 'setItem');
    const { reducer } = await loadLearnerModel(ME);
    expect(reducer.count()).toBe(14);
    expect(writes).not.toHaveBeenCalled();

    await store([fixtureEvent('questionAnswered', { learnerId: ME, at: day(9) })]);
    await loadLearnerModel(ME);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(readDeviceSnapshot(ME)?.base.allEventsCount).toBe(15);
  });

  it.each([
    ['an own event made offline on another device, dated before the snapshot', () => fixtureEvent('questionAnswered', { learnerId: ME, at: day(2) })],
    ["a friend's event dated before the snapshot", () => fixtureEvent('friendAdded', { learnerId: 'uid-cy', friendId: ME, at: day(1) })],
  ])('never hides events written after it, whatever their date: %s', async (_case, late) => {
    await store(history());
    await loadLearnerModel(ME);
    const event = late();
    await store([event]);

    const { reducer } = await loadLearnerModel(ME);
    expect(reducer._base.allEventsCount).toBe(13);
    expect(reducer.count()).toBe(14);
    // Counted with its XP and its follow; a late answer moves its question's Leitner level from
    // the snapshot's, as with the backend's snapshot, so the levels are not compared here.
    const { counts, xp, friends } = await truth();
    expect(progress(reducer)).toMatchObject({ counts, xp, friends });
  });

  it('gives way to a stored backend snapshot that reaches further', async () => {
    await store(history());
    await loadLearnerModel(ME);
    // The backend folded the whole history and one event this device has not pulled yet.
    const elsewhere = fixtureEvent('questionAnswered', { learnerId: ME, at: day(8) });
    const all = [...(await LearnerEventRepository.getAll(ME)), elsewhere];
    const backend = new LearnerEventReducer(ME, all.map((e) => ({ ...e, platform: 'web' })) as never).buildBase({ foldedIdsFrom: 0 });
    await LocalDocumentStore.create('learnerEventBases', ME, JSON.parse(JSON.stringify(backend)) as never);
    const after = fixtureEvent('questionAnswered', { learnerId: ME, at: day(9) });
    await store([after]);

    const { reducer } = await loadLearnerModel(ME);
    expect(reducer._base.allEventsCount).toBe(14);
    expect(reducer.ownEventsAfterBase().map((e) => e.id)).toEqual([after.id]);
    expect(reducer.count()).toBe(15);
    // The device's own grows from it; the pulled copy of the event the backend folded is not
    // counted twice.
    expect(readDeviceSnapshot(ME)?.backendBase).toMatchObject({ allEventsCount: 14 });
    await store([elsewhere]);
    const next = (await loadLearnerModel(ME)).reducer;
    expect(next.count()).toBe(15);
    expect(next._base.foldedEventIds).toContain(after.id);
  });

  it.each([
    ['unreadable text', () => device.keyValue.setItem(DEVICE_SNAPSHOT_KEY, '{"format":1,"learnerId":')],
    ['a record of another shape', () => device.keyValue.setItem(DEVICE_SNAPSHOT_KEY, JSON.stringify({ format: 1, learnerId: ME, base: { learnerId: ME } }))],
    [
      'a snapshot whose events cannot all be found in the write order (a clock set back)',
      () => {
        const kept = readDeviceSnapshot(ME)!;
        device.keyValue.setItem(DEVICE_SNAPSHOT_KEY, JSON.stringify({ ...kept, storedEvents: kept.storedEvents - 1 }));
      },
    ],
    [
      'a folded event written again',
      async () => {
        const [first] = await LearnerEventRepository.getAll(ME);
        await LocalDocumentStore.update('learnerEvents', first!.id, { answer: 'written again' });
      },
    ],
  ])('falls back to replaying every stored event: %s', async (_case, spoil) => {
    await store(history());
    await loadLearnerModel(ME);
    await store([fixtureEvent('questionAnswered', { learnerId: ME, at: day(7) })]);
    await spoil();

    const { reducer } = await loadLearnerModel(ME);
    expect(reducer._base.allEventsCount).toBe(0);
    expect(progress(reducer)).toEqual(await truth());
    // A sound snapshot is kept again.
    expect(readDeviceSnapshot(ME)?.base.allEventsCount).toBe(14);
  });

  it("is never read for another learner signing in on the device, and theirs replaces it", async () => {
    await store(history());
    await loadLearnerModel(ME);
    const bobs = fixtureEvent('questionAnswered', { learnerId: FRIEND, at: day(4) });
    await store([bobs]);

    const { reducer } = await loadLearnerModel(FRIEND);
    expect(reducer._base.allEventsCount).toBe(0);
    // Their answer and their follow of the learner, nothing of the learner's own.
    expect(reducer.count()).toBe(2);
    expect(readDeviceSnapshot(ME)).toBeUndefined();
    expect(readDeviceSnapshot(FRIEND)?.base.allEventsCount).toBe(2);
  });
});

