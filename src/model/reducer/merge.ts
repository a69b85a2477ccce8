/** Small list helpers shared by the members: first element per key, stable time order, freezing. */
import { sortedByCreatedAt } from '../events';
import type { AnyTimestamp } from '../../lib';

/** Keeps the first element for each key, in the given order. */
export function firstPerKey<T>(items: Iterable<T>, key: (item: T) => string): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of items) {
    const k = key(item);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(item);
  }
  return out;
}

/** Snapshot part then after-base events, first per key, sorted by `createdAt` (stable), frozen. */
export function mergedByTime<T extends { createdAt: AnyTimestamp }>(snapshotPart: readonly T[], afterBase: readonly T[], key: (item: T) => string): readonly T[] {
  return Object.freeze(sortedByCreatedAt(firstPerKey([...snapshotPart, ...afterBase], key)));
}

/** A key made of several texts. */
export function pairKey(...parts: readonly (string | number | undefined)[]): string {
  return parts.map((p) => String(p)).join('\u0000');
}

/** Distinct texts in first-occurrence order. */
export function distinct(items: Iterable<string>): string[] {
  return [...new Set(items)];
}
