/**
 * What start-up reads of the device's stored data before the learner model exists, as one port,
 * so the reads can come either through the database (`storedThroughDatabase`) or straight from
 * the IndexedDB databases under it (`./indexeddb-startup-reads`) before the database's libraries
 * have loaded. Both give the same answers: the documents without the database's own fields,
 * deleted ones never.
 */
import type { FriendChallengeBase, LearnerEventBase } from '../model';
import { FriendChallengeBaseRepository } from './repositories/friend-challenge-base-repository';
import { LearnerEventBaseRepository } from './repositories/learner-event-base-repository';
import { LearnerEventRepository, type StoredLearnerEvents } from './repositories/learner-event-repository';
import { LearnerProfileRepository } from './repositories/learner-profile-repository';
import type { LearnerProfile } from './schemas';
import { type LocalWrite, type StoredEventWrite, eventsWrittenSince, lastEventWrite, storedEventCount } from './stored-events';

/** Ids of events the reader already holds (a snapshot's named ones): reads leave them out. */
export interface HeldIds {
  has(id: string): boolean;
}

export interface StartupReads {
  learnerProfile(learnerId: string): Promise<LearnerProfile | undefined>;
  /** The backend's snapshot of the learner's model, as replicated to the device. */
  eventBase(learnerId: string): Promise<LearnerEventBase | undefined>;
  /** The friend challenge records the learner created or is invited to, by challenge id. */
  friendChallengeBases(learnerId: string): Promise<FriendChallengeBase[]>;
  /** Every write of the events collection after `after` (all without), of any learner, in write order. */
  eventsWrittenSince(after: LocalWrite | null): Promise<{ writes: StoredEventWrite[]; last: LocalWrite | null }>;
  /** The last write of the events collection (null: none): where `eventsWrittenSince` would read on from. */
  lastEventWrite(): Promise<LocalWrite | null>;
  /** How many events the collection holds, of any learner. */
  storedEventCount(): Promise<number>;
  /**
   * The learner's own events and those addressed to the learner, created at or after `since`
   * (whole seconds), but those `held` names.
   */
  storedEventsFrom(learnerId: string, since: number, held?: HeldIds): Promise<StoredLearnerEvents>;
}

/** The reads through the open database (any storage). */
export const storedThroughDatabase: StartupReads = {
  learnerProfile: (learnerId) => LearnerProfileRepository.get(learnerId),
  eventBase: (learnerId) => LearnerEventBaseRepository.get(learnerId),
  friendChallengeBases: (learnerId) => FriendChallengeBaseRepository.getForLearner(learnerId),
  eventsWrittenSince: (after) => eventsWrittenSince(after),
  lastEventWrite: () => lastEventWrite(),
  storedEventCount: () => storedEventCount(),
  async storedEventsFrom(learnerId, since, held) {
    const { own, addressed } = await LearnerEventRepository.storedFrom(learnerId, since);
    if (!held) return { own, addressed };
    const unheld = (e: { id: string }) => !held.has(e.id);
    return { own: own.filter(unheld), addressed: addressed.filter(unheld) };
  },
};
