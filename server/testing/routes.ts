/**
 * Test controls, present only in test mode (elsewhere these paths do not exist):
 *
 *   POST /test/reset                         forget every document, account and record
 *   POST /test/documents {collection, documents: [document] | [{id, document}]}
 *                                            write as the backend (ids from the primary key;
 *                                            `{id, document}` for `usernames`) -> {serverTimestamp}
 *   GET  /test/documents/:collection         every stored document with its time and deleted flag
 *   POST /test/faults {operation: "pull" | "push", mode: "fail" | "delay", count, delayMs?}
 *   POST /test/streams/drop                  end every open replication stream -> {dropped}
 *   GET  /test/records/:kind                 "analytics" or "crash" records, oldest first
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { collectionRule, serverTimestampText, type CollectionRule } from '../documents/collections';
import { writeAsBackend } from '../documents/writes';
import { ApiError, sendOk } from '../http/envelope';
import type { JsonObject } from '../storage/port';
import type { Fault } from './faults';

function anyRule(name: string): CollectionRule {
  const rule = collectionRule(name);
  if (!rule) throw new ApiError('not-found', `No collection ${name}`);
  return rule;
}

function seedEntry(rule: CollectionRule, item: JsonObject): { id: string; document: JsonObject } {
  if (rule.primaryKey === undefined) {
    if (typeof item.id !== 'string' || item.document === null || typeof item.document !== 'object') {
      throw new ApiError('invalid-argument', `Seeds of ${rule.name} are {id, document}`);
    }
    return { id: item.id, document: item.document as JsonObject };
  }
  const id = item[rule.primaryKey];
  if (typeof id !== 'string') throw new ApiError('invalid-argument', `A seed of ${rule.name} lacks its ${rule.primaryKey}`);
  return { id, document: item };
}

export function testControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/test/reset', async (_request, reply) => {
    ctx.faults.clear();
    ctx.streams.dropAll();
    // Jobs still queued from the previous test would write into the fresh storage.
    await ctx.jobs?.clear();
    await ctx.storage.reset();
    return sendOk(reply, { reset: true });
  });

  app.post<{ Body: { collection: string; documents: JsonObject[] } }>(
    '/test/documents',
    {
      bodyLimit: 16 * 1024 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['collection', 'documents'],
          properties: { collection: { type: 'string' }, documents: { type: 'array', items: { type: 'object' } } },
        },
      },
    },
    async (request, reply) => {
      const rule = anyRule(request.body.collection);
      const entries = request.body.documents.map((item) => seedEntry(rule, item));
      const serverTimestamp = await writeAsBackend(ctx.storage, rule, entries);
      return sendOk(reply, { serverTimestamp: serverTimestamp === undefined ? null : serverTimestampText(serverTimestamp) });
    },
  );

  app.get<{ Params: { collection: string } }>('/test/documents/:collection', async (request, reply) => {
    const rule = anyRule(request.params.collection);
    const stored = await ctx.storage.listCollection(rule.name);
    return sendOk(reply, {
      documents: stored.map((d) => ({ id: d.id, data: d.data, deleted: d.deleted, serverTimestamp: serverTimestampText(d.serverTimestamp) })),
    });
  });

  app.post<{ Body: Fault }>(
    '/test/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['operation', 'mode', 'count'],
          additionalProperties: false,
          properties: {
            operation: { enum: ['pull', 'push'] },
            mode: { enum: ['fail', 'delay'] },
            count: { type: 'integer', minimum: 1, maximum: 1000 },
            delayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
          },
        },
      },
    },
    async (request, reply) => {
      ctx.faults.arm(request.body);
      return sendOk(reply, { armed: request.body });
    },
  );

  app.post('/test/streams/drop', async (_request, reply) => sendOk(reply, { dropped: ctx.streams.dropAll() }));

  app.get<{ Params: { kind: string } }>('/test/records/:kind', async (request, reply) => {
    const { kind } = request.params;
    if (kind !== 'analytics' && kind !== 'crash') throw new ApiError('not-found', `No record kind ${kind}`);
    return sendOk(reply, { records: await ctx.storage.listRecords(kind) });
  });
}
