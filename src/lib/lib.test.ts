/*
 * Exercises the library's helpers through its index, from timestamps, local dates and ids to
 * timers, shuffling and small utilities. The clock, the random source and the log threshold live
 * in module variables, so a test that replaces one affects later tests until it is put back. The
 * hook below restores the clock, the random source and real timers after each test; the one test
 * that changes the log threshold restores it itself.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  DEFAULT_LOG_LEVEL,
  FixedClock,
  addDaysToDayKey,
  date2ts,
  dayKey,
  daysBetweenDayKeys,
  debounce,
  deepFreeze,
  escapeRegex,
  isUlid,
  localDateTimeText,
  permutator,
  pickRandom,
  resetClockAndRandom,
  retryUntilTruthy,
  seededRandom,
  setClock,
  setLogLevel,
  setRandomSource,
  stableShuffle,
  ts2date,
  ts2ms,
  ulid,
  ulidTime,
} from './index';

afterEach(() => {
  resetClockAndRandom();
  vi.useRealTimers();
});

describe('timestamps', () => {
  it.each([
    ['plain, no nanoseconds', { seconds: 10 }, 10_000],
    ['serialised with a fraction', { _seconds: 10, _nanoseconds: 1.5e6 }, 10_001.5],
    ['both forms: underscore wins', { seconds: 1, _seconds: 2 }, 2000],
  ])('ts2ms %s', (_name, ts, ms) => {
    expect(ts2ms(ts as never)).toBe(ms);
  });

  // `ts2date` reads `seconds` first and gives 1 * 1000, where `ts2ms` gives 2000 for the same
  // record.
  it('ts2date prefers the plain form, unlike ts2ms', () => {
    expect(ts2date({ seconds: 1, _seconds: 2 } as never).getTime()).toBe(1000);
  });

  it.each([[{}], [null], [{ nanoseconds: 5 }]])('refuses %j', (bad) => {
    expect(() => ts2ms(bad as never)).toThrow('Invalid timestamp');
    expect(() => ts2date(bad as never)).toThrow('Invalid timestamp');
  });

  it('date2ts keeps whole milliseconds and round-trips', () => {
    const d = new Date(Date.UTC(2024, 11, 5, 13, 3, 7, 999));
    const ts = date2ts(d);
    expect(ts.nanoseconds).toBe(999e6);
    expect(ts2ms(ts)).toBe(d.getTime());
    // Seconds are rounded down, not towards zero: -1 ms becomes second -1 plus 999 ms, which keeps
    // the nanoseconds from going negative.
    expect(date2ts(new Date(-1)).seconds).toBe(-1);
  });
});

describe('local time texts (date logic runs under several TZ values)', () => {
  // Offset of the zone the suite runs in, at the given instant, as ±HH:MM.
  const offsetText = (d: Date) => {
    // `getTimezoneOffset` is positive west of UTC, hence the sign change: one hour east it returns
    // -60, so m is 60 and the text "+01:00".
    const m = -d.getTimezoneOffset();
    if (m === 0) return 'Z';
    const a = Math.abs(m);
    return `${m < 0 ? '-' : '+'}${String(Math.floor(a / 60)).padStart(2, '0')}:${String(a % 60).padStart(2, '0')}`;
  };

  it('the day key is the first ten characters of the local date-time text, in local time', () => {
    const late = new Date(2024, 11, 5, 23, 30, 0); // 23:30 local, whatever the zone
    expect(dayKey(late)).toBe('2024-12-05');
    expect(dayKey(late.getTime())).toBe('2024-12-05');
    expect(localDateTimeText(late)).toBe(`2024-12-05T23:30:00${offsetText(late)}`);
    expect(localDateTimeText(late).slice(0, 10)).toBe(dayKey(late));
    // The two times near midnight catch a key built from UTC: 23:30 would slip to the next day in
    // zones west of UTC, 00:15 to the day before in zones east of it.
    const early = new Date(2024, 11, 6, 0, 15, 0);
    expect(dayKey(early)).toBe('2024-12-06');
  });

  // A local day with such a change lasts 23 or 25 hours, so adding 24 hours could miss the next
  // date.
  it('day keys step by calendar days across daylight-saving changes', () => {
    // Spring forward and fall back in both hemispheres' common zones.
    for (const [from, to] of [['2024-03-09', '2024-03-10'], ['2024-03-30', '2024-03-31'], ['2024-10-26', '2024-10-27'], ['2024-11-02', '2024-11-03']] as const) {
      expect(addDaysToDayKey(from, 1)).toBe(to);
      expect(addDaysToDayKey(to, -1)).toBe(from);
      expect(daysBetweenDayKeys(from, to)).toBe(1);
    }
    expect(addDaysToDayKey('2024-12-31', 1)).toBe('2025-01-01');
    expect(daysBetweenDayKeys('2024-01-01', '2025-01-01')).toBe(366);
    expect(addDaysToDayKey('2024-03-01', -1)).toBe('2024-02-29');
  });
});

describe('ulid', () => {
  it('encodes the clock time in 10 characters and draws 16 strong random ones each call', () => {
    setClock(new FixedClock(1_700_000_000_123));
    const a = ulid();
    const b = ulid();
    expect(isUlid(a) && isUlid(b)).toBe(true);
    expect(a).toHaveLength(26);
    expect(a.slice(0, 10)).toBe(b.slice(0, 10));
    expect(a.slice(10)).not.toBe(b.slice(10));
    expect(ulidTime(a)).toBe(1_700_000_000_123);
    expect(ulid(0).slice(0, 10)).toBe('0000000000');
    // Ten base-32 characters hold 50 bits but the time has 48, so the largest one starts with 7
    // and not Z.
    expect(ulid(2 ** 48 - 1).slice(0, 10)).toBe('7ZZZZZZZZZ');
  });

  it('ids of later milliseconds sort later', () => {
    const ids = [5, 1_000, 1_000_000, 1_700_000_000_000].map((t) => ulid(t));
    // Sorts a copy, since sorting `ids` in place would compare the array with itself.
    expect([...ids].sort()).toEqual(ids);
  });

  it('fails rather than fall back when no strong random source exists', () => {
    // `random` still works here, so the test would notice ids built from the weak source instead.
    setRandomSource({
      random: Math.random,
      fillStrong: () => {
        throw new Error('No cryptographically strong random source');
      },
    });
    expect(() => ulid()).toThrow('No cryptographically strong random source');
  });
});

describe('debounce and retryUntilTruthy', () => {
  it('debounce forwards only the last call, late', () => {
    vi.useFakeTimers();
    const f = vi.fn();
    const d = debounce(f, 500);
    d(1);
    d(2);
    // Calls 1 and 2 would fire at 500 ms. Call 3 at 499 ms cancels that and moves the due time to
    // 999 ms, reached by the second advance.
    vi.advanceTimersByTime(499);
    d(3);
    expect(f).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(f).toHaveBeenCalledTimes(1);
    expect(f).toHaveBeenCalledWith(3);
  });

  it('retries falsy results with the delay between tries, then gives up', async () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The retry message is a debug line, dropped at the default info threshold. The shared hook
    // does not reset the threshold, so the test puts it back when it finishes.
    setLogLevel('debug');
    onTestFinished(() => setLogLevel(DEFAULT_LOG_LEVEL));
    const f = vi.fn(async () => 0);
    const p = retryUntilTruthy(f, 10, 250);
    // Tries start at 0, 250, 500 ms and so on: the ninth at 2000, the tenth at 2250. No delay
    // follows the last try, so the promise settles at once.
    await vi.advanceTimersByTimeAsync(2249);
    expect(f).toHaveBeenCalledTimes(9);
    await vi.advanceTimersByTimeAsync(1);
    await expect(p).resolves.toBeUndefined();
    expect(f).toHaveBeenCalledTimes(10);
    expect(debug).toHaveBeenCalledWith('Got 0, retrying in 250ms...');
  });

  it('returns the first usable result, passes failures on, and never calls with 0 tries', async () => {
    const results = ['', false, 'profile'];
    await expect(retryUntilTruthy(async () => results.shift(), 5, 0)).resolves.toBe('profile');
    await expect(retryUntilTruthy(async () => Promise.reject(new Error('boom')), 3, 0)).rejects.toThrow('boom');
    // Resolves to a truthy value, so undefined can come only from the loop never running.
    const f = vi.fn(async () => 1);
    await expect(retryUntilTruthy(f, 0, 0)).resolves.toBeUndefined();
    expect(f).not.toHaveBeenCalled();
  });
});

describe('stableShuffle', () => {
  // First row, seed 1: i = 3 swaps with (3 + 1) % 4 = 0 to give d b c a, i = 2 swaps with 3 to
  // give d b a c, and i = 1 swaps with 2 to give d a b c.
  it.each([
    [['a', 'b', 'c', 'd'], 1, ['d', 'a', 'b', 'c']],
    [['a', 'b', 'c', 'd'], 2, ['c', 'b', 'a', 'd']],
    [['a', 'b', 'c', 'd'], 4, ['a', 'b', 'c', 'd']],
    [['a', 'b', 'c'], 1, ['c', 'a', 'b']],
    [['a', 'b', 'c'], 6, ['a', 'b', 'c']],
    [[], 3, []],
    [['x'], 7, ['x']],
  ])('%j with seed %i gives %j', (items, seed, expected) => {
    const input = [...items];
    const out = stableShuffle(input, seed);
    expect(out).toEqual(expected);
    expect(out).not.toBe(input);
    expect(input).toEqual(items);
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the seed %s', (seed) => {
    expect(() => stableShuffle(['a', 'b'], seed)).toThrow(RangeError);
  });
});

describe('small helpers', () => {
  it('pickRandom reorders the given list and returns at most count items', () => {
    setRandomSource(seededRandom(3));
    const list = [1, 2, 3, 4, 5];
    const picked = pickRandom(list, 2);
    expect(picked).toHaveLength(2);
    expect(picked).toEqual(list.slice(0, 2));
    expect(pickRandom([1], 4)).toEqual([1]);
  });

  it('permutator lists every ordering, heads first to last', () => {
    expect(permutator(['a', 'b', 'c']).map((p) => p.join(''))).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    expect(permutator([])).toEqual([[]]);
    expect(permutator([1, 1])).toEqual([[1, 1], [1, 1]]);
  });

  it('escapeRegex escapes exactly the special characters', () => {
    const special = '/-\\^$*+?.()|[]{}';
    const escaped = escapeRegex(`a${special}b`);
    expect(new RegExp(`^${escaped}$`).test(`a${special}b`)).toBe(true);
    expect(escapeRegex('abc é_')).toBe('abc é_');
  });

  it('deepFreeze freezes nested and hidden fields and returns the same record', () => {
    const hidden = { n: 1 };
    const rec: { a: { b: number[] }; f: () => void } = { a: { b: [1] }, f: () => {} };
    // `Object.keys` would miss this non-enumerable field; `Reflect.ownKeys` in `deepFreeze` finds
    // it.
    Object.defineProperty(rec, 'h', { value: hidden, enumerable: false });
    expect(deepFreeze(rec)).toBe(rec);
    expect(Object.isFrozen(rec.a.b) && Object.isFrozen(hidden) && Object.isFrozen(rec.f)).toBe(true);
    expect(() => rec.a.b.push(2)).toThrow();
  });
});
