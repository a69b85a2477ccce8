/*
 * Checks the flat statistics record that a `LearnerEventReducer` gives for a learner: from an
 * empty model, from a snapshot with later events, and across repeated reads. Snapshot figures go
 * in through `setBase`, later events through `append` or `appendAll`, and `learnerStats.get` turns
 * both into one record. A fixed clock is set before each test, because weekly XP and the current
 * streak depend on what day it is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock, resetClockAndRandom, setClock } from '../../lib';
import { FRIEND, ME, OTHER, fixtureBase, fixtureEvent, fixtureLearner, local } from '../../test-support/events';
import { LearnerEventReducer } from './index';

/**
 * Local time in December 2024, noon unless an hour is given. The ten events of the second case use
 * hours 9 to 18 of the 10th, so their list order is also their time order.
 */
const day = (d: number, h = 12) => local(2024, 12, d, h);

beforeEach(() => setClock(new FixedClock(day(11, 20)))); // a Wednesday
afterEach(() => resetClockAndRandom());

describe('the statistics record', () => {
  it('of a new learner: zero counts, nulls, empty lists, league 0', () => {
    // An empty username counts as none: the record falls back with `||`, so '' becomes 'anonymous'
    // just as a missing one does.
    const stats = new LearnerEventReducer(ME, []).learnerStats.get({ ...fixtureLearner, profile: { username: '' } });
    expect(stats).toEqual({
      version: 10,
      learnerId: ME,
      learnerCreatedAt: '2024-01-01T00:00:00.000Z',
      displayName: 'Aminata',
      username: 'anonymous',
      profilePictureURL: '',
      allEventsCount: 0,
      ownEventsCount: 0,
      firstEventId: null,
      firstEventCreatedAt: null,
      lastEventId: null,
      lastEventCreatedAt: null,
      lastClientEvent: null,
      lastQuestionAnsweredAt: null,
      currentLeague: 0,
      lifetimeXP: 0,
      weeklyXP: 0,
      monthlyXP: 0,
      yearlyXP: 0,
      currentXPLevel: 0,
      currentStreakDays: 0,
      currentStreakLevel: 0,
      longestStreakDays: 0,
      badgeEarned: [],
      friendIds: [],
      followerIds: [],
      friendsCount: 0,
      followersCount: 0,
      challengesAccepted: [],
      friendsRewardedCount: 0,
      friendChallengeLastDay: null,
      conceptCompleted: [],
      conceptMastered: [],
      questCompleted: [],
      leagueChanges: [],
      timeWatched: 0,
      ratingsCount: 0,
      commentsCount: 0,
      xpDays: {},
    });
    // Fields in building order: the stored record and the public profile read it so.
    expect(Object.keys(stats).slice(0, 8)).toEqual(['version', 'learnerId', 'learnerCreatedAt', 'displayName', 'username', 'profilePictureURL', 'allEventsCount', 'ownEventsCount']);
  });

  it('gathers the snapshot and the events after it into one flat record', () => {
    // Serves as both the snapshot's last event and its last answer. The appended events replace it
    // in each role with different winners: `unfollow` is the newest event, `answer` the newest
    // question.
    const lastEvent = fixtureEvent('questionAnswered', { at: day(2), XP: 20 });
    const baseBadge = fixtureEvent('badgeEarned', { badgeId: 'streak', level: 1, at: day(1) });
    const firstEvent = fixtureEvent('videoWatched', { at: local(2024, 11, 1) });
    const m = new LearnerEventReducer(ME, []);
    // Snapshot counts are totals that later events add to: 30 plus the ten below gives 40. Own
    // events go from 29 to 38, not 39, since `reward` carries the friend's learner id.
    m.setBase(
      fixtureBase({
        allEventsCount: 30,
        ownEventsCount: 29,
        otherEventsCount: 1,
        firstEvent,
        lastEvent,
        lastQuestionAnswered: lastEvent,
        currentLeague: 2,
        badgeEarned: [baseBadge],
        friendIds: [FRIEND],
        followerIds: [OTHER],
        xpDays: { '2024-12-02': 20, '2024-12-09': 100 },
        ratingCount: 3,
        commentCount: 1,
        videoWatchedSeconds: 100,
      }),
    );
    const events = {
      answer: fixtureEvent('questionAnswered', { at: day(10, 9), XP: 30, platform: 'web' }),
      badge: fixtureEvent('badgeEarned', { badgeId: 'xp', level: 1, at: day(10, 10) }),
      completed: fixtureEvent('conceptCompleted', { conceptId: 'css101', at: day(10, 11) }),
      quest: fixtureEvent('questCompleted', { questId: 'perfect', createdFor: '2024-12-10', XP: 2000, at: day(10, 12) }),
      created: fixtureEvent('challengeCreated', { challengeId: 'c1', startDay: '2024-12-10', endDay: '2024-12-17', at: day(10, 13) }),
      video: fixtureEvent('videoWatched', { watchedSeconds: 42.9, at: day(10, 14) }),
      rating: fixtureEvent('videoRated', { comment: 'Très clair', at: day(10, 15) }),
      promotion: fixtureEvent('leaguePromotion', { at: day(10, 16) }),
      reward: fixtureEvent('challengeReward', { learnerId: FRIEND, friendId: ME, challengeId: 'c0', at: day(10, 17) }),
      unfollow: fixtureEvent('friendRemoved', { friendId: FRIEND, at: day(10, 18) }),
    };
    m.appendAll(Object.values(events));
    const stats = m.learnerStats.get(fixtureLearner);
    // Expected list entries hold these four fields plus the type's own, such as `badgeId`.
    // `toMatchObject` tolerates extra properties but compares list lengths, so a badge listed
    // twice would fail.
    const summary = (e: { id: string; learnerId: string; createdAt: unknown; type: string }) => ({ id: e.id, learnerId: e.learnerId, createdAt: e.createdAt, type: e.type });

    // With the clock on 11 December, the week holds the 9th and 10th: 100 + 30 + 500 + 2000 =
    // 2630; the 20 XP of the 2nd count for the lifetime but not the week. The same two days make
    // the streak 2, although the 11th has no XP yet. Watched time is 100 + 42.9, expected as the
    // whole number 142.
    expect(stats).toMatchObject({
      username: 'aminata',
      allEventsCount: 40,
      ownEventsCount: 38,
      firstEventId: firstEvent.id,
      firstEventCreatedAt: firstEvent.createdAt,
      lastEventId: events.unfollow.id,
      lastClientEvent: events.answer,
      lastQuestionAnsweredAt: events.answer.createdAt,
      currentLeague: 3,
      lifetimeXP: 20 + 100 + 30 + 500 + 2000,
      weeklyXP: 100 + 30 + 500 + 2000,
      currentStreakDays: 2,
      longestStreakDays: 2,
      badgeEarned: [
        { ...summary(baseBadge), badgeId: 'streak', level: 1 },
        { ...summary(events.badge), badgeId: 'xp', level: 1 },
      ],
      friendIds: [],
      followerIds: [OTHER],
      friendsCount: 0,
      followersCount: 1,
      challengesAccepted: [{ challengeId: 'c1', acceptedAt: events.created.createdAt, qualifiedAt: null }],
      friendsRewardedCount: 1,
      friendChallengeLastDay: '2024-12-17',
      conceptCompleted: [{ ...summary(events.completed), conceptId: 'css101' }],
      conceptMastered: [],
      questCompleted: [{ ...summary(events.quest), questId: 'perfect' }],
      leagueChanges: [{ ...summary(events.promotion), league: 3 }],
      timeWatched: 142,
      ratingsCount: 4,
      commentsCount: 2,
      xpDays: { '2024-12-02': 20, '2024-12-09': 100, '2024-12-10': 2530 },
    });
  });

  it('is the same record until the next change, then a new one; a new username waits for that change', () => {
    const m = new LearnerEventReducer(ME, [fixtureEvent('questionAnswered', { at: day(10) })]);
    const first = m.learnerStats.get(fixtureLearner);
    const renamed = { ...fixtureLearner, profile: { username: 'aminata224' } };
    // `toBe` compares identity: this read returns the held record, old username included, though
    // another learner object is passed.
    expect(m.learnerStats.get(renamed)).toBe(first);
    m.append(fixtureEvent('friendAdded', { at: day(11) }));
    const second = m.learnerStats.get(renamed);
    expect(second).not.toBe(first);
    expect([second.username, second.allEventsCount, second.friendIds]).toEqual(['aminata224', 2, [FRIEND]]);
    // A new snapshot has to drop the record too, even with no event after it.
    m.setBase(fixtureBase());
    expect(m.learnerStats.get(renamed)).not.toBe(second);
  });
});
