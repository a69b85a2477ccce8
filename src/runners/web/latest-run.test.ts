/*
 * Each test starts runs on promises it opens by hand, so the order in which they finish is chosen
 * and no clock is involved. It then reads the state, the result or the settled promise.
 */
import { describe, expect, it } from 'vitest';
import { LatestRun } from './latest-run';

/**
 * The Promise executor runs synchronously, so `open` already holds the resolver when the returned
 * object reads it.
 */
function gate<T>() {
  let open: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

describe('LatestRun', () => {
  it('keeps the result of the latest run when an earlier one finishes last', async () => {
    const runs = new LatestRun<string>();
    const slow = gate<string>();
    const fast = gate<string>();
    const first = runs.run(() => slow.promise);
    const second = runs.run(() => fast.promise);
    expect(runs.state()).toEqual({ state: 'pending', runId: 2 });
    fast.open('new code');
    await second;
    // Run 1 ends while the last id is 2: its own promise resolves, but the state stays as run 2
    // left it.
    slow.open('old code');
    expect(await first).toEqual({ runId: 1, result: 'old code', latest: false });
    expect(runs.state()).toEqual({ state: 'done', runId: 2, result: 'new code' });
    expect(runs.result()).toBe('new code');
  });

  it('is pending while the latest run runs, even when an earlier one is done', async () => {
    const runs = new LatestRun<string>();
    await runs.run(async () => 'first');
    const next = gate<string>();
    void runs.run(() => next.promise);
    expect(runs.result()).toBeUndefined();
    next.open('second');
    expect(await runs.settled()).toEqual({ state: 'done', runId: 2, result: 'second' });
  });

  it('settles only once runs started meanwhile have ended too', async () => {
    const runs = new LatestRun<number>();
    const a = gate<number>();
    const b = gate<number>();
    void runs.run(() => a.promise);
    const settled = runs.settled();
    void runs.run(() => b.promise);
    a.open(1);
    let done = false;
    void settled.then(() => (done = true));
    // One turn of the microtask queue resumes run 1, a second would run the `then` callback:
    // settling too early would show here.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    b.open(2);
    expect(await settled).toMatchObject({ state: 'done', result: 2 });
  });

  it('records a failing latest run as failed', async () => {
    const runs = new LatestRun<number>();
    await expect(runs.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // The error is kept as String(error), hence the "Error: " before the message.
    expect(runs.state()).toEqual({ state: 'failed', runId: 1, error: 'Error: boom' });
  });
});
