/**
 * `LeagueReducer`: the learner's league, from the snapshot's `currentLeague` and the backend's
 * promotion and demotion events after it, walked in time order (a demotion stops at 0, a
 * promotion has no upper bound), and the move a seven-day rule would make now. No cache:
 * computed on every call.
 */
import { dayKey, now, ts2ms } from '../../lib';
import { type LeagueDemotionEvent, type LeaguePromotionEvent, isLeaguePromotionEvent, sortedByCreatedAt } from '../events';
import { Level } from '../leagues/level';
import type { LearnerEventReducer } from './learner-event-reducer';

/** A league move with the league index after it. */
export type LeagueChange = (LeaguePromotionEvent | LeagueDemotionEvent) & { league: number };

/** The rule looks back over an instant seven days before now (not seven calendar days). */
const WINDOW_MS = 604_800_000;
const PROMOTION_XP = 5_000;
const DEMOTION_XP = 1_000;
const DEMOTION_DAYS = 4;

export class LeagueReducer {
  constructor(private readonly model: LearnerEventReducer) {}

  changes(): LeagueChange[] {
    let league = this.model._base.currentLeague;
    const moves = sortedByCreatedAt<LeaguePromotionEvent | LeagueDemotionEvent>([
      ...this.model.leaguePromotion.ownAfterBase(),
      ...this.model.leagueDemotion.ownAfterBase(),
    ]);
    return moves.map((event) => {
      league = isLeaguePromotionEvent(event) ? league + 1 : Math.max(0, league - 1);
      return { ...event, league };
    });
  }

  currentLeague(): number {
    return this.changes().at(-1)?.league ?? this.model._base.currentLeague;
  }

  /**
   * 1, −1 or 0: the move the backend's weekly rule would make now; moves are the backend's, so
   * nothing on the device acts on it. The XP counts from the local day of the window's start, the
   * active days from its UTC date, as the backend reads them.
   */
  shouldChange(): -1 | 0 | 1 {
    const windowStart = now() - WINDOW_MS;
    const lastMoves = [this.model.leaguePromotion.last(), this.model.leagueDemotion.last()];
    if (lastMoves.some((e) => e !== undefined && ts2ms(e.createdAt) > windowStart)) return 0;

    const league = this.currentLeague();
    const xp = this.model.xp.since(dayKey(windowStart));
    if (xp >= PROMOTION_XP && league < Level.leagueCount() - 1) return 1;

    const utcStart = new Date(windowStart).toISOString().slice(0, 10);
    const activeDays = Object.keys(this.model.xp.days()).filter((key) => key >= utcStart).length;
    if (xp < DEMOTION_XP && activeDays < DEMOTION_DAYS && league > 0) return -1;
    return 0;
  }
}
