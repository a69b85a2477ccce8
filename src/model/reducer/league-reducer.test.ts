/*
 * Checks a learner's league, folded from the snapshot's `currentLeague` and the moves after it,
 * and the move the seven-day rule would give. `progressModel` builds a model from snapshot fields
 * and events. The clock stands at noon on 8 December 2024, so the rule's window opens at noon on 1
 * December; the reset after each test keeps that clock from reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClockAndRandom } from '../../lib';
import { ME, OTHER, fixtureEvent, local } from '../../test-support/events';
import { progressModel, setLocalNow, xpDays } from '../../test-support/progress';
import { Level } from '../leagues';

const WEEK_MS = 604_800_000;
const NOW = local(2024, 12, 8, 12);

beforeEach(() => setLocalNow(2024, 12, 8, 12));
afterEach(() => resetClockAndRandom());

const promotion = (at: number) => fixtureEvent('leaguePromotion', { at });
const demotion = (at: number) => fixtureEvent('leagueDemotion', { at });

describe('league changes', () => {
  it('without moves the league is the snapshot\'s and there is no change', () => {
    const m = progressModel({ currentLeague: 4 });
    expect([m.league.changes(), m.currentLeague()]).toEqual([[], 4]);
  });

  it('each move carries its event and the league after it; promotions pass the last league', () => {
    const moves = [promotion(local(2024, 12, 1)), promotion(local(2024, 12, 2)), demotion(local(2024, 12, 3)), promotion(local(2024, 12, 4))];
    const m = progressModel({ currentLeague: 8 }, [...moves, fixtureEvent('leaguePromotion', { learnerId: OTHER, friendId: ME, at: local(2024, 12, 5) })]);
    // From 8 the four moves give 9, 10, 9, 10. The other learner's later promotion is absent, as
    // only own events move this league.
    expect(m.league.changes()).toEqual(moves.map((e, i) => ({ ...e, league: [9, 10, 9, 10][i] })));
    expect([m.currentLeague(), Level.leagueName(m.currentLeague())]).toEqual([10, 'Platinum']);
  });
});

describe('the weekly move', () => {
  // Puts all the XP on 2 December and 0 on the days after it. A day is active by having a key,
  // whatever its XP, so `sinceWindow(999, 4)` has four active days and no demotion.
  const sinceWindow = (xp: number, days = 1) => xpDays(...Array.from({ length: days }, (_, i) => [`2024-12-0${2 + i}`, i === 0 ? xp : 0] as const));

  it.each([
    ['5000 XP in the week promotes', 3, sinceWindow(5000), 1],
    ['but not from the last league', 9, sinceWindow(5000), 0],
    ['nor above it', 11, sinceWindow(5000), 0],
    ['4999 XP neither promotes nor demotes', 3, sinceWindow(4999), 0],
    ['less than 1000 XP on 3 days demotes', 3, sinceWindow(999, 3), -1],
    ['but not from the first league', 0, sinceWindow(999, 3), 0],
    ['4 active days keep the league', 3, sinceWindow(999, 4), 0],
    ['1000 XP keep the league', 3, sinceWindow(1000, 1), 0],
    ['XP before the week does not count', 3, { '2024-11-30': 9000 }, -1],
    ['the day the week starts on counts', 3, { '2024-12-01': 5000 }, 1],
  ])('%s', (_name, currentLeague, days, move) => {
    expect(progressModel({ currentLeague, xpDays: days }).league.shouldChange()).toBe(move);
  });

  // The 6000 XP would promote, so a 0 shows the block by a recent move. The bound is strict: a
  // move exactly at the window's start no longer blocks.
  it.each([
    ['a promotion less than 7 days ago', {}, [promotion(NOW - WEEK_MS + 1)], 0],
    ['a demotion less than 7 days ago, from the snapshot', { lastLeagueDemotion: demotion(NOW - 3 * 86_400_000) }, [], 0],
    ['a move exactly 7 days ago', {}, [promotion(NOW - WEEK_MS)], 1],
  ])('%s: move %i', (_name, base, events, move) => {
    const m = progressModel({ currentLeague: 3, xpDays: { '2024-12-05': 6000 }, ...base }, events);
    expect(m.league.shouldChange()).toBe(move);
  });
});
