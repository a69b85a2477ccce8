import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin, type TestAccount } from '../../src/test-support/standin';

let standin: Standin;
let ada: TestAccount;
let bob: TestAccount;

beforeAll(async () => {
  standin = await startStandin();
  ada = await standin.signIn('ada@example.org');
  bob = await standin.signIn('bob@example.org');
});
afterAll(() => standin.close());

interface ServerEvent {
  event: string;
  data: unknown;
}

/** Reads one event stream over fetch; `next()` gives the next event, or undefined once it ended. */
async function openStream(collection: string, who: TestAccount) {
  return openStreamAt(`/replication/${collection}/stream`, who);
}

async function openStreamAt(route: string, who: TestAccount) {
  // `fetch` can send the authorization header, which the browser's `EventSource` has no way to
  // set.
  const response = await fetch(`${standin.url}${route}`, { headers: { authorization: `Bearer ${who.sessionToken}` } });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  // The decoder stream keeps a multi-byte character whole when its bytes fall into two chunks.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Holds text between calls, because one chunk may carry several events or only part of one. The
  // `ready` events of a two-collection stream, for instance, are sent in a single write.
  let buffer = '';
  return {
    async next(): Promise<ServerEvent | undefined> {
      for (;;) {
        // Buffered blocks are used up before the network is read again; otherwise a call could
        // wait for new data while its event is already here.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Cuts at the first colon only, so colons inside the JSON stay: `data: {"id":"S2"}`
          // gives the name `data` and the value `{"id":"S2"}`. A repeated name would keep only its
          // last line, which suffices because the server writes each event's JSON on one line.
          const fields = Object.fromEntries(block.split('\n').map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim()]));
          if (fields.event) return { event: fields.event, data: JSON.parse(fields.data ?? 'null') };
          // Blocks without an event name are skipped: the opening `retry: 1000` and the `:
          // keep-alive` heartbeats.
          continue;
        }
        const { value, done } = await reader.read();
        if (done) return undefined;
        buffer += value;
      }
    },
    cancel: () => reader.cancel(),
  };
}

const event = (id: string, learnerId: string) => ({ id, learnerId, type: 'questionAnswered', XP: 5 });

describe('the replication stream', () => {
  it("delivers each commit's documents that the learner may read, with the checkpoint", async () => {
    const stream = await openStream('learnerEvents', ada);
    // The server registers the subscriber before it writes `ready`, so a commit made after this
    // line is delivered. Seeding earlier could miss the stream.
    expect(await stream.next()).toEqual({ event: 'ready', data: {} });
    // One commit with three documents gives one change event. Bob's S1 is filtered out, and the
    // checkpoint names S3, the last document ada may read.
    const serverTimestamp = await standin.seed('learnerEvents', [event('S2', ada.uid), event('S1', bob.uid), event('S3', ada.uid)]);
    expect(await stream.next()).toEqual({
      event: 'change',
      data: { documents: [{ ...event('S2', ada.uid), _deleted: false }, { ...event('S3', ada.uid), _deleted: false }], checkpoint: { id: 'S3', serverTimestamp } },
    });
    await stream.cancel();
  });

  it('sends the documents as a pull gives them, whatever their fields hold', async () => {
    const stream = await openStream('learnerEvents', ada);
    await stream.next();
    // T1 can be sent by extending its stored text, while the nested `_deleted` and `id` in T2
    // force the server to parse and rebuild it. Both ways must give the same documents.
    const tricky = [
      { ...event('T1', ada.uid), answer: 'a "b" \\ c\n « é » \u2028' },
      { ...event('T2', ada.uid), answer: '"id"', extra: { _deleted: true, id: 'x' } },
    ];
    const serverTimestamp = (await standin.seed('learnerEvents', tricky)) ?? '';
    const change = (await stream.next())?.data as { documents: unknown[] };
    // The pull starts one millisecond before the commit, for example at 999 for a commit at 1000,
    // so it includes both documents without going back to the previous test's events.
    const pulled = await standin.ok<{ documents: unknown[] }>('POST', '/replication/learnerEvents/pull', { checkpoint: { id: '', serverTimestamp: new Date(Date.parse(serverTimestamp) - 1).toISOString() }, batchSize: 10 }, ada.sessionToken);
    expect(change.documents).toEqual(tricky.map((d) => ({ ...d, _deleted: false })));
    expect(change.documents).toEqual(pulled.documents);
    await stream.cancel();
  });

  it('ends when dropped; a new connection says ready, and a pull from the checkpoint catches up', async () => {
    const stream = await openStream('learnerEvents', ada);
    await stream.next();
    await standin.seed('learnerEvents', [event('R1', ada.uid)]);
    const change = (await stream.next())?.data as { checkpoint: { id: string; serverTimestamp: string } };

    // Expecting exactly one relies on the earlier tests' streams being closed and detached by now.
    expect(await standin.dropStreams()).toBe(1);
    expect(await stream.next()).toBeUndefined();
    // Written while the learner had no stream.
    await standin.seed('learnerEvents', [event('R2', ada.uid)]);

    const again = await openStream('learnerEvents', ada);
    expect(await again.next()).toEqual({ event: 'ready', data: {} });
    const resync = await standin.ok<{ documents: { id: string }[] }>('POST', '/replication/learnerEvents/pull', { checkpoint: change.checkpoint, batchSize: 10 }, ada.sessionToken);
    expect(resync.documents.map((d) => d.id)).toEqual(['R2']);
    await again.cancel();
  });
});

describe('one stream for several collections', () => {
  const shard = (shardId: string) => ({ shardId, minCreatedAt: { seconds: 1, nanoseconds: 0 }, events: {} });

  it('says ready for each collection, then tags every change with its collection, filtered per learner', async () => {
    // `learnerEvents` is named twice, but the route removes duplicates, so two `ready` events come
    // and not three.
    const stream = await openStreamAt('/replication/stream?collections=learnerEvents,feedEvents,learnerEvents', ada);
    expect([await stream.next(), await stream.next()]).toEqual([
      { event: 'ready', data: { collection: 'learnerEvents' } },
      { event: 'ready', data: { collection: 'feedEvents' } },
    ]);
    const feedTime = await standin.seed('feedEvents', [shard('M1')]);
    await standin.seed('learnerEvents', [event('M2', bob.uid)]);
    // Seeded for profiles, which this stream does not follow.
    await standin.seed('learnerProfiles', [{ learnerId: ada.uid, username: 'ada' }]);
    const eventTime = await standin.seed('learnerEvents', [event('M3', ada.uid)]);
    expect(await stream.next()).toEqual({ event: 'change', data: { collection: 'feedEvents', documents: [{ ...shard('M1'), _deleted: false }], checkpoint: { id: 'M1', serverTimestamp: feedTime } } });
    // Events are read in arrival order, so bob's M2 or the profile would turn up here instead of
    // M3 had either been sent.
    expect(await stream.next()).toEqual({
      event: 'change',
      data: { collection: 'learnerEvents', documents: [{ ...event('M3', ada.uid), _deleted: false }], checkpoint: { id: 'M3', serverTimestamp: eventTime } },
    });
    await stream.cancel();
  });

  it('counts as one connection, and says ready for every collection again on reconnect', async () => {
    const stream = await openStreamAt('/replication/stream?collections=learnerProfiles,appReleases', ada);
    await stream.next();
    await stream.next();
    // The count is of connections, so two collections on one stream still give 1.
    expect(await standin.dropStreams()).toBe(1);
    expect(await stream.next()).toBeUndefined();
    const again = await openStreamAt('/replication/stream?collections=learnerProfiles,appReleases', ada);
    expect([await again.next(), await again.next()]).toEqual([
      { event: 'ready', data: { collection: 'learnerProfiles' } },
      { event: 'ready', data: { collection: 'appReleases' } },
    ]);
    await again.cancel();
  });

  // The session is checked before the collection names, so a forged token gets 401 even for a
  // valid collection. `usernames` exists but is not replicated, hence 400 where an unknown name
  // gives 404.
  it.each([
    ['an unknown collection among known ones', 'learnerEvents,noSuchThing', true, 404, 'not-found'],
    ['a collection that is not replicated', 'usernames', true, 400, 'invalid-argument'],
    ['no collection', '', true, 400, 'invalid-argument'],
    ['no valid session', 'learnerEvents', false, 401, 'unauthenticated'],
  ])('refuses %s with the error envelope', async (_case, collections, signedIn, status, code) => {
    const answer = await standin.api('GET', `/replication/stream?collections=${collections}`, undefined, signedIn ? ada.sessionToken : 'forged');
    expect(answer).toEqual({ status, body: { ok: false, error: { code, message: expect.any(String) } } });
  });
});
