/**
 * The backend jobs' one queue: keyed tasks run one after the other, a short pause after the first
 * change, so a burst of pushes is handled together. A task scheduled again before it ran runs once
 * (the latest version); one scheduled while the queue runs waits for the next pause. A failing
 * task is logged and the queue goes on.
 *
 * The jobs share the server's one thread with the requests: between two tasks the queue lets the
 * requests that came in meanwhile be answered, so a device's pull or push waits behind one task at
 * most, not behind a whole burst of them. A task itself runs through without them: it writes from
 * what it read, and a learner erased in between would get a snapshot or league move back.
 */
import { logger, wait } from '../../src/lib';

export class JobQueue {
  private readonly pending = new Map<string, () => Promise<void>>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> | undefined;
  private stopped = false;

  constructor(private readonly delayMs: number) {}

  schedule(key: string, task: () => Promise<void>): void {
    if (this.stopped) return;
    this.pending.set(key, task);
    this.kick();
  }

  /** Resolves once nothing is pending or running (tests, shutdown). */
  async idle(): Promise<void> {
    while (!this.stopped && (this.timer !== undefined || this.running !== undefined || this.pending.size > 0)) {
      await (this.running ?? wait(Math.max(this.delayMs, 1)));
    }
  }

  /** Forgets what is pending; waits for the task that runs. */
  async clear(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending.clear();
    await this.running;
  }

  /** Runs nothing new; waits for the task that runs. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending.clear();
    await this.running;
  }

  private kick(): void {
    if (this.timer !== undefined || this.running !== undefined || this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.running = this.drain().finally(() => {
        this.running = undefined;
        if (this.pending.size > 0) this.kick();
      });
    }, this.delayMs);
  }

  /** Runs what was pending when it began; what comes meanwhile waits for the next pause. */
  private async drain(): Promise<void> {
    const batch = [...this.pending];
    this.pending.clear();
    for (const [index, [key, task]] of batch.entries()) {
      if (index > 0) await nextTurn();
      if (this.stopped) return;
      try {
        await task();
      } catch (error) {
        logger.error(`Backend job ${key} failed`, error);
      }
    }
  }
}

/** Resolves after the I/O callbacks already due (incoming requests among them) have run. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
