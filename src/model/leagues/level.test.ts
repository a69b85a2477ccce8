/*
 * Pins the fixed league names and badge colours of `Level` as literal tables, so a renamed,
 * reordered or added entry fails here.
 */
import { describe, expect, it } from 'vitest';
import { Level } from './level';

describe('league names and level colours', () => {
  // Leagues 10 and 12 are past the last index, 9, and keep its name.
  it.each([
    [0, 'Silver'],
    [1, 'Emerald'],
    [2, 'Sapphire'],
    [3, 'Amethyst'],
    [4, 'Ruby'],
    [5, 'Gold'],
    [6, 'Jade'],
    [7, 'Cobalt'],
    [8, 'Diamond'],
    [9, 'Platinum'],
    [10, 'Platinum'],
    [12, 'Platinum'],
  ])('league %i is %s', (n, name) => {
    expect(Level.leagueName(n)).toBe(name);
  });

  it('refuses a negative league; there are ten', () => {
    expect(() => Level.leagueName(-1)).toThrow('Invalid league number: -1');
    expect(Level.leagueCount()).toBe(10);
    expect(Level.LEAGUE_NAMES).toHaveLength(10);
  });

  // Colours wrap where names stop: level 10 gives index 0, gray again, and 13 gives index 3,
  // purple.
  it.each([
    [0, 'text-gray-400'],
    [1, 'text-green-600'],
    [2, 'text-blue-600'],
    [3, 'text-purple-600'],
    [4, 'text-red-600'],
    [5, 'text-yellow-400'],
    [6, 'text-lime-500'],
    [7, 'text-cyan-500'],
    [8, 'text-pink-500'],
    [9, 'text-orange-600'],
    [10, 'text-gray-400'],
    [13, 'text-purple-600'],
    [15, 'text-yellow-400'],
  ])('level %i is drawn in %s', (level, colorClass) => {
    expect(Level.colorClass(level)).toBe(colorClass);
  });
});
