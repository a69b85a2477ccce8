/*
 * Checks the XP estimate of a review session with the clock fixed at 5 December 2024, 15:00 local
 * time. A learner reducer fed with hand-made events says what was done today, and each session is
 * a bare list of levels. The expected totals are level XP plus 10 per question, with quest bonuses
 * added when they apply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClockAndRandom } from '../../lib';
import type { QuizLevel } from '../../lesson';
import { ME, fixtureEvent } from '../../test-support/events';
import { naming } from '../../test-support/lessons';
import { setLocalNow } from '../../test-support/progress';
import { LearnerEventReducer } from '../reducer/learner-event-reducer';
import { reviewXPEstimate } from './review-xp-estimate';

let NOW = 0;
beforeEach(() => {
  NOW = setLocalNow(2024, 12, 5, 15);
});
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
    // Two levels give 100 and ten answers give 100; the perfect bonus brings the other 2000.
    expect(reviewXPEstimate(twoLevels, new LearnerEventReducer(ME))).toBe(2200);
  });

  it('adds the review bonus once levels done today and these levels reach 3, until that quest is done today', () => {
    const m = new LearnerEventReducer(ME);
    m.append(fixtureEvent('quizLevelCompleted', { at: NOW - 3600_000, quizSessionType: 'reviewQuizSession', levelId: 'review-x-level-1' }));
    // One level done at 14:00 and the two of this session make 3, so a review bonus of 3000 joins
    // the 2200.
    expect(reviewXPEstimate(twoLevels, m)).toBe(5200);
    m.append(fixtureEvent('questCompleted', { at: NOW - 60_000, questId: 'review', createdFor: '2024-12-05', XP: 3000 }));
    expect(reviewXPEstimate(twoLevels, m)).toBe(2200);
  });

  it('counts neither bonus for a small session, nor review levels of yesterday', () => {
    const m = new LearnerEventReducer(ME);
    m.append(fixtureEvent('quizLevelCompleted', { at: NOW - 24 * 3600_000, quizSessionType: 'reviewQuizSession', levelId: 'review-y-level-1' }));
    // One level and two questions stay under both goals, so no bonus is added.
    expect(reviewXPEstimate({ levels: [level(2, 1)] }, m)).toBe(50 + 20);
  });
});
