/**
 * The functions that erase learners.
 *
 * `deleteUser` erases the caller: the account first (so the caller's tokens stop working and no
 * device pushes meanwhile), then in one transaction the caller's own events, profile, statistics,
 * snapshot and claimed usernames, then the caller's entries in the public profile and feed shards
 * (rewritten, so every device replicates their removal), and the snapshots of the learners the
 * caller's events were addressed to are built again without them. Events of other learners that
 * name the caller as friend are theirs and stay.
 *
 * `removeDeletedUsersFromPublicProfiles` drops from the public profile shards every learner whose
 * account no longer exists.
 */
import type { ServerContext } from '../context';
import { collectionRule } from '../documents/collections';
import { setWrite } from '../documents/writes';
import type { Caller } from '../identity/accounts';
import type { DocumentRef, DocumentWrite, JsonObject } from '../storage/port';
import type { FunctionRegistry } from './registry';
import { publishSnapshot } from '../jobs/snapshots';

const OWN_BY_ID = ['learnerProfiles', 'learnerStats', 'learnerEventBases'] as const;

export function provideLearnerErasure(functions: FunctionRegistry): void {
  functions.provide('deleteUser', (ctx, caller) => deleteUser(ctx, caller));
  functions.provide('removeDeletedUsersFromPublicProfiles', (ctx) => removeDeletedUsersFromPublicProfiles(ctx));
}

function deleteUser(ctx: ServerContext, caller: Caller): Promise<{ erasedDocuments: number; updatedShards: number }> {
  return eraseLearner(ctx, caller.uid);
}

/** Erases the learner's account and data; erasing again removes only what arrived since. */
export async function eraseLearner(ctx: ServerContext, uid: string): Promise<{ erasedDocuments: number; updatedShards: number }> {
  await ctx.storage.deleteAccount(uid);
  const refs: DocumentRef[] = OWN_BY_ID.map((collection) => ({ collection, id: uid }));
  const eventRule = collectionRule('learnerEvents');
  if (!eventRule) throw new Error('The learner events are missing from the rules');
  // Learners the erased events were addressed to: their snapshots fold copies of them.
  const addressees = new Set<string>();
  for (const event of await ctx.storage.findReadableBy('learnerEvents', uid)) {
    if (event.data.learnerId !== uid) continue;
    refs.push({ collection: 'learnerEvents', id: event.id });
    const readers = eventRule.readers(event.data);
    if (readers !== 'everyone') for (const reader of readers) if (reader !== uid) addressees.add(reader);
  }
  for (const claim of await ctx.storage.listCollection('usernames')) {
    if (claim.data.learnerId === uid) refs.push({ collection: 'usernames', id: claim.id });
  }
  const { result: erasedDocuments } = await ctx.storage.transact(refs, (view) => {
    const writes: DocumentWrite[] = refs.filter((r) => view.get(r.collection, r.id) !== undefined).map((r) => ({ kind: 'erase', ...r }));
    return { writes, result: writes.length };
  });
  const updatedShards = await removeFromShards(ctx, (learnerId) => learnerId === uid, true);
  for (const learnerId of addressees) await publishSnapshot(ctx, learnerId);
  return { erasedDocuments, updatedShards };
}

async function removeDeletedUsersFromPublicProfiles(ctx: ServerContext): Promise<{ removedProfiles: number; updatedShards: number }> {
  const ids = new Set<string>();
  for (const shard of await ctx.storage.listCollection('learnerPublicProfileShards')) for (const id of Object.keys(profilesOf(shard.data))) ids.add(id);
  const gone = new Set<string>();
  for (const id of ids) if (!(await ctx.storage.getAccount(id))) gone.add(id);
  const updatedShards = gone.size === 0 ? 0 : await removeFromShards(ctx, (learnerId) => gone.has(learnerId), false);
  return { removedProfiles: gone.size, updatedShards };
}

function profilesOf(fields: JsonObject): JsonObject {
  const profiles = fields.profiles;
  return profiles !== null && typeof profiles === 'object' && !Array.isArray(profiles) ? (profiles as JsonObject) : {};
}

/** Rewrites the shards that hold a removed learner's profile (and, when asked, feed events); returns how many changed. */
async function removeFromShards(ctx: ServerContext, removed: (learnerId: string) => boolean, includeFeed: boolean): Promise<number> {
  const profileRule = collectionRule('learnerPublicProfileShards');
  const feedRule = collectionRule('feedEvents');
  if (!profileRule || !feedRule) throw new Error('Shard collections are missing from the rules');
  const collections = includeFeed ? [profileRule, feedRule] : [profileRule];
  const refs: DocumentRef[] = [];
  for (const rule of collections) for (const shard of await ctx.storage.listCollection(rule.name)) refs.push({ collection: rule.name, id: shard.id });

  const { result } = await ctx.storage.transact(refs, (view) => {
    const writes: DocumentWrite[] = [];
    for (const ref of refs) {
      const shard = view.get(ref.collection, ref.id);
      if (!shard || shard.deleted) continue;
      const field = ref.collection === profileRule.name ? 'profiles' : 'events';
      const entries = shard.data[field];
      if (entries === null || typeof entries !== 'object' || Array.isArray(entries)) continue;
      const kept = Object.entries(entries as JsonObject).filter(([key, value]) => {
        const learnerId = field === 'profiles' ? key : (value as JsonObject | null)?.learnerId;
        return !(typeof learnerId === 'string' && removed(learnerId));
      });
      if (kept.length === Object.keys(entries).length) continue;
      const rule = ref.collection === profileRule.name ? profileRule : feedRule;
      writes.push(setWrite(rule, ref.id, { ...shard.data, [field]: Object.fromEntries(kept) }, false));
    }
    return { writes, result: writes.length };
  });
  return result;
}
