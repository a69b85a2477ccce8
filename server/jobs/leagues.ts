/**
 * League moves. The rule: whenever events of a learner arrive, and at every sweep (hourly by
 * default) for every learner with a snapshot, the backend asks the learner's model what its
 * seven-day rule gives now (`LeagueReducer.shouldChange`, the app's own code, with the server's
 * clock and days):
 *   - promotion (`leaguePromotion`, XP 0): at least 5000 XP since the day seven days ago, and
 *     below the top league;
 *   - demotion (`leagueDemotion`, XP 0): less than 1000 XP in that time, on fewer than four
 *     days, and above the bottom league;
 *   - never within seven days of the learner's last move, so asking again changes nothing.
 * Each move carries `league`, the league reached.
 */
import type { ServerContext } from '../context';
import { backendEvent, learnerHistory, learnerModel, ruleOf, writeEvents } from './history';

const BASES = ruleOf('learnerEventBases');

/** Makes the learner's league move, if the rule gives one now; returns it (1, -1 or 0). */
export async function moveLeague(ctx: ServerContext, learnerId: string): Promise<-1 | 0 | 1> {
  const history = await learnerHistory(ctx, learnerId);
  if (history.length === 0) return 0;
  const { league } = learnerModel(learnerId, history);
  const move = league.shouldChange();
  // The event names the league reached, which the feed's sentence and button show.
  if (move !== 0) await writeEvents(ctx, [backendEvent(move === 1 ? 'leaguePromotion' : 'leagueDemotion', learnerId, history, { league: league.currentLeague() + move })]);
  return move;
}

/** Reviews every learner with a snapshot; returns how many moved. */
export async function sweepLeagues(ctx: ServerContext): Promise<number> {
  let moved = 0;
  for (const stored of await ctx.storage.listCollection(BASES.name)) {
    if (!stored.deleted && (await moveLeague(ctx, stored.id)) !== 0) moved += 1;
  }
  return moved;
}
