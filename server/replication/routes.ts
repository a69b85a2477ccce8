/**
 * The replication transport, shaped for the generic RxDB replication's three handlers.
 *
 *   POST /replication/:collection/pull {checkpoint | null, batchSize}
 *        -> {documents, checkpoint}: the caller's readable documents after the checkpoint, in
 *           ascending (serverTimestamp, id) order, at most batchSize; the checkpoint is the last
 *           one's {id, serverTimestamp}, or the one given when nothing is newer.
 *   POST /replication/:collection/push {rows: [{assumedMasterState?, newDocumentState}]}
 *        -> {conflicts}: one transaction; rows whose stored state is not the assumed one are not
 *           written and come back as the stored (master) state; the others are written together.
 *   GET  /replication/stream?collections=a,b,c -> one server-sent-event stream for several
 *        collections, every event naming its collection (see streams.ts)
 *   GET  /replication/:collection/stream  -> the same for one collection, events untagged
 *
 * A push naming a document of another learner, or one whose document does not meet its schema or
 * size bound (documents/validation.ts: the error names the row, the field and the reason), is
 * refused whole, before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { clientDocument, collectionRule, isValidDocumentId, storedFields, type CollectionRule } from '../documents/collections';
import { assertValidDocument, MAX_PUSH_BYTES } from '../documents/validation';
import { assertLearnersWrite, assertOwnDocument, assertOwnStored, documentId, setWrite } from '../documents/writes';
import { ApiError, sendOk, sendOkJson } from '../http/envelope';
import { authenticate } from '../identity/accounts';
import type { DocumentWrite, JsonObject } from '../storage/port';
import { checkpointOf, pullPosition, sameMasterState, transportDocument, transportJson, type Checkpoint } from './transport';

const MAX_BATCH = 1000;

interface PushRow {
  assumedMasterState?: JsonObject | null;
  newDocumentState: JsonObject;
}

const COLLECTION_PARAMS = { type: 'object', required: ['collection'], properties: { collection: { type: 'string', maxLength: 100 } } } as const;

function replicatedRule(name: string): CollectionRule {
  const rule = collectionRule(name);
  if (!rule) throw new ApiError('not-found', `No collection ${name}`);
  if (!rule.replicated) throw new ApiError('invalid-argument', `${name} is not replicated`);
  return rule;
}

export function replicationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Params: { collection: string }; Body: { checkpoint?: Checkpoint | null; batchSize: number } }>(
    '/replication/:collection/pull',
    {
      schema: {
        params: COLLECTION_PARAMS,
        body: {
          type: 'object',
          required: ['batchSize'],
          additionalProperties: false,
          properties: {
            checkpoint: {
              type: ['object', 'null'],
              required: ['id', 'serverTimestamp'],
              properties: { id: { type: 'string', maxLength: 100 }, serverTimestamp: { type: 'string', maxLength: 40 } },
            },
            batchSize: { type: 'integer', minimum: 1, maximum: MAX_BATCH },
          },
        },
      },
    },
    async (request, reply) => {
      const caller = await authenticate(ctx, request);
      const rule = replicatedRule(request.params.collection);
      await ctx.faults.apply('pull');
      const given = request.body.checkpoint ?? null;
      const stored = await ctx.storage.pull({
        collection: rule.name,
        after: pullPosition(given),
        limit: request.body.batchSize,
        reader: rule.shared ? undefined : caller.uid,
      });
      const last = stored.at(-1);
      const documents = stored.map((d) => transportJson(rule, d)).join(',');
      return sendOkJson(reply, `{"documents":[${documents}],"checkpoint":${JSON.stringify(last ? checkpointOf(last) : given)}}`);
    },
  );

  app.post<{ Params: { collection: string }; Body: { rows: PushRow[] } }>(
    '/replication/:collection/push',
    {
      bodyLimit: MAX_PUSH_BYTES,
      schema: {
        params: COLLECTION_PARAMS,
        body: {
          type: 'object',
          required: ['rows'],
          additionalProperties: false,
          properties: {
            rows: {
              type: 'array',
              maxItems: MAX_BATCH,
              items: {
                type: 'object',
                required: ['newDocumentState'],
                properties: { assumedMasterState: { type: ['object', 'null'] }, newDocumentState: { type: 'object' } },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const caller = await authenticate(ctx, request);
      const rule = replicatedRule(request.params.collection);
      assertLearnersWrite(rule);
      await ctx.faults.apply('push');
      const rows = request.body.rows.map((row, index) => {
        const id = documentId(rule, row.newDocumentState);
        if (!isValidDocumentId(id)) {
          throw new ApiError('invalid-argument', `A pushed document lacks a valid ${rule.primaryKey}`, { field: rule.primaryKey, reason: 'invalid-id', row: index });
        }
        assertOwnDocument(rule, caller.uid, row.newDocumentState);
        assertValidDocument(rule, clientDocument(rule, { id, data: storedFields(rule, row.newDocumentState) }), index);
        return { id, row };
      });
      if (new Set(rows.map((r) => r.id)).size !== rows.length) throw new ApiError('invalid-argument', 'A push names one document twice');

      const { result: conflicts } = await ctx.storage.transact(
        rows.map(({ id }) => ({ collection: rule.name, id })),
        (view) => {
          const writes: DocumentWrite[] = [];
          const found: JsonObject[] = [];
          for (const { id, row } of rows) {
            const stored = view.get(rule.name, id);
            assertOwnStored(rule, caller.uid, stored);
            const assumed = row.assumedMasterState ?? undefined;
            // A stored document the client never saw, or one changed since it saw it, is a conflict.
            if (stored && (assumed === undefined || !sameMasterState(rule, stored, assumed))) {
              found.push(transportDocument(rule, stored));
              continue;
            }
            writes.push(setWrite(rule, id, storedFields(rule, row.newDocumentState), row.newDocumentState._deleted === true));
          }
          return { writes, result: found };
        },
      );
      return sendOk(reply, { conflicts });
    },
  );

  app.get<{ Querystring: { collections: string } }>(
    '/replication/stream',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['collections'],
          properties: { collections: { type: 'string', minLength: 1, maxLength: 1000 } },
        },
      },
    },
    async (request, reply) => {
      const caller = await authenticate(ctx, request);
      const names = [...new Set(request.query.collections.split(',').map((name) => name.trim()))];
      // Every name is checked before the stream opens: an unknown one refuses the whole request.
      const rules = names.map(replicatedRule);
      reply.hijack();
      ctx.streams.open(reply.raw, reply.getHeaders(), { collections: rules.map((rule) => rule.name), uid: caller.uid, tagged: true });
    },
  );

  app.get<{ Params: { collection: string } }>('/replication/:collection/stream', { schema: { params: COLLECTION_PARAMS } }, async (request, reply) => {
    const caller = await authenticate(ctx, request);
    const rule = replicatedRule(request.params.collection);
    reply.hijack();
    ctx.streams.open(reply.raw, reply.getHeaders(), { collections: [rule.name], uid: caller.uid, tagged: false });
  });
}
