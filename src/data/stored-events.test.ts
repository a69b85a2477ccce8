import 'fake-indexeddb/auto';
// The stored learner events in the device's write order, over a real local database.
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, resetDataLayer, useTestDevice } from '../test-support/db';
import { fixtureEvent, local } from '../test-support/events';
import { getLocalDatabase } from './database';
import { LocalDocumentStore } from './local-document-store';
import { eventsWrittenSince, lastEventWrite, storedEventCount } from './stored-events';

const ME = 'uid-ada';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  useTestDevice();
});
afterEach(resetDataLayer);

// Written in one call and one at a time; their creation times run backwards.
const events = Array.from({ length: 10 }, (_, i) => fixtureEvent('questionAnswered', { learnerId: ME, at: local(2024, 12, 20 - i) }));

describe('the write order', () => {
  it.each([
    ['memory, batches of 1', getRxStorageMemory, 1],
    ['memory, batches of 3', getRxStorageMemory, 3],
    ['memory, one batch', getRxStorageMemory, 100],
    ['IndexedDB (Dexie)', getRxStorageDexie, 100],
  ] as const)('gives every write once, in write order: %s', async (_case, storage, batchSize) => {
    await openTestDatabase(ME, storage());
    expect(await lastEventWrite()).toBeNull();
    await getLocalDatabase().collections.learner_events.bulkInsert(events.slice(0, 6) as never);
    for (const e of events.slice(6)) await LocalDocumentStore.add('learnerEvents', e as never);

    const all = await eventsWrittenSince(null, batchSize);
    expect(all.writes.map((w) => w.event.id)).toEqual(events.map((e) => e.id).sort((a, b) => (a < b ? -1 : 1)).slice(0, 6).concat(events.slice(6).map((e) => e.id)));
    expect(all.writes.length).toBe(await storedEventCount());
    expect(all.writes.every((w) => w.first && !w.deleted && !('_meta' in w.event))).toBe(true);

    // From a position on: only what was written after it, a rewrite marked as such.
    const later = fixtureEvent('questionAnswered', { learnerId: ME, at: local(2024, 1, 1) });
    await LocalDocumentStore.add('learnerEvents', later as never);
    await LocalDocumentStore.update('learnerEvents', events[0]!.id, { answer: 'again' });
    const since = await eventsWrittenSince(all.last, batchSize);
    expect(since.writes.map((w) => [w.event.id, w.first])).toEqual([
      [later.id, true],
      [events[0]!.id, false],
    ]);
    expect((await eventsWrittenSince(since.last, batchSize)).writes).toEqual([]);
    // The rewrite is the last write, found without reading the others.
    expect(await lastEventWrite()).toEqual(since.last);
  });
});
