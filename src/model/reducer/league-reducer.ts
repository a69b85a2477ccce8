/**
 * `LeagueReducer`: the learner's league, from the snapshot's `currentLeague` and the backend's
 * promotion and demotion events after it, walked in time order (a demotion stops at 0, a
 * promotion has no upper bound). No cache: computed on every call.
 */
import { type LeagueDemotionEvent, type LeaguePromotionEvent, isLeaguePromotionEvent, sortedByCreatedAt } from '../events';
import type { LearnerEventReducer } from './learner-event-reducer';

/** A league move with the league index after it. */
export type LeagueChange = (LeaguePromotionEvent | LeagueDemotionEvent) & { league: number };

export class LeagueReducer {
  constructor(private readonly model: LearnerEventReducer) {}

  changes(): LeagueChange[] {
    let league = this.model._base.currentLeague;
    const moves = sortedByCreatedAt<LeaguePromotionEvent | LeagueDemotionEvent>([
      ...this.model.leaguePromotion.afterBase(),
      ...this.model.leagueDemotion.afterBase(),
    ]);
    return moves.map((event) => {
      league = isLeaguePromotionEvent(event) ? league + 1 : Math.max(0, league - 1);
      return { ...event, league };
    });
  }

  currentLeague(): number {
    return this.changes().at(-1)?.league ?? this.model._base.currentLeague;
  }
}
