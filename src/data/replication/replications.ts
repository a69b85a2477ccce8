/**
 * The eight replications of the local database with the hosted store, and the operations that
 * set up, start, restart and reset them.
 *
 *   setupLocalDatabase(learnerId)  --setup-->  eight replications set up, none started
 *   sign-in sequence               --start-->  profiles; then event snapshots, events, friend
 *                                              challenge bases, app releases, statistics
 *   background components          --start-->  feed shards, public profile shards
 *   logout                                     push pending events, reset the learner's states
 *
 * | replication            | local / hosted collection                              | pull                         | push                               |
 * |------------------------|--------------------------------------------------------|------------------------------|------------------------------------|
 * | feedShards             | feed_shards / feedEvents                               | all                          | none                               |
 * | learnerProfiles        | learner_profiles / learnerProfiles                     | the learner's                | the learner's                      |
 * | learnerStats           | learner_stats / learnerStats                           | none                         | the learner's                      |
 * | learnerEventBases      | learner_event_bases / learnerEventBases                | the learner's                | none                               |
 * | learnerEvents          | learner_events / learnerEvents                         | own or addressed, 100 a time | own, not from the store cache, 1 000 a time|
 * | friendChallengeBases   | friend_challenge_bases / friendChallengeBases          | created by or inviting them  | none                               |
 * | learnerPublicProfiles  | learner_public_profile_shards / learnerPublicProfileShards | all                      | none                               |
 * | appReleases            | app_releases / appReleases                             | all                          | none                               |
 *
 * The hosted store applies the pull conditions for the signed-in learner (its access rules); the
 * device applies the push filters. "None" for push is a filter that refuses every document, so
 * local changes to those collections never leave the device.
 *
 * Checkpoints are stored under an identifier made of the hosted store's documents address and,
 * for the five collections of one learner, that learner's id: another learner signing in on the
 * same device starts from nothing and so pulls their whole history, while the first keeps their
 * checkpoints for when they come back (their unpushed events included).
 *
 * An operation called before its replication was set up logs the line of LINES and does nothing.
 */
import type { RxCollection } from 'rxdb';
import type { FriendChallengeBase } from '../../model';
import { whenEventWritesSettled } from '../pending-event-writes';
import type { HostedReplicationTransport } from '../ports';
import { type CollectionName, type FeedShard, type ReplicatedCollectionName, collectionEntry } from '../schemas';
import { ManagedReplication } from './managed-replication';
import { type PullOptions, replicateCollection } from './replicate-collection';
import { logger } from '../../lib';
import { followSentAnswers } from './unsent-answers';

export type ReplicationName =
  | 'feedShards'
  | 'learnerProfiles'
  | 'learnerStats'
  | 'learnerEventBases'
  | 'learnerEvents'
  | 'friendChallengeBases'
  | 'learnerPublicProfiles'
  | 'appReleases';

type Document = Record<string, unknown>;

interface ReplicationRecipe {
  name: ReplicationName;
  local: CollectionName;
  hosted: ReplicatedCollectionName;
  /** Checkpoints kept per learner. */
  perLearner: boolean;
  /** None: push only. */
  pull?: PullOptions;
  /** Which local documents leave the device. */
  pushes(learnerId: string): (document: Document) => boolean;
  /** Documents per push; the replication's default (100) when not given. */
  pushBatchSize?: number;
}

const nothing = () => () => false;
const ownDocuments = (learnerId: string) => (document: Document) => document.learnerId === learnerId;
const ownEvents = (learnerId: string) => (document: Document) => {
  logger.debug('pushing event', document);
  return document.learnerId === learnerId && !document.fromFirestoreCache;
};

/** One per local collection of `COLLECTIONS` (the compiler checks that none is missing), in set-up order. */
const RECIPES: Record<CollectionName, Omit<ReplicationRecipe, 'local' | 'hosted'>> = {
  feed_shards: { name: 'feedShards', perLearner: false, pull: {}, pushes: nothing },
  learner_profiles: { name: 'learnerProfiles', perLearner: true, pull: {}, pushes: ownDocuments },
  learner_stats: { name: 'learnerStats', perLearner: true, pushes: ownDocuments },
  learner_event_bases: { name: 'learnerEventBases', perLearner: true, pull: {}, pushes: nothing },
  // Pushes of 1 000: each push rescans the changed documents, so 100 a time spent more on that
  // than on sending (the backend takes up to 1 000 rows a request).
  learner_events: { name: 'learnerEvents', perLearner: true, pull: { batchSize: 100 }, pushes: ownEvents, pushBatchSize: 1000 },
  friend_challenge_bases: { name: 'friendChallengeBases', perLearner: true, pull: {}, pushes: nothing },
  learner_public_profile_shards: { name: 'learnerPublicProfiles', perLearner: false, pull: {}, pushes: nothing },
  app_releases: { name: 'appReleases', perLearner: false, pull: {}, pushes: nothing },
};

/** In set-up order, each with its hosted collection as `COLLECTIONS` names it. */
export const REPLICATIONS: readonly ReplicationRecipe[] = Object.entries(RECIPES).map(([local, recipe]) => {
  const { name, hostedName } = collectionEntry(local as CollectionName);
  return { ...recipe, local: name, hosted: hostedName };
});

/** Console lines of the operations: [on success, when not set up]. */
const LINES = {
  startLearnerEvents: ['Starting learner event replication', 'Attempted to start learner event replication before it was initialized'],
  restartLearnerEvents: ['Restarting learner event replication', 'Attempted to restart learner event replication before it was initialized'],
  resetLearnerEvents: ['Removing learner event replication state', 'Attempted to reset learner event replication state before replication was set'],
  startLearnerProfiles: ['Starting learner profiles replication', 'Attempted to start learner profiles replication before it was initialized'],
  resetLearnerProfiles: ['Removing learner profiles replication state', 'Attempted to reset learner profiles replication state before replication was set'],
  startLearnerStats: [undefined, 'Attempted to start learner stats replication before it was initialized'],
  resetLearnerStats: [undefined, 'Attempted to reset learner stats replication state before replication was set'],
  startLearnerEventBases: [undefined, 'Attempted to start learnerEventBases replication before it was initialized'],
  resetLearnerEventBases: ['Removing learnerEventBase replication state', 'Attempted to reset learnerEventBase replication state before replication was set'],
  startFriendChallengeBases: [undefined, 'Attempted to start friend challenge replication before it was initialized'],
  resetFriendChallengeBases: ['Removing friend challenge replication state', 'Attempted to reset friend challenge replication state before replication was set'],
  startLearnerPublicProfiles: [undefined, 'Attempted to start learner public profile replication before it was initialized'],
  startFeedShards: [undefined, 'Attempted to start feed shard replication before it was initialized'],
  startAppReleases: [undefined, 'Attempted to start app release replication before it was initialized'],
} as const satisfies Record<string, readonly [string | undefined, string]>;

/** A database, by the collections it holds. */
export interface DatabaseOfCollections {
  collections: object;
}

export interface ReplicationsOptions {
  transport: HostedReplicationTransport;
  /** The hosted store's address (the stand-in server's base address). */
  storeURL: string;
  projectId: string;
}

/** The stored-state name shared by the collections: the hosted store's documents address. */
export function documentsAddress(storeURL: string, projectId: string): string {
  return `${storeURL.replace(/\/+$/, '')}/v1/projects/${projectId}/databases/(default)/documents`;
}

/** The replications of one local database; the page's set is the one whose `setup` ran last. */
export class ReplicationSet {
  private slots: Partial<Record<ReplicationName, ManagedReplication<Document>>> = {};

  constructor(private readonly options?: ReplicationsOptions) {}

  /** Sets up all eight for the learner, none started (the hook of `setupLocalDatabase`). */
  readonly setup = (db: DatabaseOfCollections, learnerId: string): void => {
    for (const recipe of REPLICATIONS) this.setupOne(recipe.name, db, learnerId);
    becomePageSet(this);
  };

  /** Sets up one replication (a database may hold only some of the collections). */
  setupOne(name: ReplicationName, db: DatabaseOfCollections, learnerId: string): void {
    const options = this.options;
    if (!options) throw new Error('Replications need a transport');
    const recipe = REPLICATIONS.find((r) => r.name === name) as ReplicationRecipe;
    const collection = (db.collections as Partial<Record<string, RxCollection<Document>>>)[recipe.local];
    if (!collection) throw new Error(`Collection ${recipe.local} not found`);
    const address = documentsAddress(options.storeURL, options.projectId);
    const identifier = recipe.perLearner ? `${address}/learners/${encodeURIComponent(learnerId)}` : address;
    const logged = name === 'learnerEvents';
    const pushes = recipe.pushes(learnerId);
    const create = () => {
      const state = replicateCollection<Document>({
        collection,
        hostedName: recipe.hosted,
        replicationIdentifier: identifier,
        transport: options.transport,
        pull: recipe.pull,
        push: { filter: pushes, batchSize: recipe.pushBatchSize },
        onError: logged ? (error) => logger.error(`Learner event replication error: ${messageOf(error)}`, error) : undefined,
        onActive: logged ? (active) => logger.debug(`Learner event replication active: ${active}`) : undefined,
      });
      return logged ? followSentAnswers(state, collection) : state;
    };
    void this.slots[name]?.cancel();
    this.slots[name] = new ManagedReplication(create, collection.database, recipe.hosted);
    if (logged) logger.info('Learner event replication setup');
  }

  startLearnerProfiles(): Promise<void> {
    return this.run('learnerProfiles', 'startLearnerProfiles', (r) => r.start());
  }

  startLearnerEventBases(): Promise<void> {
    return this.run('learnerEventBases', 'startLearnerEventBases', (r) => r.start());
  }

  startLearnerEvents(): Promise<void> {
    return this.run('learnerEvents', 'startLearnerEvents', (r) => r.start());
  }

  /** Every received record goes to `onReceived`; resolves to the function that ends that. */
  startFriendChallengeBases(onReceived?: (base: FriendChallengeBase) => void): Promise<() => void> {
    return this.startReceiving('friendChallengeBases', 'startFriendChallengeBases', onReceived as ((d: Document) => void) | undefined);
  }

  startAppReleases(): Promise<void> {
    return this.run('appReleases', 'startAppReleases', (r) => r.start());
  }

  startLearnerStats(): Promise<void> {
    return this.run('learnerStats', 'startLearnerStats', (r) => r.start());
  }

  startLearnerPublicProfiles(): Promise<void> {
    return this.run('learnerPublicProfiles', 'startLearnerPublicProfiles', (r) => r.start());
  }

  /** Every received shard goes to `onReceived`; resolves to the function that ends that. */
  startFeedShards(onReceived?: (shard: FeedShard) => void): Promise<() => void> {
    return this.startReceiving('feedShards', 'startFeedShards', onReceived as ((d: Document) => void) | undefined);
  }

  /** Removes the learner events' stored state, then starts again from nothing (debug page). */
  restartLearnerEvents(): Promise<void> {
    return this.run('learnerEvents', 'restartLearnerEvents', async (r) => {
      await r.remove();
      await r.start();
    });
  }

  /**
   * Resolves once the learner's own events stored so far have reached the hosted store (before a
   * sign-out); fails when this tab does not replicate them, and waits while the store cannot be
   * reached (the caller bounds the wait).
   */
  async pushPendingLearnerEvents(): Promise<void> {
    const slot = this.slots.learnerEvents;
    if (!slot) throw new Error('Attempted to push pending learner events before learner event replication was initialized');
    await whenEventWritesSettled();
    if (!slot.isRunning()) throw new Error('Learner event replication is not running in this tab');
    await slot.current.awaitInSync();
  }

  resetLearnerProfiles(): Promise<void> {
    return this.run('learnerProfiles', 'resetLearnerProfiles', (r) => r.remove());
  }

  resetLearnerStats(): Promise<void> {
    return this.run('learnerStats', 'resetLearnerStats', (r) => r.remove());
  }

  resetLearnerEventBases(): Promise<void> {
    return this.run('learnerEventBases', 'resetLearnerEventBases', (r) => r.remove());
  }

  resetFriendChallengeBases(): Promise<void> {
    return this.run('friendChallengeBases', 'resetFriendChallengeBases', (r) => r.remove());
  }

  /**
   * Removes the learner events' stored state. Not needed at sign-out: the state is the learner's
   * own, and keeping it saves the learner a full pull when they sign in again.
   */
  resetLearnerEvents(): Promise<void> {
    return this.run('learnerEvents', 'resetLearnerEvents', (r) => r.remove());
  }

  /** The slot of a replication (tests). */
  replication(name: ReplicationName): ManagedReplication<Document> | undefined {
    return this.slots[name];
  }

  /** Stops every replication without deleting its state (the database is closing). */
  async cancelAll(): Promise<void> {
    const slots = Object.values(this.slots);
    this.slots = {};
    await Promise.all(slots.map((slot) => slot.cancel()));
  }

  private async run(name: ReplicationName, operation: keyof typeof LINES, action: (slot: ManagedReplication<Document>) => Promise<void>): Promise<void> {
    const [done, empty] = LINES[operation];
    const slot = this.slots[name];
    if (!slot) {
      logger.error(empty);
      return;
    }
    if (done) logger.info(done);
    await action(slot);
  }

  private async startReceiving(name: ReplicationName, operation: keyof typeof LINES, onReceived?: (document: Document) => void): Promise<() => void> {
    const slot = this.slots[name];
    if (!slot) {
      logger.error(LINES[operation][1]);
      return () => {};
    }
    const end = onReceived ? slot.onReceived(onReceived) : () => {};
    await slot.start();
    return end;
  }
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** No replication set up: every operation logs its "Attempted to" line. */
const NONE = new ReplicationSet();
let pageSet: ReplicationSet | undefined;

function becomePageSet(set: ReplicationSet): void {
  pageSet = set;
}

/** The replications of the given backend; hand `setup` to `setupLocalDatabase`. */
export function createReplications(options: ReplicationsOptions): ReplicationSet {
  return new ReplicationSet(options);
}

/** The replications of the page's database (none before `setupLocalDatabase` ran). */
export function pageReplications(): ReplicationSet {
  return pageSet ?? NONE;
}

/** Forgets the page's replications, stopping them (the page's database closes). */
export async function forgetPageReplications(): Promise<void> {
  const set = pageSet;
  pageSet = undefined;
  await set?.cancelAll();
}

// The operations by the names the rest of the app knows them, on the page's replications.
export const startLearnerEventReplication = () => pageReplications().startLearnerEvents();
export const restartLearnerEventReplication = () => pageReplications().restartLearnerEvents();
export const startLearningProfileReplication = () => pageReplications().startLearnerProfiles();
export const resetLearnerProfileReplication = () => pageReplications().resetLearnerProfiles();
export const startLearnerStatsReplication = () => pageReplications().startLearnerStats();
export const resetLearnerStatsReplication = () => pageReplications().resetLearnerStats();
export const startLearnerEventBasesReplication = () => pageReplications().startLearnerEventBases();
export const resetLearnerEventBasesReplication = () => pageReplications().resetLearnerEventBases();
export const startFriendChallengeBasesReplication = (onReceived?: (base: FriendChallengeBase) => void) => pageReplications().startFriendChallengeBases(onReceived);
export const resetFriendChallengeBasesReplication = () => pageReplications().resetFriendChallengeBases();
export const startLearnerPublicProfileReplication = () => pageReplications().startLearnerPublicProfiles();
export const startFeedShardReplication = (onReceived?: (shard: FeedShard) => void) => pageReplications().startFeedShards(onReceived);
export const startAppReleaseReplication = () => pageReplications().startAppReleases();
