/**
 * `LeagueDemotionEventReducer`: the backend's `leagueDemotion` events for this learner after the
 * snapshot (acceptance order) and the latest one overall. No cache, no hooks.
 */
import { type LeagueDemotionEvent, isLeagueDemotionEvent, mostRecent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';

export class LeagueDemotionEventReducer {
  constructor(private readonly model: LearnerEventReducer) {}

  afterBase(): LeagueDemotionEvent[] {
    return this.model.ownEventsAfterBase().filter(isLeagueDemotionEvent);
  }

  last(): LeagueDemotionEvent | undefined {
    const after = this.afterBase();
    return mostRecent(this.model._base.lastLeagueDemotion, after[after.length - 1]);
  }
}
