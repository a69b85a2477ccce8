/**
 * Test controls, present only in test mode (elsewhere these paths do not exist). Each request
 * must carry the test token (header `x-zova-test-token`) and come from no browser page, or from
 * an allowed origin: a page elsewhere cannot reset or seed the server, even with test mode on.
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
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { collectionRule, serverTimestampText, type CollectionRule } from '../documents/collections';
import { writeAsBackend } from '../documents/writes';
import { ApiError, sendOk } from '../http/envelope';
import { isAllowedOrigin } from '../http/origins';
import type { JsonObject } from '../storage/port';
import type { Fault } from './faults';
import { claimId } from '../documents/usernames';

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
    return { id: rule.name === 'usernames' ? claimId(item.id) : item.id, document: item.document as JsonObject };
  }
  const id = item[rule.primaryKey];
  if (typeof id !== 'string') throw new ApiError('invalid-argument', `A seed of ${rule.name} lacks its ${rule.primaryKey}`);
  return { id, document: item };
}

export const TEST_TOKEN_HEADER = 'x-zova-test-token';

function assertTestCaller(ctx: ServerContext, request: FastifyRequest): void {
  const origin = request.headers.origin;
  if (origin !== undefined && !isAllowedOrigin(ctx.settings, origin)) throw new ApiError('permission-denied', 'Test controls answer no other origin');
  const given = request.headers[TEST_TOKEN_HEADER];
  const expected = Buffer.from(ctx.settings.testToken ?? '');
  const sent = Buffer.from(typeof given === 'string' ? given : '');
  if (expected.length === 0 || sent.length !== expected.length || !timingSafeEqual(sent, expected)) throw new ApiError('unauthenticated', 'Test controls need the test token');
}

export function testControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/test/')) assertTestCaller(ctx, request);
  });

  app.post('/test/reset', async (_request, reply) => {
    ctx.faults.clear();
    ctx.signIns.clear();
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
