/** `LearnerPublicProfileRepository`: the public profile shards (`learner_public_profile_shards`). */
import type { RxCollection } from 'rxdb';
import { LocalDocumentStore } from '../local-document-store';
import type { LearnerPublicProfileShard, PublicProfile } from '../schemas';

const COLLECTION = 'learnerPublicProfileShards';

export class LearnerPublicProfileRepository {
  /** Every profile of every stored shard, shard after shard. */
  static async getAll(): Promise<PublicProfile[]> {
    const collection = await LocalDocumentStore.opened<LearnerPublicProfileShard>(COLLECTION);
    const shards = await LocalDocumentStore.getAll(collection.find());
    return shards.flatMap(profilesOf);
  }

  /**
   * A live query on all shards: at the start and after each change, the callback receives each
   * shard's profiles, one call per shard. The returned function ends the query.
   */
  static onChange(collection: RxCollection<LearnerPublicProfileShard>, callback: (profiles: PublicProfile[]) => void): () => void {
    const subscription = collection.find().$.subscribe((docs) => {
      for (const doc of docs) callback(profilesOf(doc.toMutableJSON()));
    });
    return () => subscription.unsubscribe();
  }
}

function profilesOf(shard: LearnerPublicProfileShard): PublicProfile[] {
  return Object.values(shard.profiles ?? {});
}
