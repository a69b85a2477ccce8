import { random } from './clock';

/** Whether `seed` is one that `stableShuffle` accepts: a whole number of at least 0. */
export function isValidSeed(seed: unknown): seed is number {
  return typeof seed === 'number' && Number.isSafeInteger(seed) && seed >= 0;
}

/**
 * A reproducible reordering: from the last item down, swap item i with item (i + seed) mod n.
 * Seed 0, and any multiple of the length, keeps the order. The input is not changed.
 */
export function stableShuffle<T>(items: readonly T[], seed: number): T[] {
  if (!isValidSeed(seed)) throw new RangeError(`stableShuffle needs a whole seed >= 0, got ${seed}`);
  const copy = items.slice();
  const n = copy.length;
  if (seed === 0 || n < 2) return copy;
  for (let i = n - 1; i >= 1; i--) {
    const j = (i + seed) % n;
    const tmp = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = tmp;
  }
  return copy;
}

/** Puts `items` itself into a random order and returns its first `count` items. */
export function pickRandom<T>(items: T[], count = 1): T[] {
  items.sort(() => random() - 0.5);
  return items.slice(0, count);
}

/** Every ordering of the list, heads taken first to last; equal items are not merged. */
export function permutator<T>(items: readonly T[]): T[][] {
  if (items.length === 0) return [[]];
  const result: T[][] = [];
  items.forEach((head, index) => {
    const rest = [...items.slice(0, index), ...items.slice(index + 1)];
    for (const tail of permutator(rest)) result.push([head, ...tail]);
  });
  return result;
}

export function escapeRegex(text: string): string {
  return text.replace(/[/\-\\^$*+?.()|[\]{}]/g, '\\$&');
}

/** Makes the record immutable throughout (hidden fields included) and returns it. */
export function deepFreeze<T>(record: T): T {
  if ((typeof record !== 'object' && typeof record !== 'function') || record === null) return record;
  Object.freeze(record);
  for (const key of Reflect.ownKeys(record as object)) {
    const value = (record as Record<PropertyKey, unknown>)[key];
    if ((typeof value === 'object' || typeof value === 'function') && value !== null && !Object.isFrozen(value)) deepFreeze(value);
  }
  return record;
}
