/*
 * Checks the figures and sentences behind the progress widgets by calling plain functions, without
 * rendering a component. One table runs each progress state through colour, caption and spoken
 * meaning together, so the three cannot drift apart unnoticed. A second one pins the ring's
 * geometry, and the last group covers the sentence about the next review. The clock is set before
 * each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClockAndRandom } from '../../lib';
import { setLocalNow } from '../../test-support/progress';
import { progressCaption, ringColor } from './concept-progress';
import { ringMeaning } from './concept-progress';
import { donutGeometry } from './donut';
import { nextReviewSentence } from '../../ui';

/**
 * Holds its real value only once `beforeEach` has run. The tables are built earlier, while it is
 * still 0, so their rows carry offsets and the test bodies add `NOW`.
 */
let NOW = 0;
beforeEach(() => {
  NOW = setLocalNow(2024, 12, 5, 15);
});
afterEach(() => resetClockAndRandom());

describe('ConceptProgress figures', () => {
  // The mastered row has level 5, past the five ring colours (indexes 0 to 4), hence `undefined`.
  // Zero finished levels takes the singular "niveau terminé", since the plural starts at 2.
  it.each([
    [{ currentLevel: 1, maxLevel: 4, percent: 25, status: 'inProgress' as const }, 'text-green-600', 'Level 2/4', '1 niveau terminé sur 4 (25\u00a0%)'],
    [{ currentLevel: 2, maxLevel: 5, percent: 50, status: 'completed' as const }, 'text-orange-500', 'Révision 3/5', '50\u00a0% des questions ont passé la révision 3'],
    // web101 just completed, every question once right: the second revision has not started.
    [{ currentLevel: 1, maxLevel: 5, percent: 0, status: 'completed' as const }, 'text-yellow-400', 'Révision 2/5', '0\u00a0% des questions ont passé la révision 2'],
    [{ currentLevel: 0, maxLevel: 5, percent: 63, status: 'completed' as const }, 'text-cyan-500', 'Révision 1/5', '63\u00a0% des questions ont passé la révision 1'],
    [{ currentLevel: 0, maxLevel: 3, percent: 0, status: 'new' as const }, 'text-cyan-500', 'Level 1/3', '0 niveau terminé sur 3 (0\u00a0%)'],
    [{ currentLevel: 5, maxLevel: 5, percent: 100, status: 'mastered' as const }, undefined, 'Maîtrisé', 'Module maîtrisé'],
  ])('%j: ring %s, caption %s, the ring read as %s', (progress, color, caption, meaning) => {
    expect(ringColor(progress)).toBe(color);
    expect(progressCaption(progress)).toBe(caption);
    expect(ringMeaning(progress)).toBe(meaning);
  });

  // The radius is (40 - 5) / 2 = 17.5 and 2π × 17.5 ≈ 109.96 rounds to 110. At 25 % the offset is
  // 110 - 27.5 = 82.5, the part of the ring left undrawn.
  it.each([
    [25, 82.5],
    [50, 55],
    [0, 110],
    [100, 0],
  ])('a ring of size 40 at %i%% has radius 17.5, circumference 110 and offset %d', (percent, offset) => {
    expect(donutGeometry(40, percent)).toEqual({ r: 17.5, circumference: 110, offset });
  });
});

describe('the next review sentence', () => {
  // A review that is due exactly now counts like one in the past: no sentence.
  it.each([
    [3 * 24 * 3600_000, '🔄 La prochaine révision commence dans 3 jours.'],
    [-60_000, undefined],
    [0, undefined],
  ])('for a date %i ms away: %s', (delta, sentence) => {
    expect(nextReviewSentence(new Date(NOW + delta), new Date(NOW))).toBe(sentence);
  });

  it('says nothing without a date', () => {
    expect(nextReviewSentence(undefined, new Date(NOW))).toBeUndefined();
  });
});
