/** `FeedEventRepository`: the feed shards the backend publishes (`feed_shards`). */
import type { RxCollection } from 'rxdb';
import { LocalDocumentStore } from '../local-document-store';
import type { FeedShard } from '../schemas';

export class FeedEventRepository {
  /** At most `count` shards, newest first by the `seconds` of `minCreatedAt`. */
  static getRecentShards(collection: RxCollection<FeedShard>, count: number): Promise<FeedShard[]> {
    return LocalDocumentStore.getAll(collection.find({ selector: {}, sort: [{ 'minCreatedAt.seconds': 'desc' }], limit: count }));
  }
}
