/*
 * Drives the replication gate on a fake clock against a backend whose `up` flag the tests flip
 * while requests are pending. Each request logs the time it reached that backend, so the
 * assertions compare exact try times as well as results. Time moves through the async timer calls,
 * which also let pending promise steps run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNetwork } from '../../network/memory';
import { BackendError } from '../port';
import { Reachability, UnreachableError } from './reachability';

/** A backend that answers only while `up`; counts every request that reached for it. */
function fakeBackend() {
  const backend = {
    up: false,
    tries: [] as number[],
    request: async () => {
      // Logged before the `up` check, so failed tries count too.
      backend.tries.push(Date.now());
      if (!backend.up) throw new UnreachableError('connection refused');
      return 'ok';
    },
  };
  return backend;
}

let warnings: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Starting at 0 makes each logged time the milliseconds since the test began.
  vi.useFakeTimers({ now: 0 });
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the replication gate', () => {
  it('holds every request through an outage and lets one try after each growing pause, up to 8 s', async () => {
    const gate = new Reachability();
    const backend = fakeBackend();
    const results = Array.from({ length: 7 }, () => gate.run(backend.request));
    // Stops between two tries: the last miss at 55 s sets the next for 63 s, which the later 8 s
    // advance (to 68 s) covers.
    await vi.advanceTimersByTimeAsync(60_000);
    // The seven requests under way, then one try after 1, 2, 4 and 8 s pauses, then every 8 s.
    expect(backend.tries.filter((t) => t > 0)).toEqual([1_000, 3_000, 7_000, 15_000, 23_000, 31_000, 39_000, 47_000, 55_000]);
    expect(backend.tries.filter((t) => t === 0)).toHaveLength(7);
    expect(warnings).toHaveBeenCalledTimes(1);

    backend.up = true;
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await Promise.all(results)).toEqual(Array(7).fill('ok'));
    // Reached again: the pause starts over at 1 s.
    backend.up = false;
    const again = gate.run(backend.request);
    // Read before the new request reaches the backend, since `run` first awaits its network watch.
    // The count then grows by two: the miss at 68 s and the try at 69 s.
    const before = backend.tries.length;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(backend.tries.length - before).toBe(2);
    backend.up = true;
    // The second miss doubled the pause to 2 s, so the next try falls at 71 s.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await again).toBe('ok');
  });

  it('makes no try while the network port says offline, and one as soon as it is back', async () => {
    const network = new MemoryNetwork({ connected: false, connectionType: 'none' });
    const gate = new Reachability({ network });
    const backend = fakeBackend();
    await vi.advanceTimersByTimeAsync(0);
    const result = gate.run(backend.request);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(backend.tries).toEqual([]);
    backend.up = true;
    // No request has missed yet, so going online releases the queue directly, with no pause.
    network.set({ connected: true, connectionType: 'wifi' });
    await vi.advanceTimersByTimeAsync(0);
    expect(await result).toBe('ok');
    expect(backend.tries).toEqual([120_000]);
  });

  it('reads the network port from its first request on, which makes no try when offline', async () => {
    const network = new MemoryNetwork({ connected: false, connectionType: 'none' });
    const asked = vi.spyOn(network, 'getStatus');
    const gate = new Reachability({ network });
    expect(asked).not.toHaveBeenCalled();
    const backend = fakeBackend();
    const result = gate.run(backend.request);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.tries).toEqual([]);
    backend.up = true;
    network.set({ connected: true, connectionType: 'wifi' });
    expect(await result).toBe('ok');
    // Later changes arrive through `onChange`, not by asking again.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('takes a refusal as an answer: it reaches its caller and lets every waiting request go', async () => {
    const gate = new Reachability();
    const backend = fakeBackend();
    const waiting = gate.run(backend.request);
    await vi.advanceTimersByTimeAsync(0);
    backend.up = true;
    // Queued behind `waiting`, which makes the try at 1 s; that answer releases this one. The
    // rejection handler is attached before the clock moves, so the refusal is never unhandled.
    const refused = expect(
      gate.run(async () => {
        throw new BackendError('permission-denied', 'no');
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await vi.advanceTimersByTimeAsync(1_000);
    await refused;
    expect(await waiting).toBe('ok');
    expect(backend.tries).toEqual([0, 1_000]);
  });
});
