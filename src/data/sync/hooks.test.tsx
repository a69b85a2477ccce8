// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { LearnerEventReducer } from '../../model';
import { memoryUser } from '../../platform/memory';
import { createMemoryBackend, type TestMemoryBackend } from '../../test-support/memory-backend';
import { resetDataLayer, useTestDevice } from '../../test-support/db';
import { isolatedMemoryStorage } from '../../test-support/storage';
import { fixtureEvent } from '../../test-support/events';
import type { ZovaDatabase } from '../database';
import { buildLearner } from '../learner';
import { createReplications, pageReplications } from '../replication/replications';
import { LearnerPublicProfileRepository } from '../repositories/learner-public-profile-repository';
import { LearnerStatsRepository } from '../repositories/learner-stats-repository';
import type { FeedShard, LearnerPublicProfileShard } from '../schemas';
import { setupLocalDatabase } from '../setup';
import { DatabaseStore } from '../stores/database-store';
import { FeedStore } from '../stores/feed-store';
import { LearnerStore } from '../stores/learner-store';
import { PublicProfileStore } from '../stores/public-profile-store';
import { ReducerStore } from '../stores/reducer-store';
import { useFeedSubscription, useLearnerStatsSync, usePublicProfileSubscription } from './hooks';
import { LEARNER_STATS_SYNC_MS } from './learner-stats-sync';

const ME = 'learner-me';
const learnerOf = (id: string) => buildLearner({ uid: id, metadata: { creationTime: '2024-01-02T03:04:05.000Z' } }, { learnerId: id, username: id });

let backend: TestMemoryBackend;
let db: ZovaDatabase;

// The order matters: the user is signed in and the replications are built on the backend before
// the database is set up, because `setupLocalDatabase` is handed their `setup`. Whether the hooks
// see the database as initialized is left to each test, through `publish`.
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  useTestDevice();
  backend = createMemoryBackend();
  backend.auth.set(memoryUser({ uid: ME }));
  const replications = createReplications({ transport: backend.replication, storeURL: 'memory://hosted', projectId: 'zova-test' });
  db = await setupLocalDatabase(ME, { storage: isolatedMemoryStorage('sync-hooks'), setupReplications: replications.setup });
});
afterEach(async () => {
  await resetDataLayer();
  DatabaseStore.setState({ initialized: false, localDatabase: undefined });
  FeedStore.setState({ _feedEventShards: {}, feedEvents: [] });
  PublicProfileStore.setState({ allPublicProfiles: [] });
});

/**
 * The shard and its one event share the same time, so `seconds` alone decides which shards are
 * newest.
 */
const feedShard = (shardId: string, seconds: number): FeedShard & Record<string, unknown> => ({
  shardId,
  minCreatedAt: { seconds, nanoseconds: 0 },
  events: { [`${shardId}-e`]: { id: `${shardId}-e`, type: 'badgeEarned', learnerId: 'x', createdAt: { seconds, nanoseconds: 0 } } },
});
/**
 * Sorted by name, not by age, so that an expected list can be written down whatever order the
 * shards arrived in.
 */
const feedShardIds = () => Object.keys(FeedStore.getState()._feedEventShards).sort();
/**
 * Call it before `renderHook`: the hooks read `initialized` only when drawn, so setting that flag
 * later would not by itself draw them again.
 */
const publish = () => DatabaseStore.setState({ initialized: true, localDatabase: db });

describe('useFeedSubscription', () => {
  // Twelve shards are stored with times 1000 to 1011, so the newest ten are `stored-02` to
  // `stored-11`; the padded numbers make name order match time order.
  it('shows the ten newest stored shards, and starts the replication once a learner is signed in', async () => {
    await db.feed_shards.bulkInsert(Array.from({ length: 12 }, (_, i) => feedShard(`stored-${String(i).padStart(2, '0')}`, 1000 + i)));
    backend.seed('feedEvents', [feedShard('published', 5000)]);
    publish();
    renderHook(() => useFeedSubscription());
    const newestTen = Array.from({ length: 10 }, (_, i) => `stored-${String(i + 2).padStart(2, '0')}`);
    await vi.waitFor(() => expect(feedShardIds()).toEqual(newestTen));
    // The stored shards are already showing here, so reading them needs no learner; only the
    // replication waits for one.
    expect(pageReplications().replication('feedShards')!.isRunning()).toBe(false);

    // The hook follows the learner, so this alone draws it again and runs the effect that starts
    // the replication. `act` lets that finish before the test goes on.
    act(() => LearnerStore.setState({ learner: learnerOf(ME) }));
    // Eleven shards now: the limit of ten applies to what is read from the database at the start,
    // not to what arrives afterwards.
    await vi.waitFor(() => expect(feedShardIds()).toEqual(['published', ...newestTen]));
    // Later shards arrive as they are published.
    backend.seed('feedEvents', [feedShard('later', 6000)]);
    await vi.waitFor(() => expect(feedShardIds()).toContain('later'));
  });
});

describe('usePublicProfileSubscription', () => {
  const shard = (shardId: string, ...ids: string[]): LearnerPublicProfileShard & Record<string, unknown> => ({ shardId, profiles: Object.fromEntries(ids.map((id) => [id, { learnerId: id, username: id }])) });
  const profileIds = () => PublicProfileStore.getState().allPublicProfiles.map((p) => p.learnerId);

  // `a` and `b` are in the local database, while `c` is only on the backend. Seeing all three
  // shows both that the collection is followed and that the replication ran, with no learner set
  // by this test.
  it('follows the stored shards and starts the replication without a learner', async () => {
    await db.learner_public_profile_shards.insert(shard('s1', 'a', 'b'));
    backend.seed('learnerPublicProfileShards', [shard('s2', 'c')]);
    publish();
    const { unmount } = renderHook(() => usePublicProfileSubscription());
    await vi.waitFor(() => expect(profileIds()).toEqual(['a', 'b', 'c']));

    unmount();
    // A listener of the shards hears of the next one: by then a hook still subscribed would have too.
    const later: string[] = [];
    // Subscribed before the insert, so that the arrival of `d` can be waited for. Checking the
    // store straight after the insert would pass even if the hook were still listening.
    const endLater = LearnerPublicProfileRepository.onChange(db.learner_public_profile_shards, (profiles) => later.push(...profiles.map((p) => p.learnerId)));
    await db.learner_public_profile_shards.insert(shard('s3', 'd'));
    await vi.waitFor(() => expect(later).toContain('d'));
    endLater();
    expect(profileIds()).toEqual(['a', 'b', 'c']);
  });

  // Without `publish` there is no collection to follow and `initialized` is false, so both effects
  // return early. `renderHook` has run the effects by the time it returns, so the checks need no
  // waiting.
  it('does nothing before the database is initialized', async () => {
    backend.seed('learnerPublicProfileShards', [shard('s2', 'c')]);
    renderHook(() => usePublicProfileSubscription());
    expect(pageReplications().replication('learnerPublicProfiles')!.isRunning()).toBe(false);
    expect(profileIds()).toEqual([]);
  });
});

describe('useLearnerStatsSync', () => {
  // The first draw finds no learner and starts nothing, and setting one does not draw the hook
  // again, so a whole interval passes without a save. The redraw reads the learner, the effect's
  // dependency changes and the sync starts.
  it('takes the learner when drawn, not when the store changes, and stops when it goes away', () => {
    // Only the interval functions are faked; promises and other timers go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const save = vi.spyOn(LearnerStatsRepository, 'save').mockResolvedValue();
      // The model already holds an event, so the sync has something to save at its first tick.
      ReducerStore.setState({ reducer: new LearnerEventReducer(ME, [fixtureEvent('badgeEarned', { learnerId: ME })]) });
      const { rerender, unmount } = renderHook(() => useLearnerStatsSync());
      act(() => LearnerStore.setState({ learner: learnerOf(ME) }));
      vi.advanceTimersByTime(LEARNER_STATS_SYNC_MS);
      expect(save).not.toHaveBeenCalled();

      rerender();
      vi.advanceTimersByTime(LEARNER_STATS_SYNC_MS);
      expect(save).toHaveBeenCalledTimes(1);
      expect(save.mock.calls[0]![0].id).toBe(ME);

      unmount();
      // Gives a sync that was still running a reason to save, so the unchanged call count can only
      // come from the stop at unmount.
      ReducerStore.getState().addEvent(fixtureEvent('badgeEarned', { learnerId: ME }));
      vi.advanceTimersByTime(3 * LEARNER_STATS_SYNC_MS);
      expect(save).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the clean-up and later tests
      // with faked intervals.
      vi.useRealTimers();
    }
  });
});
