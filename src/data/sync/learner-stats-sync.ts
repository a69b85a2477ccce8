/**
 * The learner statistics sync: every 5000 ms, when the model holds more events than at the last
 * save, the learner's statistics record is saved to `learner_stats` (pushed from there by its
 * push-only replication, and turned into the learner's public profile by the backend).
 *
 *   tick -> a save still running?   log "sync already in progress", nothing more
 *        -> model count > saved?    save, then remember the count (only once the save worked,
 *                                   so a failed save is tried again at the next tick)
 *        -> any failure             logged; the timer goes on
 */
import type { Learner } from '../learner';
import { LearnerStatsRepository } from '../repositories/learner-stats-repository';
import { ReducerStore } from '../stores/reducer-store';
import { logger } from '../../lib';

export const LEARNER_STATS_SYNC_MS = 5000;

export interface LearnerStatsSync {
  /** One tick, as the timer runs it (resolves when its save, if any, is done). */
  tick(): Promise<void>;
  /** Stops the timer (`disableLearnerStatsSync`). */
  stop(): void;
}

/** Starts the timer for the learner; the count of the last save starts at 0. */
export function startLearnerStatsSync(learner: Learner, intervalMs = LEARNER_STATS_SYNC_MS): LearnerStatsSync {
  let savedCount = 0;
  let saving = false;

  const tick = async (): Promise<void> => {
    if (saving) {
      logger.info('sync already in progress');
      return;
    }
    saving = true;
    try {
      const reducer = ReducerStore.getState().getReducer();
      const count = reducer.count();
      if (count > savedCount) {
        await LearnerStatsRepository.save(learner, reducer);
        savedCount = count;
      }
    } catch (error) {
      logger.error('Could not save the learner statistics', error);
    } finally {
      saving = false;
    }
  };

  const timer = setInterval(() => void tick(), intervalMs);
  return {
    tick,
    stop: () => clearInterval(timer),
  };
}
