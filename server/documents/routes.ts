/**
 * Single-document reads and writes, outside replication: the sign-in sequence reads its profile
 * and snapshot and claims a username here.
 *
 *   GET /documents/:collection/:id  -> {id, document, serverTimestamp}, or null when there is no
 *                                      such document (an answer, not a failure: the sign-in
 *                                      sequence asks for documents that do not exist yet)
 *   PUT /documents/:collection/:id  {document} -> {id, serverTimestamp}
 *
 * A write replaces the whole document, which must meet its collection's schema and size bound
 * (validation.ts). `usernames` is claimed: the first learner to write a name keeps it; writing it
 * again for oneself changes nothing, and for anyone else is refused. Names are read and claimed in
 * their normal form (usernames.ts), so a look-alike of a claimed name is that name.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError, sendOk } from '../http/envelope';
import { authenticate, type Caller } from '../identity/accounts';
import type { JsonObject } from '../storage/port';
import { canRead, clientDocument, collectionRule, isValidDocumentId, serverTimestampText, storedFields, type CollectionRule } from './collections';
import { claimId } from './usernames';
import { assertValidDocument } from './validation';
import { assertLearnersWrite, assertOwnDocument, assertOwnStored, documentId, setWrite } from './writes';

interface Params {
  collection: string;
  id: string;
}

const PARAMS_SCHEMA = {
  type: 'object',
  required: ['collection', 'id'],
  properties: { collection: { type: 'string', maxLength: 100 }, id: { type: 'string', maxLength: 400 } },
} as const;

/** The rule and the stored id: a username is read and claimed under its normal form. */
function ruleAndId(params: Params): { rule: CollectionRule; id: string } {
  const rule = collectionRule(params.collection);
  if (!rule) throw new ApiError('not-found', `No collection ${params.collection}`);
  if (rule.name === 'usernames') return { rule, id: claimId(params.id) };
  if (!isValidDocumentId(params.id)) throw new ApiError('invalid-argument', 'Invalid document id');
  return { rule, id: params.id };
}

export function documentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: Params }>('/documents/:collection/:id', { schema: { params: PARAMS_SCHEMA } }, async (request, reply) => {
    const caller = await authenticate(ctx, request);
    const { rule, id } = ruleAndId(request.params);
    if (rule.keyedByLearner && id !== caller.uid) throw new ApiError('permission-denied', `A learner reads only their own ${rule.name} document`);
    const stored = await ctx.storage.getDocument(rule.name, id);
    if (!stored || stored.deleted) return sendOk(reply, null);
    if (!canRead(rule, caller.uid, stored)) throw new ApiError('permission-denied', `${rule.name}/${id} is not readable by this learner`);
    return sendOk(reply, { id, document: clientDocument(rule, stored), serverTimestamp: serverTimestampText(stored.serverTimestamp) });
  });

  app.put<{ Params: Params; Body: { document: JsonObject } }>(
    '/documents/:collection/:id',
    {
      schema: {
        params: PARAMS_SCHEMA,
        body: { type: 'object', required: ['document'], additionalProperties: false, properties: { document: { type: 'object' } } },
      },
    },
    async (request, reply) => {
      const caller = await authenticate(ctx, request);
      const { rule, id } = ruleAndId(request.params);
      assertLearnersWrite(rule);
      const given = documentId(rule, request.body.document);
      if (given !== undefined && given !== id) throw new ApiError('invalid-argument', `The document's ${rule.primaryKey} differs from the id ${id}`);
      const document = clientDocument(rule, { id, data: storedFields(rule, request.body.document) });
      const serverTimestamp = rule.clientWrites === 'claim' ? await claim(ctx, caller, rule, id, document) : await writeOwn(ctx, caller, rule, id, document);
      return sendOk(reply, { id, serverTimestamp: serverTimestampText(serverTimestamp) });
    },
  );
}

async function writeOwn(ctx: ServerContext, caller: Caller, rule: CollectionRule, id: string, document: JsonObject): Promise<number> {
  assertOwnDocument(rule, caller.uid, document);
  assertValidDocument(rule, document);
  const { commit } = await ctx.storage.transact([{ collection: rule.name, id }], (view) => {
    assertOwnStored(rule, caller.uid, view.get(rule.name, id));
    return { writes: [setWrite(rule, id, storedFields(rule, document), false)], result: undefined };
  });
  if (!commit) throw new ApiError('internal', 'Write was not committed');
  return commit.serverTimestamp;
}

async function claim(ctx: ServerContext, caller: Caller, rule: CollectionRule, id: string, document: JsonObject): Promise<number> {
  assertOwnDocument(rule, caller.uid, document);
  assertValidDocument(rule, document);
  const { result, commit } = await ctx.storage.transact([{ collection: rule.name, id }], (view) => {
    const stored = view.get(rule.name, id);
    if (stored && !stored.deleted) {
      if (rule.owner(clientDocument(rule, stored)) !== caller.uid) throw new ApiError('already-exists', `${id} is already claimed by another learner`);
      return { writes: [], result: stored.serverTimestamp };
    }
    return { writes: [setWrite(rule, id, storedFields(rule, document), false)], result: undefined };
  });
  const serverTimestamp = commit?.serverTimestamp ?? result;
  if (serverTimestamp === undefined) throw new ApiError('internal', 'Claim was not committed');
  return serverTimestamp;
}
