/*
 * Checks that `lazyReplications` puts off loading, loads once, recovers from a failed load and
 * keeps operations back until the database is open. The loader hands out an object that only
 * writes operation names into a shared list, so the list shows both what was called and in which
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectLocalDatabase } from '../../data';
import { lazyReplications, type Replications } from './replications';

/** Replications that record the operations called on them. */
function recording(calls: string[]): Replications {
  // The name is written when the operation runs, not when it is requested, so an operation still
  // waiting leaves no entry.
  const record = (name: string) => async () => {
    calls.push(name);
  };
  return {
    // `void` drops the number `push` returns, since the set-up has no result to hand back.
    setup: (_db, learnerId) => void calls.push(`setup ${learnerId}`),
    startLearnerProfiles: record('startLearnerProfiles'),
    startLearnerEventBases: record('startLearnerEventBases'),
    startLearnerEvents: record('startLearnerEvents'),
    // Resolves to a stop function that leaves its own entry, so a test can see that the wrapper
    // passes the result through and not just the call.
    startFriendChallengeBases: async () => {
      calls.push('startFriendChallengeBases');
      return () => calls.push('stopFriendChallengeBases');
    },
    startAppReleases: record('startAppReleases'),
    startLearnerStats: record('startLearnerStats'),
    restartLearnerEvents: record('restartLearnerEvents'),
    pushPendingLearnerEvents: record('pushPendingLearnerEvents'),
    resetLearnerProfiles: record('resetLearnerProfiles'),
    resetLearnerStats: record('resetLearnerStats'),
    resetLearnerEventBases: record('resetLearnerEventBases'),
    resetFriendChallengeBases: record('resetFriendChallengeBases'),
    resetLearnerEvents: record('resetLearnerEvents'),
  };
}

describe('lazyReplications', () => {
  it('loads the replications once, on the first operation, and hands every operation on', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recording(calls));
    const replications = lazyReplications(load);
    // Wrapping alone must not fetch the code; the first operation does.
    expect(load).not.toHaveBeenCalled();

    await replications.setup({} as Parameters<Replications['setup']>[0], 'ada');
    await replications.startLearnerProfiles();
    const stop = await replications.startFriendChallengeBases();
    stop();
    await replications.resetLearnerEvents();
    expect(calls).toEqual(['setup ada', 'startLearnerProfiles', 'startFriendChallengeBases', 'stopFriendChallengeBases', 'resetLearnerEvents']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after it failed', async () => {
    const calls: string[] = [];
    // The first load rejects and later ones resolve, as when a connection returns.
    const load = vi.fn<() => Promise<Replications>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(recording(calls));
    const replications = lazyReplications(load);

    // The caller sees the load's own error. The wrapper also forgets the rejected promise; if it
    // kept it, the next call would fail the same way.
    await expect(replications.startLearnerProfiles()).rejects.toThrow('offline');
    await replications.startLearnerProfiles();
    expect(calls).toEqual(['startLearnerProfiles']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waits for a database being opened before every operation but the set-up, which is part of the opening', async () => {
    const calls: string[] = [];
    const replications = lazyReplications(async () => recording(calls));
    let open!: () => void;
    // Registers an opening that ends only when `open()` is called, so the test decides how long
    // the operations wait.
    expectLocalDatabase(new Promise<void>((resolve) => (open = resolve)));

    // Not awaited here: both would hang until `open()` is called further down.
    const pushed = replications.pushPendingLearnerEvents();
    const reset = replications.resetLearnerProfiles();
    // If the set-up waited for the opening it belongs to, the two would wait for each other and
    // this line would never finish.
    await replications.setup({} as Parameters<Replications['setup']>[0], 'ada');
    expect(calls).toEqual(['setup ada']);
    open();
    await Promise.all([pushed, reset]);
    expect(calls).toEqual(['setup ada', 'pushPendingLearnerEvents', 'resetLearnerProfiles']);
  });
});
