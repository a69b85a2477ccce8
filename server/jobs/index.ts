/**
 * The backend jobs: what the hosted backend makes from the learners' documents, with the app's own
 * model code. They hear every commit and queue their work (one queue, a short pause to take a
 * burst together); whatever they write is stamped with a `serverTimestamp` like any commit, so
 * devices pull it.
 *
 *   commit of learnerEvents  -> snapshot of each learner named (learnerId, friendId)
 *                            -> feed shard of each public event
 *                            -> record of each challenge an event is about
 *                            -> records of the open challenges of a learner whose event has XP
 *                            -> league move of the event's learner
 *   commit of learnerStats   -> the learner's public profile in its shard
 *   start                    -> app releases from the setting
 *   every leagueSweepMs      -> league move of every learner with a snapshot
 *
 * Staff tools: `triggerRebuildAllPublicProfiles` (every shard rebuilt from the statistics alone),
 * `updateAllPublicProfiles` (every learner's profile rebuilt, other entries kept),
 * `addMissingBadges`.
 */
import type { LearnerEvent } from '../../src/model';
import { isChallengeEventType } from '../../src/model';
import type { ServerContext } from '../context';
import { clientDocument } from '../documents/collections';
import type { Commit } from '../storage/port';
import { publishAppReleases } from './app-releases';
import { addMissingBadges } from './badges';
import { openChallengesOf, updateFriendChallenge } from './friend-challenges';
import { ruleOf } from './history';
import { moveLeague, sweepLeagues } from './leagues';
import { JobQueue } from './queue';
import { publishAllProfiles, publishFeedEvents, publishProfile } from './shards';
import { publishSnapshot } from './snapshots';

const EVENTS = ruleOf('learnerEvents');

export interface Jobs {
  /** Resolves once every queued job has run (tests). */
  idle(): Promise<void>;
  /** Drops the queued work and waits for the job that runs (the test controls' reset). */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export function startJobs(ctx: ServerContext): Jobs {
  const queue = new JobQueue(ctx.settings.jobDelayMs);
  // Work that must not be folded into a later run: every commit's public events, and the creator
  // of a new challenge.
  let feedBacklog: LearnerEvent[] = [];
  const creators = new Map<string, string>();

  const onEvents = (events: LearnerEvent[]) => {
    feedBacklog.push(...events);
    queue.schedule('feed', async () => {
      const batch = feedBacklog;
      feedBacklog = [];
      await publishFeedEvents(ctx, batch);
    });
    for (const event of events) {
      for (const learnerId of new Set([event.learnerId, event.friendId])) {
        if (learnerId) queue.schedule(`snapshot:${learnerId}`, async () => void (await publishSnapshot(ctx, learnerId)));
      }
      const challengeId = (event as { challengeId?: unknown }).challengeId;
      if (typeof challengeId === 'string' && isChallengeEventType(event.type)) {
        if (event.type === 'challengeCreated') creators.set(challengeId, event.learnerId);
        queue.schedule(`challenge:${challengeId}`, () => updateFriendChallenge(ctx, challengeId, creators.get(challengeId)));
      }
      if (event.XP !== 0) {
        queue.schedule(`challenges-of:${event.learnerId}`, async () => {
          for (const id of await openChallengesOf(ctx, event.learnerId)) await updateFriendChallenge(ctx, id);
        });
      }
      queue.schedule(`league:${event.learnerId}`, async () => void (await moveLeague(ctx, event.learnerId)));
    }
  };

  const onCommit = (commit: Commit) => {
    const events: LearnerEvent[] = [];
    for (const change of commit.changes) {
      if (change.deleted) continue;
      if (change.collection === EVENTS.name) events.push(clientDocument(EVENTS, change) as unknown as LearnerEvent);
      else if (change.collection === 'learnerStats') queue.schedule(`profile:${change.id}`, () => publishProfile(ctx, change.id));
    }
    if (events.length > 0) onEvents(events);
  };
  const stopListening = ctx.storage.onCommit(onCommit);

  ctx.functions.provide('triggerRebuildAllPublicProfiles', (c) => publishAllProfiles(c, true));
  ctx.functions.provide('updateAllPublicProfiles', (c) => publishAllProfiles(c, false));
  ctx.functions.provide('addMissingBadges', (c) => addMissingBadges(c));

  queue.schedule('app-releases', async () => void (await publishAppReleases(ctx, ctx.settings.appReleases)));
  const sweep = ctx.settings.leagueSweepMs > 0 ? setInterval(() => queue.schedule('league-sweep', async () => void (await sweepLeagues(ctx))), ctx.settings.leagueSweepMs) : undefined;
  sweep?.unref();

  return {
    idle: () => queue.idle(),
    async clear() {
      feedBacklog = [];
      creators.clear();
      await queue.clear();
    },
    async stop() {
      stopListening();
      if (sweep !== undefined) clearInterval(sweep);
      await queue.stop();
    },
  };
}
