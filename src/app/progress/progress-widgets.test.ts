/*
 * Checks the figures shown around learning progress: the XP a review session can bring, the
 * colour, caption and spoken meaning of a concept's ring, the ring's geometry, and the sentence
 * about the next review. The functions are called directly, without rendering. The XP tests feed
 * events into a fresh reducer, and the clock is set before each test because "today" decides which
 * events count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClockAndRandom } from '../../lib';
import type { QuizLevel } from '../../lesson';
import { LearnerEventReducer } from '../../model/reducer/learner-event-reducer';
import { ME, fixtureEvent } from '../../test-support/events';
import { setLocalNow } from '../../test-support/progress';
import { naming } from '../../test-support/lessons';
import { progressCaption, ringColor, ringMeaning } from './concept-progress';
import { donutGeometry } from './donut';
import { nextReviewSentence } from '../../ui/quiz-review-next-date';
import { reviewXPEstimate } from './review-xp-estimate';

/**
 * Filled in by beforeEach, so it is still 0 while the it.each tables are built. Tables must hold
 * offsets, and tests add NOW in their bodies.
 */
let NOW = 0;
beforeEach(() => {
  // Mid-afternoon on 5 December 2024, so an event one hour earlier falls on the same day and one
  // 24 hours earlier on the day before.
  NOW = setLocalNow(2024, 12, 5, 15);
});
// Puts the clock back so that the set time does not leak into other tests.
afterEach(() => resetClockAndRandom());

/** A review level of `n` never answered questions (each worth 10 XP now), worth 50 XP. */
const level = (n: number, index: number): QuizLevel => ({
  id: `review-s-level-${index}`,
  name: `Révisions - Level ${index}`,
  XP: 50,
  questions: Array.from({ length: n }, (_, i) => naming('css101', `q${index}-${i}`)),
});
const twoLevels = { levels: [level(5, 1), level(5, 2)] };

describe('the XP estimate of a review session', () => {
  it('adds level XP, the XP of each correct answer and the perfect bonus for 10 questions', () => {
    // Levels 2 × 50 = 100, answers 10 × 10 = 100, and the remaining 2000 is the perfect bonus.
    expect(reviewXPEstimate(twoLevels, new LearnerEventReducer(ME))).toBe(2200);
  });

  it('adds the review bonus once levels done today and these levels reach 3, until that quest is done today', () => {
    const m = new LearnerEventReducer(ME);
    m.append(fixtureEvent('quizLevelCompleted', { at: NOW - 3600_000, quizSessionType: 'reviewQuizSession', levelId: 'review-x-level-1' }));
    // One level done today plus the two of this session makes 3, which adds 3000 to the 2200.
    expect(reviewXPEstimate(twoLevels, m)).toBe(5200);
    m.append(fixtureEvent('questCompleted', { at: NOW - 60_000, questId: 'review', createdFor: '2024-12-05', XP: 3000 }));
    // The review quest is now completed for today, so its 3000 cannot be earned again and the
    // estimate drops back.
    expect(reviewXPEstimate(twoLevels, m)).toBe(2200);
  });

  it('counts neither bonus for a small session, nor review levels of yesterday', () => {
    const m = new LearnerEventReducer(ME);
    m.append(fixtureEvent('quizLevelCompleted', { at: NOW - 24 * 3600_000, quizSessionType: 'reviewQuizSession', levelId: 'review-y-level-1' }));
    expect(reviewXPEstimate({ levels: [level(2, 1)] }, m)).toBe(50 + 20);
  });
});

describe('ConceptProgress figures', () => {
  // currentLevel counts from 0 while captions count from 1: 1 of 4 reads "Level 2/4". The spoken
  // meaning of a concept in progress uses the raw number, as levels finished. A completed concept
  // switches to the "Révision" wording, and a mastered one has neither colour nor count.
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

  // The circumference is 2π × 17.5 = 109.96, rounded to 110. The offset is the part left undrawn:
  // at 25 % it is 110 × 0.75 = 82.5, at 100 % it is 0.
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
  // A date equal to now is treated like a past one: the sentence only announces a review still to
  // come.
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
