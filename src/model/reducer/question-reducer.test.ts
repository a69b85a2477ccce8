/*
 * Checks the XP price of the next correct answer against histories that end just before it; the
 * answer being priced is never among the events. The first table prices a concept that is not
 * mastered, by the count of correct answers in one level and by the Leitner level. The second
 * prices a mastered one, by the age of the last correct answer. The fixed clock makes those ages
 * exact, so the one-day and 30-day limits can be hit to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../lib';
import { DAY, HOUR, answerEvent, compactAnswer, modelWith, question } from '../../test-support/answers';
import { fixtureEvent, local } from '../../test-support/events';
import type { LearnerEvent } from '../events';
import type { LearnerEventBase } from './learner-event-base';

const NOW = local(2024, 12, 5, 18);
const q = question('css101', 'q');
const inLevel = (at: number, levelId = 'css101-2') => answerEvent({ at, levelId });

beforeEach(() => setClock(new FixedClock(NOW)));
afterEach(() => resetClockAndRandom());

describe('xpForCorrectAnswer', () => {
  // q is at Leitner level 2 in the snapshot, its last correct answer 3 days ago in level 1.
  const levelTwo = { leitnerBuckets: { q: 2 }, lastCorrectAnswers: { q: compactAnswer({ at: NOW - 3 * DAY, levelId: 'css101-1' }) } };

  // The snapshot answer belongs to `css101-1`, so it does not count in `css101-2` and the first
  // price is 10 + 10 x 2 = 30. In the last row the wrong answer comes 71 h after it, beyond level
  // 2's 48 h, so the level drops to 1 and the price is 20.
  it.each<[string, Partial<LearnerEventBase>, LearnerEvent[], number]>([
    ['the first correct answer in a level to a level-2 question', levelTwo, [], 30],
    ['a new question', {}, [], 10],
    ['the second in the same level', levelTwo, [inLevel(NOW - 3 * HOUR)], 5],
    ['the third', levelTwo, [inLevel(NOW - 3 * HOUR), inLevel(NOW - 2 * HOUR)], 1],
    ['the fourth on the same day', levelTwo, [inLevel(NOW - 3 * HOUR), inLevel(NOW - 2 * HOUR), inLevel(NOW - HOUR)], 0],
    ['the fourth once the latest in the level is a day old', levelTwo, [inLevel(NOW - 3 * DAY), inLevel(NOW - 2 * DAY), inLevel(NOW - DAY)], 1],
    ['a wrong answer in the level does not count as one, though it lowers the level', levelTwo, [answerEvent({ at: NOW - HOUR, levelId: 'css101-2', correct: false })], 20],
  ])('%s: %#', (_name, base, events, xp) => {
    expect(modelWith(base, events).question.xpForCorrectAnswer(q, 'css101-2')).toBe(xp);
  });

  const mastered = fixtureEvent('conceptMastered', { conceptId: 'css101', at: NOW - 40 * DAY });
  // Exactly 30 days still earns 50. With no correct answer there is no age to compare, so the
  // price is 5, not the 10 of a new question.
  it.each([
    ['last answered correctly 31 days ago', [answerEvent({ at: NOW - 31 * DAY }), mastered], 50],
    ['exactly 30 days ago', [answerEvent({ at: NOW - 30 * DAY }), mastered], 50],
    ['29 days ago', [answerEvent({ at: NOW - 29 * DAY }), mastered], 5],
    ['never answered correctly', [mastered], 5],
  ])('a question of a mastered concept %s', (_name, events, xp) => {
    expect(modelWith({}, events).question.xpForCorrectAnswer(q, 'css101-1')).toBe(xp);
  });
});
