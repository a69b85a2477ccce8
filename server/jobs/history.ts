/**
 * A learner's history as the backend reads it (their own events and those naming them, as the
 * device's replication pulls them), the learner model built from it with the app's own code, and
 * the events the backend makes itself (no XP unless a rule says so, no device fields, dated now in
 * the learner's last known UTC offset).
 */
import { ms2ts, now, ulid } from '../../src/lib';
import { type LearnerEvent, LearnerEventReducer } from '../../src/model';
import type { ServerContext } from '../context';
import { clientDocument, collectionRule, storedFields, type CollectionRule } from '../documents/collections';
import { writeAsBackend } from '../documents/writes';
import { canonicalJson } from '../replication/transport';
import type { JsonObject, StoredDocument } from '../storage/port';

export function ruleOf(name: string): CollectionRule {
  const rule = collectionRule(name);
  if (!rule) throw new Error(`No collection ${name}`);
  return rule;
}

const EVENTS = ruleOf('learnerEvents');

/** The stored document is live and already holds these fields: writing them would change nothing. */
export function storedAlready(rule: CollectionRule, stored: StoredDocument | undefined, document: JsonObject): boolean {
  return stored !== undefined && !stored.deleted && canonicalJson(stored.data) === canonicalJson(storedFields(rule, document));
}

/** Every event the learner may read (own, then others' naming them), deleted ones left out. */
export async function learnerHistory(ctx: ServerContext, learnerId: string): Promise<LearnerEvent[]> {
  const stored = await ctx.storage.findReadableBy(EVENTS.name, learnerId);
  return stored.filter((d) => !d.deleted).map((d) => clientDocument(EVENTS, d) as unknown as LearnerEvent);
}

/** The learner's model over their whole history, with no snapshot. */
export function learnerModel(learnerId: string, history: readonly LearnerEvent[]): LearnerEventReducer {
  return new LearnerEventReducer(learnerId, [...history]);
}

const OFFSET = /([+-])(\d{2}):(\d{2})$/;

/** The UTC offset, in minutes, of the learner's latest own event that tells one; 0 otherwise. */
export function lastKnownOffsetMinutes(learnerId: string, history: readonly LearnerEvent[]): number {
  let latest: { ms: number; offset: number } | undefined;
  for (const event of history) {
    if (event.learnerId !== learnerId || typeof event.localCreatedAt !== 'string') continue;
    const match = OFFSET.exec(event.localCreatedAt);
    const offset = match ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : event.localCreatedAt.endsWith('Z') ? 0 : undefined;
    const ms = Date.parse(event.localCreatedAt);
    if (offset === undefined || Number.isNaN(ms)) continue;
    if (!latest || ms >= latest.ms) latest = { ms, offset };
  }
  return latest?.offset ?? 0;
}

/** Local date-time text of an instant at a UTC offset, in the form the devices write. */
export function dateTimeTextAtOffset(ms: number, offsetMinutes: number): string {
  const local = new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 19);
  if (offsetMinutes === 0) return `${local}Z`;
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${local}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** A backend-made event of the learner, created now. */
export function backendEvent(type: string, learnerId: string, history: readonly LearnerEvent[], fields: Record<string, unknown> = {}): LearnerEvent {
  const at = now();
  return {
    id: ulid(at),
    XP: 0,
    learnerId,
    ...fields,
    createdAt: ms2ts(at),
    localCreatedAt: dateTimeTextAtOffset(at, lastKnownOffsetMinutes(learnerId, history)),
    type,
  };
}

/** Stores backend-made events in one commit (they reach the learners named in them). */
export async function writeEvents(ctx: ServerContext, events: readonly LearnerEvent[]): Promise<void> {
  if (events.length === 0) return;
  await writeAsBackend(
    ctx.storage,
    EVENTS,
    events.map((event) => ({ id: event.id, document: event as unknown as Record<string, unknown> })),
  );
}
