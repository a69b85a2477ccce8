/**
 * Server-sent-event streams. One connection follows one or several collections for its learner:
 *
 *   GET /replication/stream?collections=learnerEvents,feedEvents   (tagged: every event names its
 *                                                                    collection)
 *   GET /replication/:collection/stream                            (one collection, untagged)
 *
 * A browser opens at most six connections to one host, so the app follows every collection it
 * pulls over one tagged connection instead of one each.
 *
 * A new connection first receives `event: ready` for each of its collections ({collection} when
 * tagged, {} otherwise); a client that connects again after losing the stream treats that as its
 * cue to RESYNC (pull from its checkpoint), since changes made while it was away were not sent.
 * After each commit, every connection receives, per collection it follows, the changed documents
 * its learner may read, as `event: change` with {collection?, documents, checkpoint}.
 */
import type { ServerResponse } from 'node:http';
import { collectionRule, type CollectionRule } from '../documents/collections';
import type { Commit, Storage } from '../storage/port';
import { checkpointOf, transportJson } from './transport';

const HEARTBEAT_MS = 15_000;

interface Subscriber {
  rules: readonly CollectionRule[];
  /** Events name their collection (the multiplexed endpoint). */
  tagged: boolean;
  uid: string;
  response: ServerResponse;
  heartbeat: ReturnType<typeof setInterval>;
}

export interface StreamRequest {
  /** Replicated collection names, each once. */
  collections: readonly string[];
  uid: string;
  tagged: boolean;
}

export class StreamHub {
  private readonly subscribers = new Set<Subscriber>();

  constructor(storage: Storage) {
    storage.onCommit((commit) => this.deliver(commit));
  }

  /** Takes over the response as an event stream until the client leaves or the stream is dropped. */
  open(response: ServerResponse, headers: Record<string, string | string[] | number | undefined>, request: StreamRequest): void {
    const rules = request.collections.map((name) => collectionRule(name)).filter((rule): rule is CollectionRule => rule !== undefined);
    response.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    const subscriber: Subscriber = { rules, tagged: request.tagged, uid: request.uid, response, heartbeat };
    this.subscribers.add(subscriber);
    response.on('close', () => this.detach(subscriber));
    const ready = rules.map((rule) => `event: ready\ndata: ${JSON.stringify(request.tagged ? { collection: rule.name } : {})}\n\n`);
    response.write(`retry: 1000\n\n${ready.join('')}`);
  }

  /** Ends every open stream (test control, server shutdown); answers how many connections ended. */
  dropAll(): number {
    const count = this.subscribers.size;
    for (const subscriber of [...this.subscribers]) {
      this.detach(subscriber);
      subscriber.response.end();
    }
    return count;
  }

  /** Open connections (not collections followed). */
  get openCount(): number {
    return this.subscribers.size;
  }

  private detach(subscriber: Subscriber): void {
    clearInterval(subscriber.heartbeat);
    this.subscribers.delete(subscriber);
  }

  private deliver(commit: Commit): void {
    for (const subscriber of this.subscribers) {
      let text = '';
      for (const rule of subscriber.rules) {
        const visible = commit.changes.filter((c) => c.collection === rule.name && (c.readers === 'everyone' || c.readers.includes(subscriber.uid)));
        const last = visible.at(-1);
        if (!last) continue;
        // The text `{collection?, documents, checkpoint}` gives, written from the stored texts.
        const documents = visible.map((c) => transportJson(rule, c)).join(',');
        const collection = subscriber.tagged ? `"collection":${JSON.stringify(rule.name)},` : '';
        text += `event: change\ndata: {${collection}"documents":[${documents}],"checkpoint":${JSON.stringify(checkpointOf(last))}}\n\n`;
      }
      if (text !== '') subscriber.response.write(text);
    }
  }
}
