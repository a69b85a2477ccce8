/**
 * `XPReducer`: XP per local calendar day (the snapshot's `xpDays` plus every own after-base event
 * with XP, whatever its kind), the sums over days, the XP level and the streaks of consecutive
 * days with XP. Weeks start on Monday; "today" is the device's local day. No cache: every call
 * recomputes from the model.
 */
import { type DayKey, addDaysToDayKey, dayKey, dayKeyToDate, now } from '../../lib';
import { eventDayKey } from '../events';
import { BadgeLevel } from './badge-level';
import type { LearnerEventReducer } from './learner-event-reducer';

export interface Streak {
  start: DayKey;
  end: DayKey;
  length: number;
}

export class XPReducer {
  constructor(private readonly model: LearnerEventReducer) {}

  days(): Record<DayKey, number> {
    const days: Record<DayKey, number> = { ...this.model._base.xpDays };
    for (const e of this.model.ownEventsAfterBase()) {
      if (!(e.XP > 0)) continue;
      const key = eventDayKey(e);
      days[key] = (days[key] ?? 0) + e.XP;
    }
    return days;
  }

  /** XP of the days at or after `day`. */
  since(day: DayKey): number {
    return sumWhere(this.days(), (key) => key >= day);
  }

  /** XP of the days at or before `day`. */
  before(day: DayKey): number {
    return sumWhere(this.days(), (key) => key <= day);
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

  /** Runs of consecutive calendar days with an entry, oldest first. */
  streaks(): Streak[] {
    const keys = Object.keys(this.days()).sort();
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
    if (open !== undefined) streaks.push(open);
    return streaks;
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
}

function today(): DayKey {
  return dayKey(now());
}

function mondayOf(day: DayKey): DayKey {
  const weekday = dayKeyToDate(day).getDay(); // 0 is Sunday
  return addDaysToDayKey(day, -((weekday + 6) % 7));
}

function sumWhere(days: Record<DayKey, number>, keep: (key: DayKey) => boolean): number {
  let sum = 0;
  for (const [key, xp] of Object.entries(days)) if (keep(key)) sum += xp;
  return sum;
}
