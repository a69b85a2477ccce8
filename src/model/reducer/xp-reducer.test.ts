/*
 * Checks the XP sums, day keys and streaks of `m.xp` and the shortcuts on the model that lead to
 * the same figures. Each test sets the local clock first, then builds a model from a snapshot's
 * `xpDays` and, where needed, events after it, and reads the results. The expected values hang on
 * that clock, because "today" is read when a figure is asked for. The dates crowd around
 * midnights, month and year ends and clock changes, where arithmetic in hours instead of calendar
 * days would go wrong.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDaysToDayKey, dayKey, resetClockAndRandom } from '../../lib';
import { ME, OTHER, fixtureEvent, local } from '../../test-support/events';
import { daysEndingOn, progressModel, setLocalNow, xpDays } from '../../test-support/progress';

// The clock is shared by the whole module graph, so a date set in one test would leak into the
// next without this.
afterEach(() => resetClockAndRandom());

/**
 * Characters 8 and 9 of a `YYYY-MM-DD` key are the day, so '2024-12-05' gives 5.
 */
const dayOfMonth = (key: string) => Number(key.slice(8, 10));

/** 20 October 2024 to 10 January 2025, each day worth its day of the month in XP. */
function dayOfMonthXP(): Record<string, number> {
  const days: Record<string, number> = {};
  // Comparing keys as text is enough to end the loop, since zero-padded year-month-day strings
  // sort in date order.
  for (let key = '2024-10-20'; key <= '2025-01-10'; key = addDaysToDayKey(key, 1)) days[key] = dayOfMonth(key);
  return days;
}

describe('XP per day', () => {
  // 5 December sums to 7 + 10 + 50 + 2500 = 2567, with events from 00:10 to 23:30 under one key.
  it('adds every own after-base event with XP under its local day, whatever its kind', () => {
    setLocalNow(2024, 12, 8);
    const m = progressModel({ xpDays: xpDays(['2024-12-04', 0], ['2024-12-05', 7]) }, [
      fixtureEvent('questionAnswered', { XP: 10, at: local(2024, 12, 5, 23, 30) }),
      fixtureEvent('quizLevelCompleted', { XP: 50, at: local(2024, 12, 5, 0, 10) }),
      fixtureEvent('questCompleted', { XP: 2500, at: local(2024, 12, 5, 9) }),
      fixtureEvent('leaguePromotion', { XP: 0, at: local(2024, 12, 6) }),
      fixtureEvent('badgeEarned', { at: local(2024, 12, 7) }),
      fixtureEvent('friendAdded', { learnerId: OTHER, friendId: ME, XP: 30, at: local(2024, 12, 7) }),
    ]);
    // A day of the snapshot counts whatever its XP; events without XP and others' events add none.
    expect(m.xp.days()).toEqual({ '2024-12-04': 0, '2024-12-05': 2567 });
    // A streak needs only a key, not a positive value: the snapshot's zero on 4 December extends
    // the run, while the promotion with 0 XP creates no key for 6 December.
    expect(m.xp.streaks()).toEqual([{ start: '2024-12-04', end: '2024-12-05', length: 2 }]);
  });

  it('reads the local day from localCreatedAt, else the UTC date of createdAt', () => {
    setLocalNow(2024, 12, 8);
    const instant = Date.UTC(2024, 11, 5, 23, 30); // 5 December in UTC; 5 or 6 December locally
    const m = progressModel({}, [fixtureEvent('questionAnswered', { XP: 10, at: instant }), fixtureEvent('questionAnswered', { XP: 3, at: instant, noLocalTime: true })]);
    const localKey = dayKey(instant);
    // The outcome depends on the zone the test runs in. Where local time is still 5 December both
    // events share a key, 10 + 3 = 13; one hour east of UTC it is already 00:30 on the 6th, so
    // they split.
    expect(m.xp.days()).toEqual(localKey === '2024-12-05' ? { '2024-12-05': 13 } : { [localKey]: 10, '2024-12-05': 3 });
  });
});

describe('sums over days; weeks start on Monday', () => {
  // On 2024-12-04 the week is 2 + 3 + 4 = 9 and the week before is 25 to 30 November plus 1
  // December, 166. The year is 306 for October from the 20th, 465 for November and 10 for
  // December, 781.
  it.each([
    // today, weekly, lastWeek, monthly, yearly, lifetime
    ['2024-12-02', 2, 166, 3, 774, 774], // a Monday
    ['2024-12-04', 9, 166, 10, 781, 781],
    ['2024-12-08', 35, 166, 36, 807, 807], // a Sunday
    ['2024-12-09', 9, 35, 45, 816, 816],
    ['2024-10-27', 168, 20, 188, 188, 188], // Sunday, summer time ends in Europe
    ['2024-11-03', 124, 168, 6, 312, 312], // Sunday, summer time ends in America
    ['2024-12-31', 61, 182, 496, 1267, 1267],
    ['2025-01-01', 62, 182, 1, 1, 1268], // a Wednesday: the week began in the previous year
  ])('on %s', (today, weekly, lastWeek, monthly, yearly, lifetime) => {
    const [y, mo, d] = today.split('-').map(Number) as [number, number, number];
    // Both ends of the day are tried because a slip to UTC or a 24-hour step shows up only near
    // midnight.
    for (const [h, min] of [[0, 5], [23, 55]] as const) {
      setLocalNow(y, mo, d, h, min);
      const m = progressModel({ xpDays: dayOfMonthXP() });
      expect([m.weeklyXP(), m.xp.lastWeek(), m.monthlyXP(), m.yearlyXP(), m.lifetimeXP()]).toEqual([weekly, lastWeek, monthly, yearly, lifetime]);
    }
  });

  it('between counts both ends; since and days hold days after today, lifetime does not', () => {
    setLocalNow(2024, 12, 8);
    const m = progressModel({ xpDays: dayOfMonthXP() });
    // 2 + 3 + ... + 8 = 35; leaving out either end would give 33 or 27.
    expect(m.xp.between('2024-12-02', '2024-12-08')).toBe(35);
    expect(m.xp.between('2024-12-08', '2024-12-08')).toBe(8);
    expect(m.xp.since('2025-01-10')).toBe(10);
    expect(m.xp.before('2024-10-20')).toBe(20);
    expect(m.lifetimeXP()).toBe(m.xp.before('2024-12-08'));
  });
});

describe('streaks', () => {
  // A day is 23 or 25 hours long at a clock change, so neighbours must be found by calendar date;
  // a fixed 24-hour step could skip or repeat a day and split the run.
  it.each([
    ['over a month end', daysEndingOn('2024-12-02', 5)],
    ['over the spring change in America', daysEndingOn('2024-03-12', 5)],
    ['over the spring change in Europe and a month end', daysEndingOn('2024-04-02', 5)],
    ['over the autumn changes', daysEndingOn('2024-11-04', 10)],
    ['over a year end', daysEndingOn('2025-01-02', 5)],
  ])('a run of consecutive days is one streak %s', (_name, keys) => {
    setLocalNow(2025, 6, 1);
    const m = progressModel({ xpDays: xpDays(...keys) });
    expect(m.xp.streaks()).toEqual([{ start: keys[0], end: keys.at(-1), length: keys.length }]);
  });

  it.each([
    ['it ends today, just after midnight', [2024, 12, 2, 0, 5], 5],
    ['it ends today, late at night', [2024, 12, 2, 23, 55], 5],
    ['it ended yesterday', [2024, 12, 3, 23, 55], 5],
    ['it ended the day before yesterday', [2024, 12, 4, 0, 5], 0],
  ] as const)('the current streak counts while %s', (_name, [y, mo, d, h, min], current) => {
    setLocalNow(y, mo, d, h, min);
    // The runs are 28 November to 2 December and 12 to 20 November. The gap between them keeps the
    // older one at 9, so the longest streak stays 9 even when the current one drops to 0.
    const m = progressModel({ xpDays: xpDays(...daysEndingOn('2024-12-02', 5), ...daysEndingOn('2024-11-20', 9)) });
    expect(m.currentStreakDays()).toBe(current);
    expect(m.xp.longestStreakDays()).toBe(9);
  });

  it('answers late in the evening and just after midnight make two days of the streak', () => {
    setLocalNow(2024, 12, 3, 8);
    const m = progressModel({ xpDays: xpDays('2024-11-30') }, [
      fixtureEvent('questionAnswered', { XP: 10, at: local(2024, 12, 1, 23, 50) }),
      fixtureEvent('questionAnswered', { XP: 10, at: local(2024, 12, 2, 0, 10) }),
    ]);
    // The two answers are 20 minutes apart but fall on 1 and 2 December, which joins them to the
    // snapshot's 30 November as three days.
    expect(m.xp.streaks()).toEqual([{ start: '2024-11-30', end: '2024-12-02', length: 3 }]);
    expect([m.currentStreakDays(), m.currentStreakLevel()]).toEqual([3, 1]);
  });

  it('nothing fails on an empty history', () => {
    setLocalNow(2024, 12, 3);
    const m = progressModel();
    expect([m.xp.streaks(), m.xp.longestStreakDays(), m.currentStreakDays(), m.currentStreakLevel(), m.lifetimeXP(), m.currentXPLevel()]).toEqual([[], 0, 0, 0, 0, 0]);
  });
});
