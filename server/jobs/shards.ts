/**
 * The shards the backend publishes for every learner to pull.
 *
 * Public profile shards (`learnerPublicProfileShards`): PROFILE_SHARDS documents `profiles-<n>`,
 * each holding {learner id: profile} for the learners whose id hashes to n; a learner's profile
 * is rebuilt from their statistics whenever those change.
 *
 * Feed shards (`feedEvents`): one document per UTC day of creation, `feed-<yyyy-mm-dd>`, holding
 * {event id: public event} for the events of the public kinds created that day, with
 * `minCreatedAt` the earliest of them. A public event carries the event's own fields, not the
 * device's (platform, app, connection).
 *
 * Each shard changes in one transaction (read, change, write), and only when its content changes.
 */
import { ms2ts, ts2ms } from '../../src/lib';
import { type LearnerEvent, isPublicEventType } from '../../src/model';
import type { ServerContext } from '../context';
import { clientDocument, storedFields } from '../documents/collections';
import { setWrite } from '../documents/writes';
import type { DocumentRef, DocumentWrite, JsonObject, StoredDocument } from '../storage/port';
import { ruleOf, storedAlready } from './history';
import { buildPublicProfileFromStats, type StoredStats } from './public-profile';

export const PROFILE_SHARDS = 10;

const STATS = ruleOf('learnerStats');
const PROFILES = ruleOf('learnerPublicProfileShards');
const FEED = ruleOf('feedEvents');

/** FNV-1a over the id's UTF-16 units: stable across runs and machines. */
export function profileShardId(learnerId: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < learnerId.length; i++) {
    hash ^= learnerId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `profiles-${hash % PROFILE_SHARDS}`;
}

export function feedShardId(event: Pick<LearnerEvent, 'createdAt'>): string {
  return `feed-${new Date(ts2ms(event.createdAt)).toISOString().slice(0, 10)}`;
}

const DEVICE_FIELDS = ['connectionStatus', 'platform', 'appInfo', 'fromFirestoreCache'] as const;

export function publicEvent(event: LearnerEvent): JsonObject {
  const copy: JsonObject = { ...event };
  for (const field of DEVICE_FIELDS) delete copy[field];
  return copy;
}

const entriesOf = (stored: StoredDocument | undefined, field: string): JsonObject => {
  const value = stored && !stored.deleted ? stored.data[field] : undefined;
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as JsonObject) } : {};
};

/** Read, change and write shards in one transaction; a shard whose fields do not change is not written. */
async function changeShards(ctx: ServerContext, collection: typeof PROFILES, ids: readonly string[], change: (id: string, stored: StoredDocument | undefined) => JsonObject): Promise<number> {
  const refs: DocumentRef[] = [...new Set(ids)].map((id) => ({ collection: collection.name, id }));
  const { result } = await ctx.storage.transact(refs, (view) => {
    const writes: DocumentWrite[] = [];
    for (const { id } of refs) {
      const stored = view.get(collection.name, id);
      const next = change(id, stored);
      if (storedAlready(collection, stored, next)) continue;
      writes.push(setWrite(collection, id, storedFields(collection, next), false));
    }
    return { writes, result: writes.length };
  });
  return result;
}

async function statsOf(ctx: ServerContext, learnerId: string): Promise<StoredStats | undefined> {
  const stored = await ctx.storage.getDocument(STATS.name, learnerId);
  return stored && !stored.deleted ? (clientDocument(STATS, stored) as StoredStats) : undefined;
}

/** Puts the learner's profile, from their current statistics, into its shard. */
export async function publishProfile(ctx: ServerContext, learnerId: string): Promise<void> {
  const stats = await statsOf(ctx, learnerId);
  if (!stats) return;
  const profile = buildPublicProfileFromStats(stats) as unknown as JsonObject;
  const shardId = profileShardId(learnerId);
  await changeShards(ctx, PROFILES, [shardId], (id, stored) => ({ shardId: id, profiles: { ...entriesOf(stored, 'profiles'), [learnerId]: profile } }));
}

/**
 * Every learner's profile from their statistics. `replace`: the shards then hold these profiles
 * only (learners without statistics drop out); otherwise other entries stay.
 */
export async function publishAllProfiles(ctx: ServerContext, replace: boolean): Promise<{ profiles: number; updatedShards: number }> {
  const byShard = new Map<string, JsonObject>();
  let profiles = 0;
  for (const stored of await ctx.storage.listCollection(STATS.name)) {
    if (stored.deleted) continue;
    const stats = clientDocument(STATS, stored) as StoredStats;
    const shardId = profileShardId(stats.learnerId);
    const shard = byShard.get(shardId) ?? {};
    shard[stats.learnerId] = buildPublicProfileFromStats(stats) as unknown as JsonObject;
    byShard.set(shardId, shard);
    profiles += 1;
  }
  const ids = replace ? Array.from({ length: PROFILE_SHARDS }, (_, n) => `profiles-${n}`) : [...byShard.keys()];
  const updatedShards = await changeShards(ctx, PROFILES, ids, (id, stored) => ({
    shardId: id,
    profiles: { ...(replace ? {} : entriesOf(stored, 'profiles')), ...(byShard.get(id) ?? {}) },
  }));
  return { profiles, updatedShards };
}

/** Adds the public ones among these events to their day's feed shard. */
export async function publishFeedEvents(ctx: ServerContext, events: readonly LearnerEvent[]): Promise<void> {
  const byShard = new Map<string, LearnerEvent[]>();
  for (const event of events) {
    if (!isPublicEventType(event.type)) continue;
    const id = feedShardId(event);
    byShard.set(id, [...(byShard.get(id) ?? []), event]);
  }
  if (byShard.size === 0) return;
  await changeShards(ctx, FEED, [...byShard.keys()], (id, stored) => {
    const entries = entriesOf(stored, 'events');
    for (const event of byShard.get(id) ?? []) entries[event.id] = publicEvent(event);
    const earliest = Math.min(...Object.values(entries).map((e) => ts2ms((e as LearnerEvent).createdAt)));
    return { shardId: id, minCreatedAt: ms2ts(earliest), events: entries };
  });
}
