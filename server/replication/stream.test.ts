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
  const response = await fetch(`${standin.url}/replication/${collection}/stream`, { headers: { authorization: `Bearer ${who.sessionToken}` } });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    async next(): Promise<ServerEvent | undefined> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const fields = Object.fromEntries(block.split('\n').map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim()]));
          if (fields.event) return { event: fields.event, data: JSON.parse(fields.data ?? 'null') };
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
    expect(await stream.next()).toEqual({ event: 'ready', data: {} });
    const serverTimestamp = await standin.seed('learnerEvents', [event('S2', ada.uid), event('S1', bob.uid), event('S3', ada.uid)]);
    expect(await stream.next()).toEqual({
      event: 'change',
      data: { documents: [{ ...event('S2', ada.uid), _deleted: false }, { ...event('S3', ada.uid), _deleted: false }], checkpoint: { id: 'S3', serverTimestamp } },
    });
    await stream.cancel();
  });

  it('ends when dropped; a new connection says ready, and a pull from the checkpoint catches up', async () => {
    const stream = await openStream('learnerEvents', ada);
    await stream.next();
    await standin.seed('learnerEvents', [event('R1', ada.uid)]);
    const change = (await stream.next())?.data as { checkpoint: { id: string; serverTimestamp: string } };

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
