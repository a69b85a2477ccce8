/**
 * The shards the backend publishes for every learner to pull.
 *
 * Public profile shards (`learnerPublicProfileShards`): PROFILE_SHARDS documents `profiles-<n>`,
 * each holding {learner id: profile} for the learners whose id hashes to n; a learner's profile
 * is rebuilt from their statistics whenever those change.
 *
 * Feed shards (`feedEvents`): one document per UTC day of creation, `feed-<yyyy-mm-dd>`, holding
 * {event id: public event} for the events of the public kinds created that day, with
 * `minCreatedAt` the earliest of them. Entries and profiles copy only what their readers use
 * (public-documents.ts), and a profile shows the username its learner claimed.
 *
 * Each shard changes in one transaction (read, change, write), and only when its content changes.
 * A document that cannot be read (an event, a learner's statistics) is logged and left out: the
 * others of the batch are published all the same.
 */
import { ms2ts, ts2ms } from '../../src/lib';
import type { LearnerEvent } from '../../src/model';
import { logger } from '../../src/lib';
import type { ServerContext } from '../context';
import { storedFields } from '../documents/collections';
import { usernameKey } from '../documents/usernames';
import { setWrite } from '../documents/writes';
import type { DocumentRef, DocumentWrite, JsonObject, StoredDocument } from '../storage/port';
import { readable, readableEvent, ruleOf, storedAlready } from './history';
import { buildPublicProfileFromStats, type StoredStats } from './public-profile';
import { boundedPublicProfile, publicEvent } from './public-documents';

export const PROFILE_SHARDS = 10;

const STATS = ruleOf('learnerStats');
const EVENTS = ruleOf('learnerEvents');
const USERNAMES = ruleOf('usernames');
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

/** The learner's statistics, or nothing when there are none or they cannot be read (logged). */
async function statsOf(ctx: ServerContext, learnerId: string): Promise<StoredStats | undefined> {
  const stored = await ctx.storage.getDocument(STATS.name, learnerId);
  return stored && !stored.deleted ? readableStats(stored) : undefined;
}

const readableStats = (stored: StoredDocument) => readable(STATS, stored) as StoredStats | undefined;

/** The username of the statistics when their learner holds its claim; otherwise none is shown. */
async function claimedUsername(ctx: ServerContext, stats: StoredStats): Promise<string | undefined> {
  if (typeof stats.username !== 'string' || stats.username === '') return undefined;
  const claim = await ctx.storage.getDocument(USERNAMES.name, usernameKey(stats.username));
  return claim && !claim.deleted && claim.data.learnerId === stats.learnerId ? stats.username : undefined;
}

/** The published profile of the statistics, or nothing when they cannot be made into one (logged). */
async function profileOf(ctx: ServerContext, stats: StoredStats): Promise<JsonObject | undefined> {
  try {
    return boundedPublicProfile(buildPublicProfileFromStats(stats), await claimedUsername(ctx, stats));
  } catch (error) {
    logger.warn(`Backend jobs skip the public profile of ${stats.learnerId}, whose statistics cannot be read`, error);
    return undefined;
  }
}

/** Puts the learner's profile, from their current statistics, into its shard. */
export async function publishProfile(ctx: ServerContext, learnerId: string): Promise<void> {
  const stats = await statsOf(ctx, learnerId);
  const profile = stats && (await profileOf(ctx, stats));
  if (!profile) return;
  const shardId = profileShardId(learnerId);
  await changeShards(ctx, PROFILES, [shardId], (id, stored) => ({ shardId: id, profiles: { ...entriesOf(stored, 'profiles'), [learnerId]: profile } }));
}

/**
 * Every learner's profile from their statistics. `replace`: the shards then hold these profiles
 * only (learners without readable statistics drop out); otherwise other entries stay.
 */
export async function publishAllProfiles(ctx: ServerContext, replace: boolean): Promise<{ profiles: number; updatedShards: number }> {
  const byShard = new Map<string, JsonObject>();
  let profiles = 0;
  for (const stored of await ctx.storage.listCollection(STATS.name)) {
    const stats = stored.deleted ? undefined : readableStats(stored);
    const profile = stats && (await profileOf(ctx, stats));
    if (!stats || !profile) continue;
    const shardId = profileShardId(stats.learnerId);
    byShard.set(shardId, { ...byShard.get(shardId), [stats.learnerId]: profile });
    profiles += 1;
  }
  const ids = replace ? Array.from({ length: PROFILE_SHARDS }, (_, n) => `profiles-${n}`) : [...byShard.keys()];
  const updatedShards = await changeShards(ctx, PROFILES, ids, (id, stored) => ({
    shardId: id,
    profiles: { ...(replace ? {} : entriesOf(stored, 'profiles')), ...(byShard.get(id) ?? {}) },
  }));
  return { profiles, updatedShards };
}

/** Adds the public ones among these stored events to their day's feed shard; unreadable or missing ones are left out. */
export async function publishFeedEvents(ctx: ServerContext, eventIds: readonly string[]): Promise<void> {
  const byShard = new Map<string, JsonObject[]>();
  for (const id of eventIds) {
    const stored = await ctx.storage.getDocument(EVENTS.name, id);
    const event = stored && !stored.deleted ? readableEvent(stored) : undefined;
    const entry = event && publicEvent(event as unknown as JsonObject);
    if (!event || !entry) continue;
    const shardId = feedShardId(event);
    byShard.set(shardId, [...(byShard.get(shardId) ?? []), entry]);
  }
  if (byShard.size === 0) return;
  await changeShards(ctx, FEED, [...byShard.keys()], (id, stored) => {
    const entries = entriesOf(stored, 'events');
    for (const entry of byShard.get(id) ?? []) entries[String(entry.id)] = entry;
    // An entry left by an older server that cannot be dated does not date the shard.
    const times = Object.values(entries).flatMap((e) => {
      try {
        return [ts2ms((e as LearnerEvent).createdAt)];
      } catch {
        return [];
      }
    });
    return { shardId: id, minCreatedAt: ms2ts(Math.min(...times)), events: entries };
  });
}
