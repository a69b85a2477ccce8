/** `LearnerStatsRepository`: the learner's own statistics record (`learner_stats`). */
import { date2ts, logger, nowDate } from '../../lib';
import type { LearnerEventReducer } from '../../model';
import type { Learner } from '../learner';
import { LocalDocumentStore } from '../local-document-store';

export class LearnerStatsRepository {
  /**
   * Stores the model's statistics record for the learner, stamped with the current time. The
   * stamp is set on the model's own record, which the model keeps.
   */
  static async save(learner: Learner, reducer: Pick<LearnerEventReducer, 'learnerId' | 'learnerStats'>): Promise<void> {
    if (learner.id !== reducer.learnerId) throw new Error('Learner id mismatch');
    const stats = reducer.learnerStats.get(learner);
    stats.updatedAt = date2ts(nowDate());
    logger.debug('saving stats', learner.id, stats);
    await LocalDocumentStore.create('learnerStats', learner.id, stats as unknown as Record<string, unknown>);
  }
}
