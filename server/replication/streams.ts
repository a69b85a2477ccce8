/**
 * Server-sent-event streams, one per (learner, collection) connection. After each commit every
 * stream of that collection receives the changed documents its learner may read, as
 * `event: change` with {documents, checkpoint}. A new connection first receives `event: ready`;
 * a client that connects again after losing the stream treats that as its cue to RESYNC (pull
 * from its checkpoint), since changes made while it was away were not sent.
 */
import type { ServerResponse } from 'node:http';
import { collectionRule } from '../documents/collections';
import type { Commit, Storage } from '../storage/port';
import { checkpointOf, transportDocument } from './transport';

const HEARTBEAT_MS = 15_000;

interface Subscriber {
  collection: string;
  uid: string;
  response: ServerResponse;
  heartbeat: ReturnType<typeof setInterval>;
}

export class StreamHub {
  private readonly subscribers = new Set<Subscriber>();

  constructor(storage: Storage) {
    storage.onCommit((commit) => this.deliver(commit));
  }

  /** Takes over the response as an event stream until the client leaves or the stream is dropped. */
  open(response: ServerResponse, headers: Record<string, string | string[] | number | undefined>, collection: string, uid: string): void {
    response.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    const subscriber: Subscriber = { collection, uid, response, heartbeat };
    this.subscribers.add(subscriber);
    response.on('close', () => this.detach(subscriber));
    response.write('retry: 1000\n\nevent: ready\ndata: {}\n\n');
  }

  /** Ends every open stream (test control, server shutdown). */
  dropAll(): number {
    const count = this.subscribers.size;
    for (const subscriber of [...this.subscribers]) {
      this.detach(subscriber);
      subscriber.response.end();
    }
    return count;
  }

  get openCount(): number {
    return this.subscribers.size;
  }

  private detach(subscriber: Subscriber): void {
    clearInterval(subscriber.heartbeat);
    this.subscribers.delete(subscriber);
  }

  private deliver(commit: Commit): void {
    for (const subscriber of this.subscribers) {
      const rule = collectionRule(subscriber.collection);
      if (!rule) continue;
      const visible = commit.changes.filter((c) => c.collection === subscriber.collection && (c.readers === 'everyone' || c.readers.includes(subscriber.uid)));
      const last = visible.at(-1);
      if (!last) continue;
      const batch = { documents: visible.map((c) => transportDocument(rule, c)), checkpoint: checkpointOf(last) };
      subscriber.response.write(`event: change\ndata: ${JSON.stringify(batch)}\n\n`);
    }
  }
}
