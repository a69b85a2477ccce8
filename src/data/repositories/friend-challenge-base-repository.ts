/**
 * `FriendChallengeBaseRepository`: the friend challenge records (`friend_challenge_bases`) the
 * backend keeps and replicates to the learners they concern; read only on the device.
 *   getForLearner(learnerId)  the records the learner created or is invited to
 */
import type { FriendChallengeBase } from '../../model';
import { LocalDocumentStore } from '../local-document-store';

export class FriendChallengeBaseRepository {
  static async getForLearner(learnerId: string): Promise<FriendChallengeBase[]> {
    const collection = await LocalDocumentStore.opened<FriendChallengeBase>('friendChallengeBases');
    const all = await LocalDocumentStore.getAll(collection.find());
    return all.filter((base) => base.createdId === learnerId || base.invitedIds.includes(learnerId));
  }
}
