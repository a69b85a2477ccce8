/**
 * The app's own follow-up rules: the model's rules (`createEventRules`) over the stores (the
 * model of `ReducerStore`, the learner of `LearnerStore`), the creators of
 * `LearnerEventRepository` and the reminder port of `event-rules.ts`. Start-up installs them, and
 * so do the test set-ups; importing a module installs nothing.
 */
import { createEventRules } from '../model/with-catalogue';
import { installEventRules, rescheduleLocalNotifications } from './event-rules';
import { LearnerEventRepository } from './repositories/learner-event-repository';
import { LearnerStore } from './stores/learner-store';
import { ReducerStore } from './stores/reducer-store';

export function installAppEventRules(): void {
  installEventRules(
    createEventRules({
      model: () => ReducerStore.getState().getReducer(),
      events: LearnerEventRepository,
      signedInLearner: () => {
        const learner = LearnerStore.getState().learner;
        if (!learner) throw new Error('Learner not found');
        return learner;
      },
      rescheduleLocalNotifications,
    }),
  );
}
