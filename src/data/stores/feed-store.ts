/** The public events of every feed shard received so far, newest first. */
import { createStore } from 'zustand/vanilla';
import { ts2ms } from '../../lib';
import { isPublicEventType } from '../../model';
import type { FeedShard, PublicEvent } from '../schemas';

export interface FeedState {
  _feedEventShards: Record<string, FeedShard>;
  feedEvents: PublicEvent[];
  onFeedShardUpdated(shard: FeedShard): void;
}

export const FeedStore = createStore<FeedState>()((set, get) => ({
  _feedEventShards: {},
  feedEvents: [],
  onFeedShardUpdated(shard) {
    const shards = { ...get()._feedEventShards, [shard.shardId]: shard };
    // An event held by two shards is listed twice; the sort is stable, so ties keep their order.
    const events = Object.values(shards)
      .flatMap((s) => Object.values(s.events))
      .filter((e) => isPublicEventType(e.type))
      .map((event) => ({ event, ms: ts2ms(event.createdAt) }))
      .sort((a, b) => b.ms - a.ms)
      .map((x) => x.event);
    set({ _feedEventShards: shards, feedEvents: events });
  },
}));
