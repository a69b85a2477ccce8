/**
 * `LeaguePromotionEventReducer`: the backend's `leaguePromotion` events for this learner after the
 * snapshot (acceptance order) and the latest one overall. No cache, no hooks.
 */
import { type LeaguePromotionEvent, isLeaguePromotionEvent, mostRecent } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';

export class LeaguePromotionEventReducer {
  constructor(private readonly model: LearnerEventReducer) {}

  afterBase(): LeaguePromotionEvent[] {
    return this.model.ownEventsAfterBase().filter(isLeaguePromotionEvent);
  }

  last(): LeaguePromotionEvent | undefined {
    const after = this.afterBase();
    return mostRecent(this.model._base.lastLeaguePromotion, after[after.length - 1]);
  }
}
