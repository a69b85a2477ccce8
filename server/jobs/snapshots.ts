/**
 * Learner event snapshots (`learnerEventBases`): each learner's whole history folded by the app's
 * own model (`LearnerEventBaseFactory.fromCache`), up to the learner's last event from a device;
 * events made later by the backend stay for the next snapshot, as the model expects. Written only
 * when it changed, so a snapshot write never starts another.
 *
 * A snapshot names the events it folds (so devices decide "already in the snapshot" by id, not
 * by their clocks) from a second F on, and every event of an earlier second it folds too. F is a
 * week before the server's time, or earlier when an event that arrived within that week is dated
 * earlier (a device whose clock is behind, one that was offline): then an event dated before F
 * that reaches the server only after the snapshot is unlikely, and the list stays a week long.
 */
import { LearnerEventBaseFactory } from '../../src/model';
import { now, ts2ms } from '../../src/lib';
import type { ServerContext } from '../context';
import { writeAsBackend } from '../documents/writes';
import { learnerArrivals, learnerModel, ruleOf, storedAlready } from './history';

const BASES = ruleOf('learnerEventBases');

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far back in server time the events a snapshot names arrived, at the least. */
export const NAMED_ARRIVALS_MS = 7 * DAY_MS;

/** Builds and stores the learner's snapshot; true when it was written. */
export async function publishSnapshot(ctx: ServerContext, learnerId: string): Promise<boolean> {
  const arrivals = await learnerArrivals(ctx, learnerId);
  if (arrivals.length === 0) return false;
  // Whole UTC days: rebuilt the same day over the same events, the snapshot is the same.
  const since = Math.floor((now() - NAMED_ARRIVALS_MS) / DAY_MS) * DAY_MS;
  const earliest = arrivals.reduce((first, a) => (a.serverTimestamp >= since ? Math.min(first, ts2ms(a.event.createdAt)) : first), since);
  const model = learnerModel(learnerId, arrivals.map((a) => a.event));
  const base = LearnerEventBaseFactory.fromCache(model, { foldedIdsFrom: Math.floor(earliest / 1000) });
  // Plain data: the model's snapshot is frozen and may hold undefined fields.
  const document = JSON.parse(JSON.stringify(base)) as Record<string, unknown>;
  const stored = await ctx.storage.getDocument(BASES.name, learnerId);
  if (storedAlready(BASES, stored, document)) return false;
  await writeAsBackend(ctx.storage, BASES, [{ id: learnerId, document }]);
  return true;
}
