/**
 * The two local reads that fill the learner model besides the events: the learner's snapshot
 * (`learner_event_bases`) and the friend challenge records the learner created or is invited to
 * (`friend_challenge_bases`). The hosted snapshot is the fallback when none is stored yet.
 */
import { LocalDocumentStore } from '../../data/local-document-store';
import type { FriendChallengeBase } from '../../model/reducer/challenge-reducer';
import type { LearnerEventBase } from '../../model/reducer/learner-event-base';
import { appServices } from '../services';

export async function localLearnerEventBase(learnerId: string): Promise<LearnerEventBase | undefined> {
  const doc = await LocalDocumentStore.collection<LearnerEventBase>('learnerEventBases').findOne(learnerId).exec();
  if (!doc) {
    console.log(`LearnerEventBase with id ${learnerId} not found`);
    return undefined;
  }
  return doc.toMutableJSON() as LearnerEventBase;
}

/**
 * Nothing when the backend cannot be reached (the device looks online, the backend is down): the
 * model is then built from the local events, which hold the learner's whole history on this
 * device, and start-up goes on.
 */
export async function hostedLearnerEventBase(learnerId: string): Promise<LearnerEventBase | undefined> {
  try {
    const hosted = await appServices().backend.documents.get('learnerEventBases', learnerId);
    return hosted?.data as LearnerEventBase | undefined;
  } catch (error) {
    console.warn('Could not read the hosted LearnerEventBase, going on with the local events', error);
    return undefined;
  }
}

export async function localFriendChallengeBases(learnerId: string): Promise<FriendChallengeBase[]> {
  const collection = LocalDocumentStore.collection<FriendChallengeBase>('friendChallengeBases');
  const all = await LocalDocumentStore.getAll(collection.find());
  return all.filter((base) => base.createdId === learnerId || base.invitedIds.includes(learnerId));
}
