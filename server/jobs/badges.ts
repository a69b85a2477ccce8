/**
 * Missing badges (staff tool `addMissingBadges`): for every learner with a snapshot, the badge
 * levels their figures reach now by the app's own `BadgeReducer` that they have not earned are
 * added as `badgeEarned` events made by the backend (the device makes the same badges as it goes;
 * this catches those a device missed).
 */
import type { BadgeRef } from '../../src/model';
import type { ServerContext } from '../context';
import { backendEvent, learnerHistory, learnerModel, ruleOf, writeEvents } from './history';

const BASES = ruleOf('learnerEventBases');

export async function addMissingBadges(ctx: ServerContext): Promise<{ learners: number; badges: number }> {
  let learners = 0;
  let badges = 0;
  for (const stored of await ctx.storage.listCollection(BASES.name)) {
    if (stored.deleted) continue;
    const history = await learnerHistory(ctx, stored.id);
    const m = learnerModel(stored.id, history);
    const b = m.badge;
    const due = [b.forVideoWatched(), b.forRating(), b.forXP(), b.forStreak(), b.forPersistence(), b.forReview(), b.forQuest(), b.forMastery()];
    const missing = due.filter((d): d is BadgeRef => d !== undefined && !m.badgeEarned.exists(d));
    if (missing.length === 0) continue;
    await writeEvents(ctx, missing.map((d) => backendEvent('badgeEarned', stored.id, history, { badgeId: d.badgeId, level: d.level })));
    learners += 1;
    badges += missing.length;
  }
  return { learners, badges };
}
