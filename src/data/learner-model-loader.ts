/**
 * The learner model as the sign-in sequence builds it, before the replications start:
 *
 *   snapshot    local, else (online) the hosted one, 5 tries 250 ms apart
 *   + events    the local ones the snapshot may lack (all of them without one)
 *   + records   the friend challenge records the learner created or is invited to
 *
 * It returns the model and the second its events start at: the caller follows the events stored
 * from then on into that model.
 */
import { logger, now, retryUntilTruthy } from '../lib';
import { eventSecond, LearnerEventReducer, unfoldedFromSecond } from '../model';
import { networkPort } from './ports';
import { FriendChallengeBaseRepository } from './repositories/friend-challenge-base-repository';
import { LearnerEventBaseRepository } from './repositories/learner-event-base-repository';
import { LearnerEventRepository } from './repositories/learner-event-repository';

export interface LoadedLearnerModel {
  reducer: LearnerEventReducer;
  /** The events of the model were created at or after this second (whole seconds). */
  since: number;
}

export async function loadLearnerModel(learnerId: string): Promise<LoadedLearnerModel> {
  const started = now();
  logger.info('getting LearnerEventBase for learner', learnerId);
  const reducer = new LearnerEventReducer(learnerId);

  let base = await LearnerEventBaseRepository.get(learnerId);
  if (!base && (await networkPort().getStatus()).connected) {
    logger.info('No LearnerEventBase found in cache');
    base = await retryUntilTruthy(
      async () => {
        logger.info('fetching base from server');
        // The device looks online but the backend may be down: the local events then hold the
        // learner's whole history on this device, and start-up goes on without the snapshot.
        try {
          return await LearnerEventBaseRepository.getHosted(learnerId);
        } catch (error) {
          logger.warn('Could not read the hosted LearnerEventBase, going on with the local events', error);
          return undefined;
        }
      },
      5,
      250,
    );
  }

  let since = 0;
  if (base) {
    reducer.setBase(base);
    if (base.lastEvent) logger.info('LearnerEventBase set from', new Date(eventSecond(base.lastEvent) * 1000));
    else logger.info('LearnerEventBase set with no last event');
    // Local events the snapshot may lack: those it does not name and the newer ones.
    since = unfoldedFromSecond(base);
    reducer.appendAll(await LearnerEventRepository.getAll(learnerId, since));
  } else {
    logger.info('No LearnerEventBase found for', learnerId);
    logger.info('Getting all events from local cache');
    reducer.appendAll(await LearnerEventRepository.getAll(learnerId));
  }

  reducer.setFriendChallengeBases(await FriendChallengeBaseRepository.getForLearner(learnerId));
  logger.info(`events cache refreshed in ${Math.round(now() - started)}ms`);
  logger.info('cache length', reducer.count());
  return { reducer, since };
}
