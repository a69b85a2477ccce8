/** An instant as the hosted store keeps it; records made by the app hold whole milliseconds. */
export interface Timestamp {
  seconds: number;
  nanoseconds: number;
}

/** The serialised form the backend can send; same meaning as `Timestamp`. */
export interface SerializedTimestamp {
  _seconds: number;
  _nanoseconds?: number;
}

export type AnyTimestamp = Timestamp | SerializedTimestamp | { seconds: number; nanoseconds?: number };

type Loose = { seconds?: unknown; nanoseconds?: unknown; _seconds?: unknown; _nanoseconds?: unknown };

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/** Milliseconds since 1970; the underscore form wins when a record carries both. */
export function ts2ms(ts: AnyTimestamp): number {
  const t = ts as Loose | null | undefined;
  if (t != null && t._seconds !== undefined) return num(t._seconds) * 1000 + num(t._nanoseconds) / 1_000_000;
  if (t != null && t.seconds !== undefined) return num(t.seconds) * 1000 + num(t.nanoseconds) / 1_000_000;
  throw new Error('Invalid timestamp');
}

/** The same instant as a Date; the plain form wins when a record carries both. */
export function ts2date(ts: AnyTimestamp): Date {
  const t = ts as Loose | null | undefined;
  if (t != null && t.seconds !== undefined) return new Date(num(t.seconds) * 1000 + num(t.nanoseconds) / 1_000_000);
  if (t != null && t._seconds !== undefined) return new Date(num(t._seconds) * 1000 + num(t._nanoseconds) / 1_000_000);
  throw new Error('Invalid timestamp');
}

export function date2ts(date: Date): Timestamp {
  const ms = date.getTime();
  const seconds = Math.floor(ms / 1000);
  return { seconds, nanoseconds: (ms - seconds * 1000) * 1_000_000 };
}

export function ms2ts(ms: number): Timestamp {
  return date2ts(new Date(ms));
}

export function isTimestamp(value: unknown): value is AnyTimestamp {
  if (value === null || typeof value !== 'object') return false;
  const t = value as Loose;
  return typeof t.seconds === 'number' || typeof t._seconds === 'number';
}
