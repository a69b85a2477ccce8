/*
 * Checks which badge level BadgeReducer reports from the learner's figures, with the clock held at
 * 20:00 local on 8 December 2024. Most models combine snapshot totals with own events, so a
 * threshold is reached only if both sources are added and duplicates are dropped. Several tests
 * stop one short of a level, then add what is missing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClockAndRandom } from '../../lib';
import { fixtureEvent, local } from '../../test-support/events';
import { daysEndingOn, progressModel, reviewLevelAt, setLocalNow, xpDays } from '../../test-support/progress';

beforeEach(() => setLocalNow(2024, 12, 8, 20));
afterEach(() => resetClockAndRandom());

const at = (d: number) => local(2024, 12, d, 9);

describe('the badge due now', () => {
  it.each([
    [99, undefined, 0],
    [100, { badgeId: 'xp', level: 1 }, 1],
    [9_999, { badgeId: 'xp', level: 6 }, 6],
    [10_000_000, { badgeId: 'xp', level: 15 }, 15],
  ])('%i lifetime XP: XP badge %o, XP level %i', (xp, badge, level) => {
    // The last 10 XP come from an own event: 90 in the snapshot plus 10 gives 100 and level 1,
    // while 89 plus 10 stays at 99.
    const m = progressModel({ xpDays: xpDays(['2024-12-01', xp - 10]) }, [fixtureEvent('questionAnswered', { XP: 10, at: at(2) })]);
    expect(m.badge.forXP()).toEqual(badge);
    expect(m.currentXPLevel()).toBe(level);
  });

  it('XP dated after today reaches no XP badge', () => {
    expect(progressModel({ xpDays: xpDays(['2024-12-09', 500]) }).badge.forXP()).toBeUndefined();
  });

  // The snapshot holds one second less than the row, and 1.9 adds the missing one. Cutting the sum
  // instead would turn 58 + 2.8 into 60 and wrongly give the first row a badge.
  it.each([
    [59, undefined],
    [60, { badgeId: 'videoWatched', level: 1 }],
    [72_000, { badgeId: 'videoWatched', level: 9 }],
  ])('%i seconds of video: %o', (seconds, badge) => {
    // Fractions of a second are cut per video: 0.9 + 0.9 adds nothing.
    const m = progressModel({ videoWatchedSeconds: seconds - 1 }, [
      fixtureEvent('videoWatched', { watchedSeconds: 1.9, at: at(3) }),
      fixtureEvent('videoWatched', { watchedSeconds: 0.9, at: at(4) }),
    ]);
    expect(m.badge.forVideoWatched()).toEqual(badge);
  });

  it.each([
    [29, 5, { badgeId: 'rating', level: 3 }],
    [30, 4, { badgeId: 'rating', level: 3 }],
    [30, 5, { badgeId: 'rating', level: 4 }],
  ])('%i ratings with %i comments: %o', (ratings, comments, badge) => {
    // Both events count as ratings but only one of their comments counts. In the second row 3 + 1
    // stays at 4; counting both would make 5 and give level 4.
    const m = progressModel({ ratingCount: ratings - 2, commentCount: comments - 1 }, [
      fixtureEvent('videoRated', { comment: 'Très claire', at: at(3) }),
      fixtureEvent('quizLevelRated', { comment: 'ok', at: at(4) }),
    ]);
    expect(m.badge.forRating()).toEqual(badge);
  });

  it('the streak badge follows the current streak, not the longest', () => {
    // The 40-day run ended in November, so only 7 and 8 December form the current streak, below
    // the first threshold of 3.
    const m = progressModel({ xpDays: xpDays(...daysEndingOn('2024-11-20', 40), '2024-12-07', '2024-12-08') });
    expect([m.xp.longestStreakDays(), m.currentStreakDays()]).toEqual([40, 2]);
    expect(m.badge.forStreak()).toBeUndefined();
    expect(progressModel({ xpDays: xpDays(...daysEndingOn('2024-12-07', 7)) }).badge.forStreak()).toEqual({ badgeId: 'streak', level: 2 });
  });

  it('persistence counts the days with XP, consecutive or not', () => {
    // Ten and four days make 14, and the answer on 5 December adds the fifteenth.
    const days = [...daysEndingOn('2024-10-01', 10), ...daysEndingOn('2024-11-01', 4)];
    expect(progressModel({ xpDays: xpDays(...days) }).badge.forPersistence()).toBeUndefined();
    expect(progressModel({ xpDays: xpDays(...days) }, [fixtureEvent('questionAnswered', { at: at(5) })]).badge.forPersistence()).toEqual({ badgeId: 'persistence', level: 1 });
  });

  it('review levels of every day count, single-concept levels do not', () => {
    // Three review levels from the snapshot and one event make 4. The single-concept level would
    // have made 5, which the appended review level then does.
    const m = progressModel({ reviewDays: { '2024-11-02': 3 } }, [reviewLevelAt(at(1)), fixtureEvent('quizLevelCompleted', { at: at(2) })]);
    expect(m.badge.forReview()).toBeUndefined();
    m.append(reviewLevelAt(at(3)));
    expect(m.badge.forReview()).toEqual({ badgeId: 'review', level: 1 });
  });

  it('quests count once per quest and day; mastered concepts once per concept', () => {
    const quests = ['2024-12-01', '2024-12-02', '2024-12-03', '2024-12-04'].map((createdFor) => fixtureEvent('questCompleted', { questId: 'review', createdFor, at: at(4) }));
    const sameDay = fixtureEvent('questCompleted', { questId: 'review', createdFor: '2024-12-04', at: at(5) });
    // The second completion for 4 December is dropped, leaving 4. The perfect quest of that same
    // day has another questId, so it is the fifth.
    const m = progressModel({}, [...quests, sameDay]);
    expect(m.badge.forQuest()).toBeUndefined();
    m.append(fixtureEvent('questCompleted', { questId: 'perfect', createdFor: '2024-12-04', at: at(6) }));
    expect(m.badge.forQuest()).toEqual({ badgeId: 'quest', level: 1 });

    const mastered = ['css101', 'css102', 'css102'].map((conceptId) => fixtureEvent('conceptMastered', { conceptId, at: at(3) }));
    // html101 from the snapshot, css101 and css102 make 3 concepts, as the repeated css102 counts
    // once.
    const n = progressModel({ conceptMastered: [fixtureEvent('conceptMastered', { conceptId: 'html101', at: at(1) })] }, mastered);
    expect(n.badge.forMastery()).toEqual({ badgeId: 'mastery', level: 1 });
  });

  it('only the level reached now is due, not the ones skipped on the way', () => {
    // 90 + 500 = 590 passes 100, 250 and 500 in one step.
    const m = progressModel({ xpDays: xpDays(['2024-12-01', 90]) }, [fixtureEvent('questionAnswered', { XP: 500, at: at(2) })]);
    expect(m.badge.forXP()).toEqual({ badgeId: 'xp', level: 3 });
  });
});
