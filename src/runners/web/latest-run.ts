/**
 * Numbered runs of one check (a test run, a pixel comparison), of which only the latest counts.
 * A run that finishes after a newer one started is dropped, so a slow run of old code can never
 * overwrite the result of the current code; while the latest run is going the state is
 * "pending". `settled()` waits until no run is going, following runs that start meanwhile.
 *
 *   start #1 ──────────────── done #1 (dropped: #2 is newer)
 *        start #2 ───── done #2 (kept)
 */

export type RunState<T> =
  | { readonly state: 'idle' }
  | { readonly state: 'pending'; readonly runId: number }
  | { readonly state: 'done'; readonly runId: number; readonly result: T }
  | { readonly state: 'failed'; readonly runId: number; readonly error: string };

export interface LatestRunResult<T> {
  readonly runId: number;
  readonly result: T;
  /** False when a newer run had started before this one finished. */
  readonly latest: boolean;
}

export class LatestRun<T> {
  private lastId = 0;
  private current: RunState<T> = { state: 'idle' };
  private idleWaiters: Array<() => void> = [];

  constructor(private readonly onSettle?: (state: RunState<T>) => void) {}

  /** Starts run n+1 of `work`; resolves with its own result, marked with whether it was kept. */
  async run(work: (runId: number) => Promise<T>): Promise<LatestRunResult<T>> {
    const runId = ++this.lastId;
    this.current = { state: 'pending', runId };
    try {
      const result = await work(runId);
      const latest = runId === this.lastId;
      if (latest) this.finish({ state: 'done', runId, result });
      return { runId, result, latest };
    } catch (error) {
      if (runId === this.lastId) this.finish({ state: 'failed', runId, error: String(error) });
      throw error;
    }
  }

  state(): RunState<T> {
    return this.current;
  }

  /** The latest run's result, when it is done. */
  result(): T | undefined {
    return this.current.state === 'done' ? this.current.result : undefined;
  }

  /** Resolves with the state once the latest run (including any started meanwhile) has ended. */
  settled(): Promise<RunState<T>> {
    if (this.current.state !== 'pending') return Promise.resolve(this.current);
    return new Promise((resolve) => this.idleWaiters.push(() => resolve(this.current)));
  }

  private finish(state: RunState<T>): void {
    this.current = state;
    this.onSettle?.(state);
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }
}
