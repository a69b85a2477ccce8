/**
 * Wrong passwords slow down the next tries, for the account's e-mail and for the caller's
 * address alike: after a few free failures each further one makes the key wait, twice as long
 * each time (1 s, 2 s, 4 s ... at most 15 min). While a key waits, sign-ins under it are refused
 * before any password is checked, so guessing goes no faster than the waits allow. A key is
 * forgotten an hour after its last failure; a right password clears its account's key.
 *
 * Kept in memory: a restart forgives, which an attacker cannot cause.
 */
import { now } from '../../src/lib';

export const FREE_FAILURES = { account: 5, address: 20 } as const;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;
const FORGET_AFTER_MS = 60 * 60 * 1000;

interface Failures {
  count: number;
  lastAt: number;
  waitUntil: number;
}

export interface SignInKeys {
  /** The e-mail, lower-cased. */
  account: string;
  address: string;
}

export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  /** How long the caller must still wait before trying these keys; 0 when they may try now. */
  waitMs(keys: SignInKeys): number {
    const at = now();
    let longest = 0;
    for (const key of this.keysOf(keys)) {
      const entry = this.current(key, at);
      if (entry) longest = Math.max(longest, entry.waitUntil - at);
    }
    return longest;
  }

  failed(keys: SignInKeys): void {
    const at = now();
    for (const [key, free] of [
      [`account:${keys.account}`, FREE_FAILURES.account],
      [`address:${keys.address}`, FREE_FAILURES.address],
    ] as const) {
      const entry = this.current(key, at) ?? { count: 0, lastAt: at, waitUntil: 0 };
      entry.count += 1;
      entry.lastAt = at;
      if (entry.count > free) entry.waitUntil = at + Math.min(FIRST_WAIT_MS * 2 ** (entry.count - free - 1), LONGEST_WAIT_MS);
      this.failures.set(key, entry);
    }
    this.forgetOld(at);
  }

  succeeded(keys: SignInKeys): void {
    this.failures.delete(`account:${keys.account}`);
  }

  clear(): void {
    this.failures.clear();
  }

  private keysOf(keys: SignInKeys): string[] {
    return [`account:${keys.account}`, `address:${keys.address}`];
  }

  private current(key: string, at: number): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && at - entry.lastAt > FORGET_AFTER_MS) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private forgetOld(at: number): void {
    if (this.failures.size < 10_000) return;
    for (const [key, entry] of this.failures) if (at - entry.lastAt > FORGET_AFTER_MS) this.failures.delete(key);
  }
}
