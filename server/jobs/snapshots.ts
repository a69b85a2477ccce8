/**
 * Learner event snapshots (`learnerEventBases`): each learner's whole history folded by the app's
 * own model (`LearnerEventBaseFactory.fromCache`), up to the learner's last event from a device;
 * events made later by the backend stay for the next snapshot, as the model expects. Written only
 * when it changed, so a snapshot write never starts another.
 */
import { LearnerEventBaseFactory } from '../../src/model';
import type { ServerContext } from '../context';
import { writeAsBackend } from '../documents/writes';
import { learnerHistory, learnerModel, ruleOf, storedAlready } from './history';

const BASES = ruleOf('learnerEventBases');

/** Builds and stores the learner's snapshot; true when it was written. */
export async function publishSnapshot(ctx: ServerContext, learnerId: string): Promise<boolean> {
  const history = await learnerHistory(ctx, learnerId);
  if (history.length === 0) return false;
  const base = LearnerEventBaseFactory.fromCache(learnerModel(learnerId, history));
  // Plain data: the model's snapshot is frozen and may hold undefined fields.
  const document = JSON.parse(JSON.stringify(base)) as Record<string, unknown>;
  const stored = await ctx.storage.getDocument(BASES.name, learnerId);
  if (storedAlready(BASES, stored, document)) return false;
  await writeAsBackend(ctx.storage, BASES, [{ id: learnerId, document }]);
  return true;
}
