/**
 * A learner's history as the backend reads it (their own events and those naming them, as the
 * device's replication pulls them), the learner model built from it with the app's own code, and
 * the events the backend makes itself (no XP unless a rule says so, no device fields, dated now in
 * the learner's last known UTC offset).
 */
import { ms2ts, now, ulid } from '../../src/lib';
import { type LearnerEvent, LearnerEventReducer } from '../../src/model';
import { logger } from '../../src/lib';
import type { ServerContext } from '../context';
import { clientDocument, collectionRule, FRIEND_ADDRESSED_EVENT_TYPES, storedFields, type CollectionRule } from '../documents/collections';
import { schemaProblem } from '../documents/validation';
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

/**
 * Every event of the learner's history: their own, and the others' of the kinds addressed to a
 * friend that name them. Deleted events are left out, and so are events the model cannot read
 * (stored before the server checked writes, or seeded): each is logged and skipped, so one bad
 * document never stops a job.
 */
export async function learnerHistory(ctx: ServerContext, learnerId: string): Promise<LearnerEvent[]> {
  return (await learnerArrivals(ctx, learnerId)).map((arrival) => arrival.event);
}

/** The learner's history, each event with the server's time of its last write (its arrival). */
export async function learnerArrivals(ctx: ServerContext, learnerId: string): Promise<{ event: LearnerEvent; serverTimestamp: number }[]> {
  const history: { event: LearnerEvent; serverTimestamp: number }[] = [];
  for (const stored of await ctx.storage.findReadableBy(EVENTS.name, learnerId)) {
    if (stored.deleted) continue;
    const event = readableEvent(stored);
    if (event && (event.learnerId === learnerId || (FRIEND_ADDRESSED_EVENT_TYPES.has(event.type) && event.friendId === learnerId))) {
      history.push({ event, serverTimestamp: stored.serverTimestamp });
    }
  }
  return history;
}

/** The stored document as clients see it, or nothing (logged) when it does not meet its schema. */
export function readable(rule: CollectionRule, stored: StoredDocument): JsonObject | undefined {
  const document = clientDocument(rule, stored);
  const problem = schemaProblem(rule, document);
  if (!problem) return document;
  logger.warn(`Backend jobs skip ${rule.name}/${stored.id}, which cannot be read: ${problem.message}`);
  return undefined;
}

/** The stored event as the model reads it, or nothing (logged) when it cannot be read. */
export function readableEvent(stored: StoredDocument): LearnerEvent | undefined {
  return readable(EVENTS, stored) as LearnerEvent | undefined;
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
