/**
 * `LearnerEventBaseRepository`: the learner's snapshot (`learner_event_bases`), which the backend
 * builds from all of the learner's events; read only on the device.
 *   get(learnerId)        the stored snapshot, or nothing
 *   getHosted(learnerId)  the hosted store's, read directly (before the replication brought it)
 */
import { logger } from '../../lib';
import type { LearnerEventBase } from '../../model';
import { LocalDocumentStore } from '../local-document-store';
import { hostedDocuments } from '../ports';

const COLLECTION = 'learnerEventBases';

export class LearnerEventBaseRepository {
  static async get(learnerId: string): Promise<LearnerEventBase | undefined> {
    const doc = await (await LocalDocumentStore.opened<LearnerEventBase>(COLLECTION)).findOne(learnerId).exec();
    if (!doc) {
      logger.info(`LearnerEventBase with id ${learnerId} not found`);
      return undefined;
    }
    return doc.toMutableJSON() as LearnerEventBase;
  }

  static async getHosted(learnerId: string): Promise<LearnerEventBase | undefined> {
    const hosted = await hostedDocuments().get(COLLECTION, learnerId);
    return hosted?.data as LearnerEventBase | undefined;
  }
}
