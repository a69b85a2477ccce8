/**
 * Friend challenge records (`friendChallengeBases`) and the events the backend makes for them,
 * with the app's own `FriendChallengeReducer`:
 *
 *   challengeCreated            -> the record, from the creator's event (readable by the creator
 *                                  and the invited learners)
 *   challengeAccepted/Rejected  -> applied to the record (events of the creator and the invited
 *                                  learners only; anyone else's are ignored)
 *   XP of a participant         -> `progress` of every learner who accepted (the creator counts
 *                                  as accepted): their XP of the challenge days, from the later of
 *                                  the start day and their day of acceptance to the end day,
 *                                  capped at the target
 *   progress reaches the target -> a `challengeQualified` event of that learner (XP 0), as long
 *                                  as the challenge has not closed (`closeAt`) and they did not
 *                                  refuse it
 *   two or more qualified       -> each qualified learner gets a `challengeReward` event from
 *                                  every other qualified learner (learnerId: the rewarded one,
 *                                  friendId: the giver; XP 0), once per pair
 *
 * The qualification and reward events come back through the commit listener and are applied to
 * the record in turn; each step writes only what is missing, so the records settle.
 */
import { ts2ms, now } from '../../src/lib';
import {
  isChallengeCreatedEvent,
  isChallengeEvent,
  type ChallengeCreatedEvent,
  type LearnerEvent,
  type FriendChallengeBase,
  FriendChallengeReducer,
} from '../../src/model';
import type { ServerContext } from '../context';
import { clientDocument } from '../documents/collections';
import { writeAsBackend } from '../documents/writes';
import { backendEvent, learnerHistory, learnerModel, ruleOf, storedAlready, writeEvents } from './history';

const BASES = ruleOf('friendChallengeBases');

const challengeIdOf = (event: LearnerEvent): unknown => (event as { challengeId?: unknown }).challengeId;

/** Brings the record of one challenge up to date; `creatorId` names the creator of a new one. */
export async function updateFriendChallenge(ctx: ServerContext, challengeId: string, creatorId?: string): Promise<void> {
  const stored = await ctx.storage.getDocument(BASES.name, challengeId);
  const base = stored && !stored.deleted ? (clientDocument(BASES, stored) as unknown as FriendChallengeBase) : undefined;
  const creator = base?.createdId ?? creatorId;
  if (creator === undefined) return;

  const histories = new Map<string, LearnerEvent[]>();
  const historyOf = async (learnerId: string) => {
    let history = histories.get(learnerId);
    if (!history) histories.set(learnerId, (history = await learnerHistory(ctx, learnerId)));
    return history;
  };
  const created = (await historyOf(creator)).find(
    (e): e is ChallengeCreatedEvent => isChallengeCreatedEvent(e) && e.learnerId === creator && e.challengeId === challengeId,
  );
  if (!base && !created) return;
  const invited = base?.invitedIds ?? created?.invitedIds ?? [];
  const participants = [...new Set([creator, ...invited])];

  const events: LearnerEvent[] = [];
  for (const learnerId of participants) {
    for (const event of await historyOf(learnerId)) {
      if (event.learnerId === learnerId && isChallengeEvent(event) && challengeIdOf(event) === challengeId) events.push(event);
    }
  }
  events.sort((a, b) => ts2ms(a.createdAt) - ts2ms(b.createdAt));

  const accepted = new FriendChallengeReducer(events, {}, base).get();
  const qualificationData: Record<string, { xpDays: Readonly<Record<string, number>> }> = {};
  for (const learnerId of accepted.acceptedIds) {
    if (accepted.rejectedIds.includes(learnerId)) continue;
    qualificationData[learnerId] = { xpDays: learnerModel(learnerId, await historyOf(learnerId)).xp.days() };
  }
  const next = new FriendChallengeReducer(events, qualificationData, base).get();

  const open = now() <= ts2ms(next.closeAt);
  const target = next.qualification.xp;
  const qualified = open
    ? Object.keys(qualificationData).filter((learnerId) => !next.qualifiedIds.includes(learnerId) && (next.progress[learnerId] ?? 0) >= target)
    : [];
  const made: LearnerEvent[] = qualified.map((learnerId) => backendEvent('challengeQualified', learnerId, histories.get(learnerId) ?? [], { challengeId }));
  const missing = new FriendChallengeReducer(events, {}, next).buildMissingRewards();
  for (const [rewarded, givers] of Object.entries(missing)) {
    for (const giver of givers) made.push(backendEvent('challengeReward', rewarded, histories.get(rewarded) ?? [], { challengeId, friendId: giver }));
  }

  const document = JSON.parse(JSON.stringify(next)) as Record<string, unknown>;
  if (!storedAlready(BASES, stored, document)) {
    await writeAsBackend(ctx.storage, BASES, [{ id: challengeId, document }]);
  }
  await writeEvents(ctx, made);
}

/** The challenges a learner takes part in that have not closed (their XP may move them). */
export async function openChallengesOf(ctx: ServerContext, learnerId: string): Promise<string[]> {
  const at = now();
  return (await ctx.storage.findReadableBy(BASES.name, learnerId))
    .filter((d) => !d.deleted)
    .map((d) => clientDocument(BASES, d) as unknown as FriendChallengeBase)
    .filter((b) => ts2ms(b.closeAt) >= at && !b.rejectedIds.includes(learnerId))
    .map((b) => b.challengeId);
}
