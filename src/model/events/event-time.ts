/** Reading an event's time: milliseconds, whole second, day key, and the two comparisons. */
import { type AnyTimestamp, type DayKey, ts2date, ts2ms } from '../../lib';

interface Timed {
  createdAt: AnyTimestamp;
}

/** Creation time in milliseconds; fails with "Invalid timestamp" on a malformed `createdAt`. */
export function eventMs(event: Timed): number {
  return ts2ms(event.createdAt);
}

/** Creation second: `seconds`, else `_seconds`, else 0 (the snapshot acceptance rule reads it so). */
export function eventSecond(event: Timed | null | undefined): number {
  const ts = event?.createdAt as { seconds?: unknown; _seconds?: unknown } | undefined;
  if (typeof ts?.seconds === 'number') return ts.seconds;
  if (typeof ts?._seconds === 'number') return ts._seconds;
  return 0;
}

/** The local day the event happened: the start of `localCreatedAt`, else the UTC date of `createdAt`. */
export function eventDayKey(event: Timed & { localCreatedAt?: string }): DayKey {
  if (typeof event.localCreatedAt === 'string' && event.localCreatedAt.length >= 10) return event.localCreatedAt.slice(0, 10);
  return ts2date(event.createdAt).toISOString().slice(0, 10);
}

/** The later of two optional events; the second on equal times; nothing when both are missing. */
export function mostRecent<A extends Timed, B extends Timed>(a: A | null | undefined, b: B | null | undefined): A | B | undefined {
  if (a == null) return b ?? undefined;
  if (b == null) return a;
  return ts2ms(a.createdAt) > ts2ms(b.createdAt) ? a : b;
}

/** The earlier of two optional events; the second on equal times; nothing when both are missing. */
export function leastRecent<A extends Timed, B extends Timed>(a: A | null | undefined, b: B | null | undefined): A | B | undefined {
  if (a == null) return b ?? undefined;
  if (b == null) return a;
  return ts2ms(a.createdAt) < ts2ms(b.createdAt) ? a : b;
}

/** Sorts a copy by creation time, ascending; stable, so equal times keep their order. */
export function sortedByCreatedAt<T extends Timed>(events: readonly T[]): T[] {
  return events
    .map((event, index) => ({ event, index, ms: ts2ms(event.createdAt) }))
    .sort((x, y) => x.ms - y.ms || x.index - y.index)
    .map((x) => x.event);
}
