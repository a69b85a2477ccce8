/**
 * `XPReducer`: XP per local calendar day (the snapshot's `xpDays` plus every own after-base event
 * with XP, whatever its kind), the sums over days, the XP level and the streaks of consecutive
 * days with XP. Weeks start on Monday; "today" is the device's local day.
 *
 * No hooks: the XP per day is folded over the own after-base events as they come (started again
 * on a snapshot change), with its keys in date order and its total, so a sum up to a recent day
 * walks back over the latest days only; `days()` is kept per model version (any accepted event or
 * snapshot makes a new one), `streaks()` while no new day appeared.
 */
import { type DayKey, addDaysToDayKey, dayKey, dayKeyToDate, now } from '../../lib';
import { type LearnerEvent, eventDayKey } from '../events';
import { BadgeLevel } from './badge-level';
import { Fold } from './fold';
import type { LearnerEventReducer } from './learner-event-reducer';

export interface Streak {
  start: DayKey;
  end: DayKey;
  length: number;
}

interface XPDays {
  days: Record<DayKey, number>;
  /** The keys of `days`, in date order: the streaks change only when a key is added. */
  keys: DayKey[];
  total: number;
}

export class XPReducer {
  private readonly _xpDays = new Fold<LearnerEvent, XPDays>(
    () => {
      const days = { ...this.model._base.xpDays };
      return { days, keys: Object.keys(days).sort(), total: Object.values(days).reduce((sum, xp) => sum + xp, 0) };
    },
    (state, e) => {
      if (!(e.XP > 0)) return;
      const key = eventDayKey(e);
      const held = state.days[key];
      if (held === undefined) insertSorted(state.keys, key);
      state.days[key] = (held ?? 0) + e.XP;
      state.total += e.XP;
    },
  );
  private _days: { version: number; days: Readonly<Record<DayKey, number>> } | undefined;
  private _streaks: { state: XPDays; keys: number; streaks: readonly Readonly<Streak>[] } | undefined;

  constructor(private readonly model: LearnerEventReducer) {}

  /** The XP per day; the same frozen object until the model's next change. */
  days(): Readonly<Record<DayKey, number>> {
    const version = this.model.version;
    if (this._days?.version !== version) this._days = { version, days: Object.freeze({ ...this._read().days }) };
    return this._days.days;
  }

  /** XP of the days at or after `day`. */
  since(day: DayKey): number {
    return this._sumFrom(day, true);
  }

  /** XP of the days at or before `day`: all of it but the days after, walked from the latest. */
  before(day: DayKey): number {
    return this._read().total - this._sumFrom(day, false);
  }

  /** Up to today: entries dated after today are left out. */
  lifetime(): number {
    return this.before(today());
  }

  /** XP of the days from `first` to `last`, both included. */
  between(first: DayKey, last: DayKey): number {
    return this.before(last) - this.before(addDaysToDayKey(first, -1));
  }

  weekly(): number {
    const t = today();
    return this.between(mondayOf(t), t);
  }

  lastWeek(): number {
    const monday = addDaysToDayKey(mondayOf(today()), -7);
    return this.between(monday, addDaysToDayKey(monday, 6));
  }

  monthly(): number {
    const t = today();
    return this.between(`${t.slice(0, 7)}-01`, t);
  }

  yearly(): number {
    const t = today();
    return this.between(`${t.slice(0, 4)}-01-01`, t);
  }

  /** The XP badge level, 0 to 15. */
  currentLevel(): number {
    return this.model.badge.forXP()?.level ?? 0;
  }

  /** Runs of consecutive calendar days with an entry, oldest first; the same list while no day is added. */
  streaks(): readonly Readonly<Streak>[] {
    const state = this._read();
    if (this._streaks?.state !== state || this._streaks.keys !== state.keys.length) {
      this._streaks = { state, keys: state.keys.length, streaks: Object.freeze(streaksOf(state.keys).map((s) => Object.freeze(s))) };
    }
    return this._streaks.streaks;
  }


  longestStreakDays(): number {
    return this.streaks().reduce((longest, s) => Math.max(longest, s.length), 0);
  }

  /** The last streak's length while it ends today or yesterday, else 0. */
  currentStreakDays(): number {
    const last = this.streaks().at(-1);
    if (last === undefined) return 0;
    const t = today();
    return last.end === t || last.end === addDaysToDayKey(t, -1) ? last.length : 0;
  }

  currentStreakLevel(): number {
    return BadgeLevel.forStreakDays(this.currentStreakDays());
  }

  private _read(): XPDays {
    return this._xpDays.read(this.model.ownEventsAfterBase());
  }

  /** XP of the days after `day`, or at and after it: the latest days only, not the whole map. */
  private _sumFrom(day: DayKey, withDay: boolean): number {
    const { days, keys } = this._read();
    let sum = 0;
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i] as DayKey;
      if (key < day || (key === day && !withDay)) break;
      sum += days[key] as number;
    }
    return sum;
  }
}

/** Keys in date order (day keys sort as text). */
function insertSorted(keys: DayKey[], key: DayKey): void {
  let at = keys.length;
  while (at > 0 && (keys[at - 1] as DayKey) > key) at--;
  keys.splice(at, 0, key);
}

function streaksOf(keys: readonly DayKey[]): Streak[] {
  const streaks: Streak[] = [];
  let open: Streak | undefined;
  for (const key of keys) {
    if (open !== undefined && addDaysToDayKey(key, -1) === open.end) {
      open.end = key;
      open.length += 1;
      continue;
    }
    if (open !== undefined) streaks.push(open);
    open = { start: key, end: key, length: 1 };
  }
  return open !== undefined ? [...streaks, open] : streaks;
}

function today(): DayKey {
  return dayKey(now());
}

function mondayOf(day: DayKey): DayKey {
  const weekday = dayKeyToDate(day).getDay(); // 0 is Sunday
  return addDaysToDayKey(day, -((weekday + 6) % 7));
}
