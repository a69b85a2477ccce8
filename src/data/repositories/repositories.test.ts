/*
 * Runs the repositories against a test database that is opened before each test and reset after
 * it; several cases count on starting with empty collections. Cases either write through a
 * repository and read back, or seed a collection of `db` directly and check what the repository
 * makes of it. The asynchronous cases do not sleep: they hold a promise open or poll with
 * `vi.waitFor` until the expected calls have arrived.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, setClock } from '../../lib';
import { LearnerEventReducer, buildFriendAddedEvent } from '../../model';
import { openTestDatabase, resetDataLayer, useTestDevice } from '../../test-support/db';
import { fixtureChallengeBase } from '../../test-support/events';
import { type ZovaDatabase } from '../database';
import { buildLearner } from '../learner';
import type { FeedShard, LearnerPublicProfileShard, PublicProfile } from '../schemas';
import { FeedEventRepository } from './feed-event-repository';
import { FriendChallengeBaseRepository } from './friend-challenge-base-repository';
import { LearnerProfileRepository } from './learner-profile-repository';
import { LearnerPublicProfileRepository } from './learner-public-profile-repository';
import { LearnerStatsRepository } from './learner-stats-repository';

const L = 'learner-1';
/**
 * Assigned anew before each test, so read it inside a test body; a `describe` body runs earlier,
 * when it is still unset.
 */
let db: ZovaDatabase;

beforeEach(async () => {
  useTestDevice();
  db = await openTestDatabase(L);
});
afterEach(resetDataLayer);

describe('LearnerProfileRepository', () => {
  it('get returns nothing for a missing profile and logs the id', async () => {
    // Silences the output and records it: the message is expected to reach `console.info` as its
    // one argument.
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(await LearnerProfileRepository.get('nobody')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('LearnerProfile with id nobody not found');
  });

  it('upsert creates a profile holding only the key and the given fields, then changes only given fields', async () => {
    await LearnerProfileRepository.upsert(L, { username: 'ada' });
    expect(await LearnerProfileRepository.get(L)).toEqual({ learnerId: L, username: 'ada' });
    // The profile exists by now, so this takes the update branch, while the call above took the
    // create branch.
    await LearnerProfileRepository.upsert(L, { dailyGoal: 'regular', interests: ['web'] });
    expect(await LearnerProfileRepository.get(L)).toEqual({ learnerId: L, username: 'ada', dailyGoal: 'regular', interests: ['web'] });
  });

  it('overlapping upserts of one learner keep each other’s fields', async () => {
    // Hold the first upsert between its read and its write, as a slow storage would.
    const read = LearnerProfileRepository.get.bind(LearnerProfileRepository);
    // The promise executor runs synchronously, so `release` is set before anything calls it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const reads: string[] = [];
    // `upsert` calls `get` through the class name, so the spy intercepts it. The id is recorded
    // before the wait, which makes a held read visible in `reads`, and only the first read waits:
    // later ones pass straight through.
    vi.spyOn(LearnerProfileRepository, 'get').mockImplementation(async (id) => {
      const profile = await read(id);
      reads.push(id);
      if (reads.length === 1) await gate;
      return profile;
    });
    const first = LearnerProfileRepository.upsert(L, { username: 'ada', dailyGoal: 'serious' });
    // Both calls carry a username, since whichever creates the profile needs one.
    const second = LearnerProfileRepository.upsert(L, { username: 'ada', purpose: 'job' });
    // Another learner's upsert, started after the second and queued behind nothing: once it is
    // done, the second would have read too, had it not waited for the first.
    await LearnerProfileRepository.upsert('other', { username: 'bob' });
    // The first upsert has read and is held at the gate; the second is still queued behind it.
    // Without the queue, L would appear twice here.
    expect(reads).toEqual([L, 'other']);
    release();
    await Promise.all([first, second]);
    // `dailyGoal` comes from the first upsert and `purpose` from the second. Had both seen no
    // profile, both would have taken the create branch and one of these fields could be lost.
    expect(await read(L)).toEqual({ learnerId: L, username: 'ada', purpose: 'job', dailyGoal: 'serious' });
  });

  it('a failed upsert does not block the next one', async () => {
    // No profile yet and no username: the new document is refused.
    await expect(LearnerProfileRepository.upsert(L, { purpose: 'job' })).rejects.toThrow();
    // The queue holds a caught copy of the failed promise, which resolves, so this task runs
    // although the earlier caller got the rejection.
    await LearnerProfileRepository.upsert(L, { username: 'ada' });
    expect(await LearnerProfileRepository.get(L)).toEqual({ learnerId: L, username: 'ada' });
  });
});

describe('FeedEventRepository.getRecentShards', () => {
  const shard = (shardId: string, seconds: number): FeedShard => ({ shardId, minCreatedAt: { seconds, nanoseconds: 0 }, events: {} });

  it('returns at most count shards, newest first by minCreatedAt seconds', async () => {
    // The insertion order 100, 300, 200 is neither ascending nor descending, so the expected b, c
    // can come only from sorting; a, the oldest, falls to the limit of 2.
    await db.feed_shards.bulkInsert([shard('a', 100), shard('b', 300), shard('c', 200)]);
    expect((await FeedEventRepository.getRecentShards(db.feed_shards, 2)).map((s) => s.shardId)).toEqual(['b', 'c']);
  });

  it('returns all shards when fewer are stored than asked', async () => {
    await db.feed_shards.bulkInsert([shard('a', 100), shard('b', 300)]);
    expect((await FeedEventRepository.getRecentShards(db.feed_shards, 10)).map((s) => s.shardId)).toEqual(['b', 'a']);
  });
});

describe('LearnerPublicProfileRepository', () => {
  const profile = (learnerId: string): PublicProfile => ({ learnerId, username: learnerId });
  // The profiles are keyed by learner id, and `Object.values` keeps insertion order for such keys.
  // Ids that look like integers would be listed first in numeric order instead, so use letters
  // when a test checks order.
  const shardOf = (shardId: string, ...ids: string[]): LearnerPublicProfileShard => ({
    shardId,
    profiles: Object.fromEntries(ids.map((id) => [id, profile(id)])),
  });

  it('getAll lists every profile, shard after shard; none over no shards', async () => {
    expect(await LearnerPublicProfileRepository.getAll()).toEqual([]);
    await db.learner_public_profile_shards.bulkInsert([shardOf('s1', 'a', 'b'), shardOf('s2', 'c')]);
    expect((await LearnerPublicProfileRepository.getAll()).map((p) => p.learnerId)).toEqual(['a', 'b', 'c']);
  });

  it('onChange calls back once per shard at the start and after each change, until ended', async () => {
    await db.learner_public_profile_shards.insert(shardOf('s1', 'a'));
    const calls: string[][] = [];
    const end = LearnerPublicProfileRepository.onChange(db.learner_public_profile_shards, (profiles) => calls.push(profiles.map((p) => p.learnerId)));
    // Waits for the starting result before the next insert; otherwise the first emission might
    // already hold both shards and the list of calls would differ.
    await vi.waitFor(() => expect(calls).toEqual([['a']]));
    await db.learner_public_profile_shards.insert(shardOf('s2', 'b', 'c'));
    // A change delivers the whole result again, not just the new shard: one call at the start,
    // then two, with s1 repeated.
    await vi.waitFor(() => expect(calls).toEqual([['a'], ['a'], ['b', 'c']]));
    end();
    // A listener still subscribed hears of the next change: by then the ended one would have too.
    const later: string[][] = [];
    const endLater = LearnerPublicProfileRepository.onChange(db.learner_public_profile_shards, (profiles) => later.push(profiles.map((p) => p.learnerId)));
    await db.learner_public_profile_shards.insert(shardOf('s3', 'd'));
    // Looks for one matching call, because this listener also receives s1 and s2.
    await vi.waitFor(() => expect(later).toContainEqual(['d']));
    endLater();
    // Still 3 calls, 1 + 2; a live subscription would have added one for each of the three shards.
    expect(calls).toHaveLength(3);
  });
});

describe('LearnerStatsRepository.save', () => {
  const learner = buildLearner({ uid: L, displayName: 'Ada', metadata: { creationTime: '2024-01-02T03:04:05.000Z' } }, { learnerId: L, username: 'ada' });

  it('stores the model’s record at version 10, stamped now, and stamps the model’s own record', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // `Date.UTC` counts months from 0. The 250 ms show that the fraction of a second survives as
    // 250e6 nanoseconds.
    setClock(new FixedClock(Date.UTC(2024, 11, 5, 12, 0, 0, 250)));
    const reducer = new LearnerEventReducer(L, [buildFriendAddedEvent({ learnerId: L, friendId: 'f1' })]);
    await LearnerStatsRepository.save(learner, reducer);
    const stored = (await db.learner_stats.findOne(L).exec())!.toJSON() as Record<string, unknown>;
    expect(stored).toMatchObject({ learnerId: L, version: 10, username: 'ada', friendIds: ['f1'], updatedAt: { seconds: 1733400000, nanoseconds: 250e6 } });
    // Holds because `get` hands back the record that `save` stamped, not a freshly built one.
    expect(reducer.learnerStats.get(learner).updatedAt).toEqual({ seconds: 1733400000, nanoseconds: 250e6 });
    // The record's own `version` field, 10 above, is separate from the RxDB schema version, which
    // drives migrations.
    expect(db.learner_stats.schema.version).toBe(0);
  });

  it('refuses a learner who is not the model’s', async () => {
    await expect(LearnerStatsRepository.save(learner, new LearnerEventReducer('someone-else'))).rejects.toThrow('Learner id mismatch');
    // The id check comes before the write, so nothing is stored.
    expect(await db.learner_stats.count().exec()).toBe(0);
  });
});

describe('FriendChallengeBaseRepository.getForLearner', () => {
  it('reads the records the learner created or is invited to, not the others', async () => {
    // In `invited`, L is the second of the invited, so a match on the first entry alone would miss
    // it.
    for (const base of [fixtureChallengeBase('mine', L, ['friend']), fixtureChallengeBase('invited', 'friend', ['other', L]), fixtureChallengeBase('others', 'friend', ['other'])]) {
      await db.friend_challenge_bases.insert(base as never);
    }
    const found = await FriendChallengeBaseRepository.getForLearner(L);
    // Sorted because the order of the result is not part of what is checked.
    expect(found.map((b) => b.challengeId).sort()).toEqual(['invited', 'mine']);
    expect(found.find((b) => b.challengeId === 'mine')).toEqual(fixtureChallengeBase('mine', L, ['friend']));
  });
});
