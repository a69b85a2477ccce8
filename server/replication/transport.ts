/**
 * The shapes replication speaks: documents with their primary key and `_deleted`, checkpoints
 * {id, serverTimestamp as ISO 8601 text}, and the equality that decides a push conflict.
 */
import { clientDocument, serverTimestampText, type CollectionRule } from '../documents/collections';
import { ApiError } from '../http/envelope';
import type { JsonObject, PullPosition, StoredDocument, StoredJsonDocument } from '../storage/port';

export interface Checkpoint {
  id: string;
  serverTimestamp: string;
}

export function transportDocument(rule: CollectionRule, stored: StoredDocument): JsonObject {
  return { ...clientDocument(rule, stored), _deleted: stored.deleted };
}

/**
 * `transportDocument` as JSON text, made from the stored text without parsing it: the stored fields,
 * then the primary key, then `_deleted` (the order `transportDocument` gives). Fields that name the
 * primary key or `_deleted` themselves, even in a value, take the parsing way.
 */
export function transportJson(rule: CollectionRule, stored: StoredJsonDocument): string {
  const key = rule.primaryKey === undefined ? undefined : JSON.stringify(rule.primaryKey);
  if (!stored.json.startsWith('{') || stored.json.includes('"_deleted"') || (key !== undefined && stored.json.includes(key))) {
    return JSON.stringify(transportDocument(rule, { ...stored, data: JSON.parse(stored.json) as JsonObject }));
  }
  const tail = `${key === undefined ? '' : `${key}:${JSON.stringify(stored.id)},`}"_deleted":${stored.deleted}}`;
  return stored.json === '{}' ? `{${tail}` : `${stored.json.slice(0, -1)},${tail}`;
}

export function checkpointOf(stored: Pick<StoredDocument, 'id' | 'serverTimestamp'>): Checkpoint {
  return { id: stored.id, serverTimestamp: serverTimestampText(stored.serverTimestamp) };
}

export function pullPosition(checkpoint: Checkpoint | null | undefined): PullPosition | undefined {
  if (checkpoint == null) return undefined;
  const ms = Date.parse(checkpoint.serverTimestamp);
  if (!Number.isFinite(ms)) throw new ApiError('invalid-argument', 'Invalid checkpoint serverTimestamp');
  return { serverTimestamp: ms, id: checkpoint.id };
}

/** JSON text with object keys sorted at every depth: equal documents give equal texts. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as JsonObject)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Whether the state a client last saw is the stored one (field order aside; no `serverTimestamp`). */
export function sameMasterState(rule: CollectionRule, stored: StoredDocument, assumed: JsonObject): boolean {
  const seen: JsonObject = { ...assumed, _deleted: assumed._deleted === true };
  delete seen.serverTimestamp;
  return canonicalJson(seen) === canonicalJson(transportDocument(rule, stored));
}
