/*
 * Pins the badge thresholds to figures written out here rather than read from the exported tables,
 * so a changed table fails. Single-figure families share one boundary test, while ratings and
 * challenges, which take a second input, have their own.
 */
import { describe, expect, it } from 'vitest';
import { BadgeLevel } from './badge-level';

// The thresholds of levels 1, 2, ... as the product defines them.
const FAMILIES = [
  ['forXP', [100, 250, 500, 1000, 2500, 5000, 10000, 50000, 100000, 200000, 500000, 1000000, 2000000, 5000000, 10000000]],
  ['forStreakDays', [3, 7, 15, 30, 60, 90, 180, 365, 730]],
  ['forPersistence', [15, 30, 60, 100, 150, 200, 300, 500, 1000]],
  ['forVideosWatched', [60, 300, 900, 1800, 3600, 7200, 18000, 36000, 72000]],
  ['forFollowers', [1, 5, 10, 25, 50, 100, 250, 500, 1000]],
  ['forReview', [5, 10, 20, 50, 100, 200, 500, 1000, 2000]],
  ['forQuest', [5, 10, 20, 50, 100, 200, 500, 1000, 2000]],
  ['forMastery', [3, 5, 10, 15, 20, 50, 100, 200, 500]],
] as const;

describe('badge thresholds', () => {
  it.each(FAMILIES)('%s: a value at a threshold reaches its level, one less stays below', (name, thresholds) => {
    // Taking the static method off its class is fine because it reads the module's tables and does
    // not use this.
    const levelOf = BadgeLevel[name] as (value: number) => number;
    expect(levelOf(0)).toBe(0);
    thresholds.forEach((threshold, i) => {
      expect(levelOf(threshold - 1)).toBe(i);
      expect(levelOf(threshold)).toBe(i + 1);
    });
    // Far above the last threshold the level stays at the top one.
    expect(levelOf(thresholds.at(-1)! * 100)).toBe(thresholds.length);
  });

  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [30, 4, 3], // level 4 needs 5 comments too
    [30, 5, 4],
    [1000, 15, 6], // each level is tested on its own: the highest satisfied wins
    [1000, 100, 9],
    [10, 1000, 2],
  ])('%i ratings with %i comments give rating level %i', (ratings, comments, level) => {
    // With 1000 ratings and 15 comments, level 6 is met but level 7 asks for 20 comments.
    expect(BadgeLevel.forRatings(ratings, comments)).toBe(level);
  });

  it.each([
    ['a listed username with no challenge', 'aminata', 0, 1],
    ['a listed username counts one challenge more', 'aminata', 2, 2],
    ['another username', 'moussa', 2, 1],
    ['no username', undefined, 3, 2],
  ])('challenge badge: %s', (_name, username, count, level) => {
    // The set passed here replaces the default bonus list, so the result does not depend on
    // deployment data. For aminata, 2 + 1 reaches the threshold of 3.
    expect(BadgeLevel.forChallenge(username, count, new Set(['aminata', 'fatou224']))).toBe(level);
  });

  it('the challenge thresholds are 1, 3, 5, 10, 20, 50, 100, 200, 500', () => {
    const levels = [0, 1, 2, 3, 4, 5, 9, 10, 19, 20, 49, 50, 99, 100, 199, 200, 499, 500].map((n) => BadgeLevel.forChallenge('someone', n, new Set()));
    expect(levels).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9]);
  });
});
