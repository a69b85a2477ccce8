/**
 * The backend jobs: what the hosted backend makes from the learners' documents, with the app's own
 * model code. Every commit records, in its own transaction, the jobs it makes owed (the storage's
 * owed jobs); they run from one queue after a short pause (a burst is taken together), are
 * settled once done, and are resumed at start-up, so a write acknowledged just before a crash
 * still gets its snapshot and feed entry. Every job can run twice: each writes only what is
 * missing. Whatever they write is stamped with a `serverTimestamp` like any commit, so devices pull
 * it, and owes its own jobs in turn.
 *
 *   commit of learnerEvents  -> snapshot:<id>      of each learner who reads the event
 *                            -> feed:<event id>    of each public event (all owed feed entries
 *                                                  are published together)
 *                            -> challenge:<id>     of each challenge an event is about
 *                            -> challenges-of:<id> of a learner whose event has XP
 *                            -> league:<id>        of the event's learner
 *   commit of learnerStats   -> profile:<id>       the learner's public profile in its shard
 *   commit of usernames      -> profile:<id>       of the claimant (their profile shows the claim)
 *   start                    -> app releases from the setting, then every owed job
 *   every leagueSweepMs      -> league move of every learner with a snapshot
 *
 * A document a job cannot read is logged and skipped: it never holds up another learner's job or
 * the rest of its own.
 *
 * Staff tools: `triggerRebuildAllPublicProfiles` (every shard rebuilt from the statistics alone),
 * `updateAllPublicProfiles` (every learner's profile rebuilt, other entries kept),
 * `addMissingBadges`.
 */
import { isChallengeEventType, isPublicEventType } from '../../src/model';
import { logger } from '../../src/lib';
import type { ServerContext } from '../context';
import type { ChangedDocument, JsonObject, OwedJob } from '../storage/port';
import { publishAppReleases } from './app-releases';
import { addMissingBadges } from './badges';
import { openChallengesOf, updateFriendChallenge } from './friend-challenges';
import { moveLeague, sweepLeagues } from './leagues';
import { JobQueue } from './queue';
import { publishAllProfiles, publishFeedEvents, publishProfile } from './shards';
import { publishSnapshot } from './snapshots';

export interface Jobs {
  /** Resolves once every queued job has run (tests). */
  idle(): Promise<void>;
  /** Drops the queued work and waits for the job that runs (the test controls' reset). */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

type Owed = Omit<OwedJob, 'seq'>;

const owed = (kind: string, subject: string, payload: JsonObject = {}): Owed => ({ key: `${kind}:${subject}`, payload });

/** The jobs a commit's changes make owed. */
export function jobsOwedBy(changes: readonly ChangedDocument[]): Owed[] {
  const jobs: Owed[] = [];
  for (const change of changes) {
    if (change.deleted) continue;
    const data = change.data;
    if (change.collection === 'learnerStats') jobs.push(owed('profile', change.id));
    if (change.collection === 'usernames' && typeof data.learnerId === 'string') jobs.push(owed('profile', data.learnerId));
    if (change.collection !== 'learnerEvents' || typeof data.learnerId !== 'string') continue;
    const learnerId = data.learnerId;
    if (change.readers !== 'everyone') for (const reader of change.readers) jobs.push(owed('snapshot', reader));
    if (isPublicEventType(data.type)) jobs.push(owed('feed', change.id));
    const challengeId = data.challengeId;
    if (typeof challengeId === 'string' && isChallengeEventType(data.type)) {
      jobs.push(owed('challenge', challengeId, data.type === 'challengeCreated' ? { creatorId: learnerId } : {}));
    }
    if (typeof data.XP === 'number' && data.XP !== 0) jobs.push(owed('challenges-of', learnerId));
    jobs.push(owed('league', learnerId));
  }
  // One per key, the last owing winning (a challenge's creator is kept once known).
  const byKey = new Map<string, Owed>();
  for (const job of jobs) byKey.set(job.key, { key: job.key, payload: { ...byKey.get(job.key)?.payload, ...job.payload } });
  return [...byKey.values()];
}

export function startJobs(ctx: ServerContext): Jobs {
  const queue = new JobQueue(ctx.settings.jobDelayMs);
  const storage = ctx.storage;

  /** Runs an owed job's work, then settles it; a failure leaves it owed (tried again at the next start). */
  const settled = (job: OwedJob, work: () => Promise<unknown>) => async () => {
    await work();
    await storage.settleJob(job);
  };

  const run = (job: OwedJob): (() => Promise<void>) | undefined => {
    const [kind = '', ...rest] = job.key.split(':');
    const subject = rest.join(':');
    switch (kind) {
      case 'snapshot':
        return settled(job, () => publishSnapshot(ctx, subject));
      case 'challenge':
        return settled(job, () => updateFriendChallenge(ctx, subject, typeof job.payload.creatorId === 'string' ? job.payload.creatorId : undefined));
      case 'challenges-of':
        return settled(job, async () => {
          for (const id of await openChallengesOf(ctx, subject)) await updateFriendChallenge(ctx, id);
        });
      case 'league':
        return settled(job, () => moveLeague(ctx, subject));
      case 'profile':
        return settled(job, () => publishProfile(ctx, subject));
      default:
        return undefined;
    }
  };

  /** Every owed feed entry, published together and settled. */
  const publishOwedFeed = async () => {
    const feed = (await storage.owedJobs()).filter((job) => job.key.startsWith('feed:'));
    if (feed.length === 0) return;
    await publishFeedEvents(
      ctx,
      feed.map((job) => job.key.slice('feed:'.length)),
    );
    for (const job of feed) await storage.settleJob(job);
  };

  const schedule = (jobs: readonly OwedJob[]) => {
    for (const job of jobs) {
      if (job.key.startsWith('feed:')) {
        queue.schedule('feed', publishOwedFeed);
        continue;
      }
      const task = run(job);
      if (task) queue.schedule(job.key, task);
      else logger.warn(`Owed job ${job.key} is of no known kind; left owed`);
    }
  };

  storage.planJobs(jobsOwedBy);
  const stopListening = storage.onCommit((commit) => schedule(commit.jobs));

  ctx.functions.provide('triggerRebuildAllPublicProfiles', (c) => publishAllProfiles(c, true));
  ctx.functions.provide('updateAllPublicProfiles', (c) => publishAllProfiles(c, false));
  ctx.functions.provide('addMissingBadges', (c) => addMissingBadges(c));

  queue.schedule('app-releases', async () => void (await publishAppReleases(ctx, ctx.settings.appReleases)));
  // What was owed when the server stopped (or crashed).
  void storage.owedJobs().then(schedule);
  const sweep = ctx.settings.leagueSweepMs > 0 ? setInterval(() => queue.schedule('league-sweep', async () => void (await sweepLeagues(ctx))), ctx.settings.leagueSweepMs) : undefined;
  sweep?.unref();

  return {
    idle: () => queue.idle(),
    clear: () => queue.clear(),
    async stop() {
      stopListening();
      storage.planJobs(() => []);
      if (sweep !== undefined) clearInterval(sweep);
      await queue.stop();
    },
  };
}
