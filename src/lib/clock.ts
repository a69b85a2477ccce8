/**
 * The one source of "now" and of randomness for the whole app. Production reads the system clock
 * and the platform's strong random source; tests install fixed ones.
 */
export interface Clock {
  now(): number;
}

export interface RandomSource {
  /** A number in [0, 1), for choices that need not be reproducible or secret. */
  random(): number;
  /** Fills the array with cryptographically strong random bytes. */
  fillStrong(bytes: Uint8Array<ArrayBuffer>): void;
}

export const systemClock: Clock = { now: () => Date.now() };

export const systemRandom: RandomSource = {
  random: () => Math.random(),
  fillStrong(bytes) {
    const c = globalThis.crypto as Crypto | undefined;
    if (!c || typeof c.getRandomValues !== 'function') throw new Error('No cryptographically strong random source');
    c.getRandomValues(bytes);
  },
};

let clock: Clock = systemClock;
let randomSource: RandomSource = systemRandom;

export function setClock(next: Clock): void {
  clock = next;
}

export function setRandomSource(next: RandomSource): void {
  randomSource = next;
}

export function resetClockAndRandom(): void {
  clock = systemClock;
  randomSource = systemRandom;
}

export function now(): number {
  return clock.now();
}

export function nowDate(): Date {
  return new Date(clock.now());
}

export function random(): number {
  return randomSource.random();
}

export function fillStrongRandom(bytes: Uint8Array<ArrayBuffer>): void {
  randomSource.fillStrong(bytes);
}

/** A clock that stands still until moved; for tests and benchmarks. */
export class FixedClock implements Clock {
  constructor(private ms: number) {}
  now(): number {
    return this.ms;
  }
  set(ms: number | Date): void {
    this.ms = typeof ms === 'number' ? ms : ms.getTime();
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** A small seeded generator (mulberry32) for reproducible test sequences; not for ids. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    random: next,
    fillStrong(bytes) {
      for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(next() * 256);
    },
  };
}
