import { addDays, differenceInCalendarDays, format, parseISO } from 'date-fns';

/** A local calendar date, `2024-12-05`. */
export type DayKey = string;

const toDate = (value: Date | number): Date => (typeof value === 'number' ? new Date(value) : value);

/** Local time to the second with the local offset: `2024-12-05T14:03:07+01:00` ("Z" at offset 0). */
export function localDateTimeText(value: Date | number): string {
  return format(toDate(value), "yyyy-MM-dd'T'HH:mm:ssXXX");
}

/** The local calendar date of an instant: the first ten characters of its local date-time text. */
export function dayKey(value: Date | number): DayKey {
  return format(toDate(value), 'yyyy-MM-dd');
}

export function isDayKey(text: unknown): text is DayKey {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(parseISO(text).getTime());
}

/** Local midnight at the start of a day key. */
export function dayKeyToDate(key: DayKey): Date {
  return parseISO(key);
}

/** The day key `days` calendar days after (or before) `key`; safe across daylight-saving changes. */
export function addDaysToDayKey(key: DayKey, days: number): DayKey {
  return dayKey(addDays(parseISO(key), days));
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetweenDayKeys(from: DayKey, to: DayKey): number {
  return differenceInCalendarDays(parseISO(to), parseISO(from));
}
