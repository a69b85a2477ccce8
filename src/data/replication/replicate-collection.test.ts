// What a replication pushed and hears back: left out of the pulls it hands to RxDB, and only then.
import { type RxCollectionCreator, createRxDatabase } from 'rxdb';
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';
import { describe, expect, it } from 'vitest';
import type { PullBatch, ReplicatedDocument, ReplicationCheckpoint } from '../../platform';
import { memoryUser } from '../../platform/memory';
import { createMemoryBackend } from '../../test-support/memory-backend';
import { addDatabasePlugins } from '../../test-support/replication';
import { appReleaseSchema } from '../schemas';
import { withValidation } from '../validation';
import { keepingPullMarks } from './pull-marks';
import { PULL_AHEAD, PullBacklog, PushedStates, replicateCollection } from './replicate-collection';

/**
 * XP is the field the cases vary: `doc('b', 99)` is b in another state, while two calls with the
 * same arguments give equal but separate objects, so a match has to come from the content, not
 * from identity.
 */
const doc = (id: string, XP = 10): ReplicatedDocument => ({ id, learnerId: 'ada', XP, _deleted: false });
/**
 * Every checkpoint made here has the same time, so only the id tells positions apart. That is
 * enough for `backend`, which looks up the id alone.
 */
const at = (id: string): ReplicationCheckpoint => ({ id, serverTimestamp: '2026-01-01T00:00:00.000Z' });

/** A backend holding `stored` in order, answering pulls of `batchSize` after a checkpoint; notes each pull. */
function backend(stored: ReplicatedDocument[], batchSize: number) {
  // Holds the checkpoint id of each pull, with undefined for one from the very start, so a test
  // can check how many pages were fetched and from where.
  const asked: (string | undefined)[] = [];
  const fetch = async (checkpoint: ReplicationCheckpoint | undefined): Promise<PullBatch> => {
    asked.push(checkpoint?.id);
    // Starts behind the checkpoint's document: for b in [a, b, c], index 1 + 1 = 2, so the page
    // begins at c. An id that is not stored gives -1 + 1 = 0, the whole list again.
    const start = checkpoint === undefined ? 0 : stored.findIndex((d) => d.id === checkpoint.id) + 1;
    const documents = stored.slice(start, start + batchSize);
    const last = documents.at(-1);
    // An empty page gives back the checkpoint it was asked with, so a caller at the end keeps its
    // position.
    return { documents, checkpoint: last ? at(String(last.id)) : checkpoint };
  };
  return { fetch, asked };
}

const ids = (batch: PullBatch) => batch.documents.map((d) => d.id);

describe('a pull after pushing', () => {
  // Pages hold 2. In the gathering case the first page [a, b] leaves only b, because a was pushed;
  // the page after b is [c, d] and leaves d. That fills the batch with [b, d], and e stays for a
  // later pull. In the full-last-batch case [a, b] is all known and the page after b is empty, so
  // b is handed on anyway to give the checkpoint a document.
  it.each<[string, ReplicatedDocument[], ReplicatedDocument[], string[], (string | undefined)[]]>([
    // [what, pushed and taken, backend, handed to RxDB, pulls asked after]
    ['nothing pushed: batches as the backend gives them', [], [doc('a'), doc('b'), doc('c')], ['a', 'b'], [undefined]],
    ['all heard back: pulls on to the end, ending on the last one', [doc('a'), doc('b'), doc('c')], [doc('a'), doc('b'), doc('c')], ['c'], [undefined, 'b']],
    ['all heard back up to a full last batch', [doc('a'), doc('b')], [doc('a'), doc('b')], ['b'], [undefined, 'b']],
    ['a changed state is handed on', [doc('a'), doc('b')], [doc('a'), doc('b', 99), doc('c')], ['b', 'c'], [undefined, 'b']],
    ['others are gathered up to a batch', [doc('a'), doc('c')], [doc('a'), doc('b'), doc('c'), doc('d'), doc('e')], ['b', 'd'], [undefined, 'b']],
    ['field order does not count', [{ _deleted: false, XP: 10, learnerId: 'ada', id: 'a' }], [doc('a'), doc('b')], ['b'], [undefined, 'b']],
  ])('%s', async (_what, taken, stored, handed, asked) => {
    const pushed = new PushedStates('id');
    // The first argument is the rows that were sent, the second the documents the backend answered
    // with instead of taking them; here none was refused.
    pushed.taken(
      taken.map((newDocumentState) => ({ newDocumentState })),
      [],
    );
    const server = backend(stored, 2);
    const batch = await pushed.pull(server.fetch, undefined, 2);
    expect(ids(batch)).toEqual(handed);
    // The checkpoint has to belong to the last document handed on, not to the last one fetched or
    // left out. An empty batch would fail here too, as the expected id would then be "undefined".
    expect(batch.checkpoint).toEqual(at(String(batch.documents.at(-1)?.id)));
    expect(server.asked).toEqual(asked);
  });

  // Of a, b and c only c is still remembered when the pull comes: b was refused with another
  // state, and hearing a back used up its entry. So the pull leaves out c alone.
  it('hands on the rows the backend refused, and the ones heard back already', async () => {
    const pushed = new PushedStates('id');
    pushed.taken([doc('a'), doc('b'), doc('c')].map((newDocumentState) => ({ newDocumentState })), [doc('b', 0)]);
    // Heard live, then pulled again from an older checkpoint.
    expect(pushed.heardBack(doc('a'))).toBe(true);
    const batch = await pushed.pull(backend([doc('a'), doc('b', 0), doc('c'), doc('d')], 4).fetch, undefined, 4);
    expect(ids(batch)).toEqual(['a', 'b', 'd']);
  });

  it('forgets everything once a pull reached the end, and keeps the latest states within its bound', async () => {
    const pushed = new PushedStates('id', 2);
    // With a bound of 2, taking three states drops the oldest, a, and keeps b and c.
    pushed.taken([doc('a'), doc('b'), doc('c')].map((newDocumentState) => ({ newDocumentState })), []);
    expect(pushed.heardBack(doc('a'))).toBe(false);
    expect(pushed.heardBack(doc('c'))).toBe(true);
    await pushed.pull(backend([], 2).fetch, undefined, 2);
    // b was within the bound and had not been heard back, so only the empty pull before, which
    // reached the end, can have made it forgotten.
    expect(pushed.heardBack(doc('b'))).toBe(false);
  });
});

describe('a pull after hearing pushed states back live', () => {
  // One page of 4 covers both stored documents, so each case needs a single fetch. In the last
  // case the pull still brings a with XP 10, exactly as pushed, yet it is handed on: hearing XP 99
  // live has ended the match.
  it.each<[string, boolean, ReplicatedDocument, string[]]>([
    // [what, resync asked first, heard live, handed to RxDB by the next pull]
    ['no resync waits: RxDB compares it itself, the pull hands it on', false, doc('a'), ['a', 'b']],
    ['a resync waits: RxDB will drop the live item, the pull leaves it out', true, doc('a'), ['b']],
    ['a resync waits but the live state changed: handed on', true, doc('a', 99), ['a', 'b']],
  ])('%s', async (_what, resync, live, handed) => {
    const pushed = new PushedStates('id');
    pushed.taken([{ newDocumentState: doc('a') }], []);
    // Has to come before `heardLive`, because what happens to a live item depends on whether a
    // resync is waiting at the moment it is heard.
    if (resync) pushed.resyncAsked();
    pushed.heardLive({ documents: [live], checkpoint: at('a') });
    expect(ids(await pushed.pull(backend([doc('a'), doc('b')], 4).fetch, undefined, 4))).toEqual(handed);
  });

  it('keeps the states heard live until a pull that began after the resync reached the end', async () => {
    const pushed = new PushedStates('id');
    pushed.taken([doc('a'), doc('b')].map((newDocumentState) => ({ newDocumentState })), []);
    const stored = [doc('a')];
    const server = backend(stored, 4);
    // The stream connects while the first pull is out: the backend may have answered it before.
    const first = await pushed.pull(async (checkpoint) => {
      const batch = await server.fetch(checkpoint);
      // Called after the backend has answered but before the pull returns, so this pull began
      // before the resync and cannot count as its answer.
      pushed.resyncAsked();
      return batch;
    }, undefined, 4);
    // a was pushed and would be left out, but it is the only document up to the end, so it is
    // handed on to carry the checkpoint.
    expect(ids(first)).toEqual(['a']);
    stored.push(doc('b'), doc('c'));
    pushed.heardLive({ documents: [doc('b')], checkpoint: at('b') });
    // The page after a is [b, c], and b is left out. This works only if the first pull, though it
    // reached the end, neither forgot b nor ended the wait for the resync.
    expect(ids(await pushed.pull(server.fetch, at('a'), 4))).toEqual(['c']);
    // Answered: from now on RxDB hears the live items itself.
    pushed.taken([{ newDocumentState: doc('d') }], []);
    pushed.heardLive({ documents: [doc('d')], checkpoint: at('d') });
    stored.push(doc('d'), doc('e'));
    // With no resync waiting any more, hearing d live used up its entry, so the pull hands d on
    // together with e.
    expect(ids(await pushed.pull(server.fetch, at('c'), 4))).toEqual(['d', 'e']);
  });
});

/**
 * A backend of commits, one second apart: a pull answers the latest state of each document after
 * the checkpoint, in (time, id) order; each commit gives the live batch the stream brings.
 */
function committing(batchSize: number) {
  // One entry per document: a later commit replaces both its state and its time, so the document
  // moves from its old position to the newest one.
  const stored = new Map<string, { document: ReplicatedDocument; ms: number }>();
  const asked: (string | undefined)[] = [];
  let ms = Date.UTC(2026, 0, 1);
  const position = (id: string, at: number): ReplicationCheckpoint => ({ id, serverTimestamp: new Date(at).toISOString() });
  const commit = (...documents: ReplicatedDocument[]): PullBatch => {
    // All documents of one commit share this time, so within a commit only the id orders them.
    ms += 1000;
    // Sorted as `fetch` sorts, so that the checkpoint below names the commit's last position. With
    // another order, a pull from that checkpoint could bring documents of the same commit again.
    const sorted = [...documents].sort((a, b) => (String(a.id) < String(b.id) ? -1 : 1));
    for (const document of sorted) stored.set(String(document.id), { document, ms });
    return { documents: sorted, checkpoint: position(String(sorted.at(-1)?.id), ms) };
  };
  const fetch = async (checkpoint: ReplicationCheckpoint | undefined): Promise<PullBatch> => {
    asked.push(checkpoint?.id);
    const after = checkpoint === undefined ? -Infinity : Date.parse(checkpoint.serverTimestamp);
    const rows = [...stored.values()]
      .filter((row) => row.ms > after || (row.ms === after && String(row.document.id) > String(checkpoint?.id)))
      .sort((a, b) => a.ms - b.ms || (String(a.document.id) < String(b.document.id) ? -1 : 1))
      .slice(0, batchSize);
    const last = rows.at(-1);
    return { documents: rows.map((row) => row.document), checkpoint: last ? position(String(last.document.id), last.ms) : checkpoint };
  };
  return { commit, fetch, asked };
}

describe('a resync after a push heard back live', () => {
  const mine = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'].map((id) => doc(id));

  /**
   * Ada's device pushes a1..a8 in two commits while the stream, connected before them, brings them
   * back; RxDB's first pull, made while it pushed, found only x.
   */
  async function afterPushing({ kept = 100 } = {}) {
    // Pages of 2 make the eight pushed documents cost several fetches, so the list of asked
    // checkpoints shows whether the stream's batches were used instead.
    const server = committing(2);
    let pushing = true;
    // The third argument is read at the time of each call, so flipping `pushing` later changes
    // what this object sees.
    const pushed = new PushedStates('id', kept, () => pushing);
    server.commit(doc('x'));
    pushed.resyncAsked();
    const first = await pushed.pull(server.fetch, undefined, 2);
    pushed.taken(mine.map((newDocumentState) => ({ newDocumentState })), []);
    // Two commits of four, with checkpoints a4 and a8. They are only returned here; each test
    // passes them to `heardLive` itself, so it can add batches or events in between.
    const live = [server.commit(...mine.slice(0, 4)), server.commit(...mine.slice(4))];
    pushing = false;
    // Drops the first pull's entry, so that the tests count only the pages of the pull they make
    // themselves.
    server.asked.length = 0;
    return { server, pushed, live, checkpoint: first.checkpoint };
  }

  it('takes what the stream brought from its first batch on, then asks the backend from the last one', async () => {
    const { server, pushed, live, checkpoint } = await afterPushing();
    // Cleo's event addressed to Ada came after Ada's commits, and b1 after the stream's last batch.
    live.push(server.commit(doc('c1', 5)));
    for (const batch of live) pushed.heardLive(batch);
    server.commit(doc('b1'));
    expect(ids(await pushed.pull(server.fetch, checkpoint, 2))).toEqual(['c1', 'b1']);
    // The page after x brings a1 and a2, which meets the stream's first batch. From there the live
    // batches serve: a1 to a8 are left out, c1 is kept, and the next fetch, after c1, finds b1.
    // Paging through the backend alone would also have asked after a2, a4 and a6.
    expect(server.asked).toEqual(['x', 'c1']);
  });

  it('hands a document changed since once, in its latest state', async () => {
    const { server, pushed, live, checkpoint } = await afterPushing();
    live.push(server.commit(doc('a2', 99)));
    for (const batch of live) pushed.heardLive(batch);
    const batch = await pushed.pull(server.fetch, checkpoint, 2);
    // The stream brought a2 twice, first as pushed and then with XP 99. Only the later state may
    // come out, and only once.
    expect(batch.documents).toEqual([doc('a2', 99)]);
    expect(server.asked).toEqual(['x', 'a2']);
  });

  // The bound of 8 is just filled by a1 to a8. A new connection, or c1 as a ninth document, makes
  // the pull page through the backend two at a time. The pushed states are still recognised then,
  // so the handed documents stay few and only the number of fetches grows. The fetch after a8 is
  // needed in each case, since a full page does not show that the end was reached.
  it.each<[string, (setup: Awaited<ReturnType<typeof afterPushing>>) => void, string[], (string | undefined)[]]>([
    // [what, between the live batches and the pull, handed to RxDB, backend pages asked]
    ['nothing', () => {}, ['a8'], ['x', 'a8']],
    ['the stream connected again: what it brought before may have gaps', ({ pushed }) => pushed.resyncAsked(), ['a8'], ['x', 'a2', 'a4', 'a6', 'a8']],
    ['more came live than is kept', ({ pushed, server }) => pushed.heardLive(server.commit(doc('c1'))), ['c1'], ['x', 'a2', 'a4', 'a6', 'a8']],
  ])('after %s', async (_what, between, handed, asked) => {
    const setup = await afterPushing({ kept: 8 });
    for (const batch of setup.live) setup.pushed.heardLive(batch);
    between(setup);
    const batch = await setup.pushed.pull(setup.server.fetch, setup.checkpoint, 2);
    expect(ids(batch)).toEqual(handed);
    expect(setup.server.asked).toEqual(asked);
  });
});

describe('the backlog of pulled batches', () => {
  const point = (id: string, ms = 0): ReplicationCheckpoint => ({ id, serverTimestamp: new Date(Date.UTC(2026, 0, 1) + ms).toISOString() });
  /** Whether `room()` has resolved once the microtasks ran. */
  async function settled(room: Promise<void>): Promise<boolean> {
    // A promise cannot be asked for its state, so a flag set by its callback is read after two
    // microtask turns. A `room()` that stays closed thus gives false instead of hanging the test.
    let done = false;
    void room.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  }

  // The three batches add up to 300, which already reaches the bound. Storing up to (1 ms, a)
  // settles the first 100 and leaves 200, so a pull may go on. The checkpoint (1 ms, 0) sorts
  // before a, so all 300 remain.
  it.each<[string, (b: PullBacklog) => void, boolean]>([
    // [what happened after 3 batches of 100 were handed, the bound being 300, whether a pull may go on]
    ['nothing stored yet', () => {}, false],
    ['stored up to the first batch', (b) => b.stored(point('a', 1)), true],
    ['a checkpoint of the same time, an earlier id: nothing settled', (b) => b.stored(point('0', 1)), false],
    ['a failed write', (b) => b.clear(), true],
  ])('%s', async (_what, then, free) => {
    const backlog = new PullBacklog(300);
    ['a', 'b', 'c'].forEach((id, i) => backlog.handed(point(id, i + 1), 100));
    // Asked before the event happens, so the case checks that a pull already waiting is woken, not
    // just that a later call finds room.
    const room = backlog.room();
    then(backlog);
    expect(await settled(room)).toBe(free);
  });

  it('lets a pull on after a while when nothing says it was stored', async () => {
    vi.useFakeTimers();
    try {
      const backlog = new PullBacklog(100, 5000);
      backlog.handed(point('a'), 100);
      const room = backlog.room();
      // `settled` relies on microtasks alone, so it works while the timers are faked.
      expect(await settled(room)).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await settled(room)).toBe(true);
    } finally {
      // Later tests wait on real timeouts and would hang if the fake timers stayed after a
      // failure.
      vi.useRealTimers();
    }
  });
});

describe('a long first pull', () => {
  it('stores what it pulled in writes of about its lead, not all that came while one was stored', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await addDatabasePlugins();
    // Each write of the pulled documents takes a few turns of the event loop, a pull a few microtasks.
    const writes: number[] = [];
    const memory = getRxStorageMemory();
    const slow: typeof memory = {
      ...memory,
      name: `slow-${Math.random().toString(36).slice(2)}`,
      async createStorageInstance(params) {
        const instance = await memory.createStorageInstance(params);
        const bulkWrite = instance.bulkWrite.bind(instance);
        instance.bulkWrite = async (rows, context) => {
          // Counts only the writes of pulled documents. The replication's own records are written
          // under `replication-down-write-meta`, which does not start with this prefix, so they do
          // not distort the sum.
          if (context.startsWith('replication-downstream')) writes.push(rows.length);
          // Makes storing slower than pulling. Without the delay few batches would pile up behind
          // a write, and its size would say little about the limit.
          for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
          return bulkWrite(rows, context);
        };
        return instance;
      },
    };
    const db = await createRxDatabase({ name: 'long-pull', storage: withValidation(slow), multiInstance: false });
    try {
      await db.addCollections({ app_releases: { schema: appReleaseSchema as unknown as RxCollectionCreator['schema'] } });
      const backend = createMemoryBackend();
      backend.auth.set(memoryUser({ uid: 'ada' }));
      const releases = Array.from({ length: 3000 }, (_, i) => ({ version: `1.0.${i}`, buildNumber: i }));
      backend.seed('appReleases', releases);
      const replication = replicateCollection({ collection: db.collections.app_releases!, hostedName: 'appReleases', replicationIdentifier: 'long-pull', transport: backend.replication, pull: {} });
      await replication.start();
      await replication.awaitInitialReplication();
      expect(await db.collections.app_releases!.count().exec()).toBe(releases.length);
      // The sum of the rows equals the number of releases, so no document was written a second
      // time.
      expect(writes.reduce((a, b) => a + b, 0)).toBe(releases.length);
      expect(Math.max(...writes)).toBeLessThanOrEqual(PULL_AHEAD + 100);
      await replication.cancel();
    } finally {
      await db.remove();
    }
  }, 30_000);
});

describe('a pulled document whose record was lost', () => {
  it('still takes the backend’s later states when the page closed between the document’s write and its record’s', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await addDatabasePlugins();
    // The page closes once the pulled document is stored: the replication's record of it never is.
    let closing = false;
    const memory = getRxStorageMemory();
    const closesEarly: typeof memory = {
      ...memory,
      name: `closes-early-${Math.random().toString(36).slice(2)}`,
      async createStorageInstance(params) {
        const instance = await memory.createStorageInstance(params);
        const bulkWrite = instance.bulkWrite.bind(instance);
        // Reports success without writing, so the replication carries on as if its record were
        // stored. Only this context is swallowed; the write of the document itself goes through.
        instance.bulkWrite = async (rows, context) => (closing && context === 'replication-down-write-meta' ? { error: [] } : bulkWrite(rows, context));
        return instance;
      },
    };
    // `keepingPullMarks` wraps the closing storage, so the mark is added before the rows reach it
    // and is stored with the document even though the record is lost.
    const db = await createRxDatabase({ name: 'lost-record', storage: withValidation(keepingPullMarks(closesEarly)), multiInstance: false });
    try {
      await db.addCollections({ app_releases: { schema: appReleaseSchema as unknown as RxCollectionCreator['schema'] } });
      const releases = db.collections.app_releases!;
      const backend = createMemoryBackend();
      backend.auth.set(memoryUser({ uid: 'ada' }));
      // Both runs use the same identifier, so the second continues the first one's replication.
      // The refusing push side matters as well: a document mistaken for a local change would never
      // be pushed, and so never settled.
      const replicate = () =>
        // Local changes never leave the device: a push side that refuses everything.
        replicateCollection({ collection: releases, hostedName: 'appReleases', replicationIdentifier: 'lost-record', transport: backend.replication, pull: {}, push: { filter: () => false } });

      backend.seed('appReleases', [{ version: '2.0.0', buildNumber: 1 }]);
      closing = true;
      const first = replicate();
      await first.start();
      await first.awaitInitialReplication();
      // Shows that the document did arrive, so the lost record is the only thing missing when the
      // next run starts.
      expect((await releases.findOne('2.0.0').exec())?.buildNumber).toBe(1);
      await first.cancel();

      closing = false;
      backend.seed('appReleases', [{ version: '2.0.0', buildNumber: 2 }]);
      const next = replicate();
      await next.start();
      await next.awaitInSync();
      // Build 2 replaces build 1 only if the stored document is recognised as pulled. Taken for a
      // local change, it would stay at 1.
      expect((await releases.findOne('2.0.0').exec())?.buildNumber).toBe(2);
      await next.cancel();
    } finally {
      await db.remove();
    }
  });
});
