import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM script without types
import { aptGet } from './ensure-chromium.mjs';

const LOCKED = 'E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 812 (unattended-upgr)\nE: Unable to acquire the dpkg frontend lock (/var/lib/dpkg/lock-frontend), is another process using it?';

/** apt-get answering with these results in turn; records what it was given and the pauses taken. */
function fakeApt(results: { status: number; stderr: string }[]) {
  const calls: string[][] = [];
  const pauses: number[] = [];
  const run = (args: string[]) => {
    calls.push(args);
    // Once the list runs out, its last result repeats, so a single locked result stands for a lock
    // that is never released.
    return results[Math.min(calls.length - 1, results.length - 1)]!;
  };
  return { calls, pauses, options: { run, pause: (s: number) => pauses.push(s), waitS: 20, log: () => {} } };
}

describe('apt-get for the browser tests', () => {
  it('asks apt-get itself to wait for the lock, and tries again while another installation holds it', () => {
    const apt = fakeApt([
      { status: 100, stderr: LOCKED },
      { status: 100, stderr: LOCKED },
      { status: 0, stderr: '' },
    ]);
    aptGet(['install', '-y', 'chromium'], apt.options);
    expect(apt.calls).toHaveLength(3);
    expect(apt.calls[0]).toEqual(['-o', 'DPkg::Lock::Timeout=20', 'install', '-y', 'chromium']);
    // Three runs have two pauses between them, since success returns without pausing.
    expect(apt.pauses).toEqual([5, 5]);
  });

  // With waitS 20 and 5 seconds added per retry, the locked case runs at 0, 5, 10, 15 and 20
  // seconds waited, then throws: five tries.
  it.each([
    ['fails at once on any other error', [{ status: 100, stderr: 'E: Unable to locate package chromium' }], 1],
    ['gives up once the lock was held for the whole wait', [{ status: 100, stderr: LOCKED }], 5],
  ])('%s', (_case, results, tries) => {
    const apt = fakeApt(results);
    expect(() => aptGet(['install', '-y', 'chromium'], apt.options)).toThrow(/apt-get install -y chromium failed \(exit 100\)/);
    expect(apt.calls).toHaveLength(tries);
  });
});
