/**
 * The checks and write records shared by direct writes and replication pushes. A learner writes
 * only documents that name them as owner, and never over a document that belongs to someone else
 * (so a forged `learnerId` or a borrowed id is refused before anything is written).
 */
import { ApiError } from '../http/envelope';
import type { DocumentWrite, JsonObject, Storage, StoredDocument } from '../storage/port';
import { clientDocument, isValidDocumentId, storedFields, type CollectionRule } from './collections';

export function assertLearnersWrite(rule: CollectionRule): void {
  if (rule.clientWrites === 'backend') throw new ApiError('permission-denied', `${rule.name} is written by the backend only`);
}

/** The new state must belong to the caller. */
export function assertOwnDocument(rule: CollectionRule, uid: string, document: JsonObject): void {
  if (rule.owner(document) !== uid) throw new ApiError('permission-denied', `A learner writes only their own ${rule.name} documents`);
}

/** The stored state, when there is one, must belong to the caller too. */
export function assertOwnStored(rule: CollectionRule, uid: string, stored: StoredDocument | undefined): void {
  if (stored && rule.owner(clientDocument(rule, stored)) !== uid) {
    throw new ApiError('permission-denied', `${rule.name}/${stored.id} belongs to another learner`);
  }
}

/** The id a document names in its primary key field (for direct writes the route's id must agree). */
export function documentId(rule: CollectionRule, document: JsonObject): unknown {
  return rule.primaryKey === undefined ? undefined : document[rule.primaryKey];
}

export function setWrite(rule: CollectionRule, id: string, fields: JsonObject, deleted: boolean): DocumentWrite {
  return { kind: 'set', collection: rule.name, id, data: fields, deleted, readers: rule.readers(clientDocument(rule, { id, data: fields })) };
}

/**
 * Writes as the backend does (seeds, and later the backend's own jobs): no owner checks, the same
 * stamping, readers and change notifications as any other commit. Returns the commit's time.
 */
export async function writeAsBackend(storage: Storage, rule: CollectionRule, documents: readonly { id: string; document: JsonObject }[]): Promise<number | undefined> {
  for (const { id } of documents) if (!isValidDocumentId(id)) throw new ApiError('invalid-argument', `Invalid document id ${String(id)}`);
  const { commit } = await storage.transact([], () => ({
    writes: documents.map(({ id, document }) => setWrite(rule, id, storedFields(rule, document), document._deleted === true)),
    result: undefined,
  }));
  return commit?.serverTimestamp;
}
