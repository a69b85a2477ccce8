/**
 * A replication in its slot: started only in the tab chosen to replicate, made again after its
 * state was removed, and with one stream of received documents that outlives its states.
 *
 *   start()   chosen tab: starts and resolves once started
 *             other tab:  resolves at once; the start waits until this tab is chosen (when the
 *                         replicating tab closes)
 *   remove()  stops it and deletes its checkpoints; the next start begins from nothing
 *
 * Tabs of one browser share the local database; RxDB's leader election picks the one that
 * replicates. A tab that is still alone is chosen within about half a second; while the election
 * runs, a start waits for its outcome (at most LEADERSHIP_WAIT_MS).
 */
import { Subject } from 'rxjs';
import type { RxDatabase } from 'rxdb';
import { logger, wait } from '../../lib';
import type { CollectionReplication } from './replicate-collection';

const LEADERSHIP_WAIT_MS = 3000;
const LEADER_POLL_MS = 50;

const INTERNAL_FIELDS = ['_meta', '_rev', '_attachments', '_deleted'] as const;

export class ManagedReplication<T> {
  private state: CollectionReplication<T>;
  // Documents as the callbacks get them: without the database's own fields.
  private readonly received = new Subject<T>();

  constructor(
    private readonly create: () => CollectionReplication<T>,
    private readonly database: RxDatabase,
    private readonly name: string,
  ) {
    this.state = this.fresh();
  }

  /** The current state (tests, and the push of pending events). */
  get current(): CollectionReplication<T> {
    return this.state;
  }

  async start(): Promise<void> {
    if (this.state.isStopped()) this.state = this.fresh();
    const state = this.state;
    if (await chosenToReplicate(this.database)) {
      await state.start();
      return;
    }
    logger.info(`Another tab replicates: ${this.name} replication waits until this tab is chosen`);
    void this.database
      .waitForLeadership()
      .then(() => (this.state === state ? state.start() : undefined))
      .catch((error: unknown) => logger.error(`Could not start ${this.name} replication`, error));
  }

  async remove(): Promise<void> {
    await this.state.remove();
  }

  /** Stops without deleting anything (the database is closing). */
  async cancel(): Promise<void> {
    await this.state.cancel();
  }

  /** Calls back with every received document (deleted ones left out); returns the unsubscribe. */
  onReceived(callback: (document: T) => void): () => void {
    const subscription = this.received.subscribe(callback);
    return () => subscription.unsubscribe();
  }

  /** True once this tab runs the replication (not merely waiting to be chosen). */
  isRunning(): boolean {
    return this.state.wasStarted && !this.state.isStopped();
  }

  private fresh(): CollectionReplication<T> {
    const state = this.create();
    state.received$.subscribe((document) => {
      // A catching-up pull brings thousands: copy them only for somebody listening.
      if (!this.received.observed) return;
      const plain = { ...(document as Record<string, unknown>) };
      if (plain._deleted === true) return;
      for (const field of INTERNAL_FIELDS) delete plain[field];
      this.received.next(plain as T);
    });
    return state;
  }
}

const decided = new WeakMap<RxDatabase, Promise<void>>();

/**
 * Whether this tab replicates: the database's leader, or any database that is alone (not shared
 * between tabs). The first call waits for the election, at most LEADERSHIP_WAIT_MS; it ends
 * early when another tab is known to lead.
 */
export async function chosenToReplicate(db: RxDatabase): Promise<boolean> {
  if (!db.multiInstance) return true;
  let settled = decided.get(db);
  if (!settled) {
    settled = Promise.race([db.waitForLeadership().then(() => undefined), anotherTabLeads(db), wait(LEADERSHIP_WAIT_MS)]);
    decided.set(db, settled);
  }
  await settled;
  return db.isLeader();
}

async function anotherTabLeads(db: RxDatabase): Promise<void> {
  const elector = db.leaderElector();
  for (let polls = 0; polls * LEADER_POLL_MS < LEADERSHIP_WAIT_MS && !db.isLeader() && !db.closed; polls++) {
    if (await elector.hasLeader()) return;
    await wait(LEADER_POLL_MS);
  }
}
