/**
 * `LearnerProfileRepository`: the learner profiles of `learner_profiles`.
 *   get(learnerId)            the profile, or nothing
 *   getHosted(learnerId)      the hosted store's, read directly (before the replication brought it)
 *   upsert(learnerId, fields) changes only the given fields, creating the profile when missing
 *   mergePrivate(learnerId, fields)  merges the fields over the stored private part; the merged part
 *
 * Upserts of one learner run one after the other: each reads and writes in two steps, and two
 * that overlapped would both see no profile and the second would replace the first.
 */
import { LocalDocumentStore } from '../local-document-store';
import { hostedDocuments } from '../ports';
import type { LearnerProfile, PrivateProfile } from '../schemas';
import { logger } from '../../lib';

const COLLECTION = 'learnerProfiles';

const queues = new Map<string, Promise<unknown>>();

export class LearnerProfileRepository {
  static async get(learnerId: string): Promise<LearnerProfile | undefined> {
    const doc = await (await LocalDocumentStore.opened<LearnerProfile>(COLLECTION)).findOne(learnerId).exec();
    if (!doc) {
      logger.info(`LearnerProfile with id ${learnerId} not found`);
      return undefined;
    }
    return doc.toMutableJSON();
  }

  static async getHosted(learnerId: string): Promise<LearnerProfile | undefined> {
    return (await hostedDocuments().get<LearnerProfile & Record<string, unknown>>(COLLECTION, learnerId))?.data;
  }

  static upsert(learnerId: string, fields: Partial<LearnerProfile>): Promise<void> {
    return inTurn(learnerId, async () => {
      const existing = await LearnerProfileRepository.get(learnerId);
      if (existing) await LocalDocumentStore.update(COLLECTION, learnerId, fields);
      else await LocalDocumentStore.create(COLLECTION, learnerId, fields);
    });
  }

  /** In turn with the upserts, so two cards saving at once each merge over the other's fields. */
  static mergePrivate(learnerId: string, fields: PrivateProfile): Promise<PrivateProfile> {
    return inTurn(learnerId, async () => {
      const existing = await LearnerProfileRepository.get(learnerId);
      const merged = { ...existing?.private, ...fields };
      if (existing) await LocalDocumentStore.update(COLLECTION, learnerId, { private: merged });
      else await LocalDocumentStore.create(COLLECTION, learnerId, { private: merged });
      return merged;
    });
  }
}

/** Runs `task` after every earlier task of the same learner has settled. */
function inTurn<T>(learnerId: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(learnerId) ?? Promise.resolve();
  const next = previous.then(task, task);
  const settled = next.catch(() => undefined);
  queues.set(learnerId, settled);
  void settled.then(() => {
    if (queues.get(learnerId) === settled) queues.delete(learnerId);
  });
  return next;
}
