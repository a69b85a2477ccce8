/*
 * Checks how a statistics record becomes a public profile, in three steps: the list of public
 * events, the profile built from a hand-written record, and the profile built from a live model.
 * The first two groups share the full record that `stats` returns and override only the fields a
 * case is about. The last group fixes the global clock, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FixedClock, ms2ts, resetClockAndRandom, setClock } from '../lib';
import { ME, fixtureEvent, fixtureLearner, local } from '../test-support/events';
import { buildPublicProfile, buildPublicProfileFromStats, publicEventsFromStats, type StoredStats } from './public-profile';
import { LearnerEventReducer } from './reducer/learner-event-reducer';

const L = 'learner-1';
/**
 * Noon UTC on a day of December 2024, as `Date.UTC` counts months from 0; `at(9)` is the
 * 2024-12-09T12:00:00.000Z expected further down.
 */
const at = (day: number) => ms2ts(Date.UTC(2024, 11, day, 12));
/**
 * One dated entry of a statistics list. Spreading absent `fields` adds nothing, so plain entries
 * can omit them.
 */
const entry = <F extends object = object>(id: string, type: string, day: number, fields?: F) => ({ id, learnerId: L, type, createdAt: at(day), ...(fields as F) });

/**
 * A complete record whose public entries fall on different days, so their order is never a matter
 * of ties unless a test overrides a list. The demotion on day 8 is later than every public entry:
 * if it were let through, it would come first. Of the two challenges only "won" has a
 * `qualifiedAt`, so only that one may yield an event.
 */
const stats = (fields: Partial<StoredStats> = {}): StoredStats => ({
  learnerId: L,
  learnerCreatedAt: '2024-01-02T03:04:05.000Z',
  username: 'ada',
  displayName: 'Ada',
  profilePictureURL: '',
  lifetimeXP: 1200,
  weeklyXP: 300,
  monthlyXP: 900,
  yearlyXP: 1200,
  currentXPLevel: 3,
  currentStreakDays: 2,
  currentStreakLevel: 1,
  longestStreakDays: 5,
  currentLeague: 1,
  lastQuestionAnsweredAt: at(9),
  badgeEarned: [entry('b1', 'badgeEarned', 1, { badgeId: 'xp', level: 1 })],
  friendIds: ['f'],
  followerIds: [],
  friendsCount: 1,
  followersCount: 0,
  conceptCompleted: [entry('cc1', 'conceptCompleted', 2, { conceptId: 'css101' })],
  conceptMastered: [],
  questCompleted: [entry('q1', 'questCompleted', 3, { questId: 'streak' })],
  leagueChanges: [entry('lp', 'leaguePromotion', 4, { league: 1 }), entry('ld', 'leagueDemotion', 8, { league: 0 })],
  challengesAccepted: [
    { challengeId: 'won', acceptedAt: at(5), qualifiedAt: at(6) },
    { challengeId: 'open', acceptedAt: at(5), qualifiedAt: null },
  ],
  timeWatched: 30,
  ratingsCount: 1,
  commentsCount: 0,
  xpDays: { '2024-12-01': 100, '2024-12-02': 200 },
  friendChallengeLastDay: null,
  ...fields,
});

describe('publicEventsFromStats', () => {
  it('lists the public entries newest first, promotions but no demotions, and a qualified entry per won challenge', () => {
    // Newest first by day: 6 for the won challenge, then 4, 3, 2 and 1.
    expect(publicEventsFromStats(stats()).map((e) => e.id)).toEqual([`${L}-won`, 'lp', 'q1', 'cc1', 'b1']);
    // The entry is dated by the qualification on day 6, not by the acceptance on day 5.
    expect(publicEventsFromStats(stats())[0]).toEqual({ id: `${L}-won`, type: 'challengeQualified', learnerId: L, createdAt: at(6), challengeId: 'won' });
  });

  it('keeps the gathered order for equal times', () => {
    // Both entries are on day 1 and the other lists are emptied, so only the gathering order can
    // decide: badges come before completed concepts.
    const same = stats({ badgeEarned: [entry('b', 'badgeEarned', 1, { badgeId: 'xp', level: 1 })], conceptCompleted: [entry('c', 'conceptCompleted', 1, { conceptId: 'x' })], questCompleted: [], leagueChanges: [], challengesAccepted: [] });
    expect(publicEventsFromStats(same).map((e) => e.id)).toEqual(['b', 'c']);
  });
});

describe('buildPublicProfileFromStats', () => {
  it('copies the figures, summarises badges and concepts, counts the XP days and keeps the five newest public events', () => {
    // Six badges on days 1 to 6 join the four other public entries, which makes ten events for a
    // list cut to five.
    const many = stats({ badgeEarned: [1, 2, 3, 4, 5, 6].map((d) => entry(`b${d}`, 'badgeEarned', d, { badgeId: 'xp', level: d })) });
    const profile = buildPublicProfileFromStats(many);
    // Comparing the key array fixes the order of the fields as well as their names. Quests, league
    // changes, challenges and `xpDays` have no key of their own; they show only through
    // `recentEvents` and `xpDaysCount`.
    expect(Object.keys(profile)).toEqual([
      'learnerId',
      'learnerCreatedAt',
      'username',
      'displayName',
      'profilePictureURL',
      'lifetimeXP',
      'weeklyXP',
      'monthlyXP',
      'yearlyXP',
      'currentXPLevel',
      'currentStreakDays',
      'currentStreakLevel',
      'longestStreakDays',
      'currentLeague',
      'lastQuestionAnsweredAt',
      'badges',
      'friendIds',
      'followerIds',
      'friendsCount',
      'followersCount',
      'conceptCompleted',
      'conceptMastered',
      'timeWatched',
      'ratingsCount',
      'commentsCount',
      'xpDaysCount',
      'recentEvents',
      'friendChallengeLastDay',
    ]);
    // Only the last answer's time is turned into ISO text; badges and concepts keep `createdAt` as
    // stored.
    expect(profile).toMatchObject({
      lastQuestionAnsweredAt: '2024-12-09T12:00:00.000Z',
      badges: expect.arrayContaining([{ badgeId: 'xp', level: 6, createdAt: at(6), type: 'badgeEarned' }]),
      conceptCompleted: [{ conceptId: 'css101', createdAt: at(2), type: 'conceptCompleted' }],
      xpDaysCount: 2,
      friendChallengeLastDay: null,
    });
    // Equal times (b6 and the won challenge, b4 and the promotion) keep the gathered order: badges first.
    expect(profile.recentEvents!.map((e) => e.id)).toEqual(['b6', `${L}-won`, 'b5', 'b4', 'lp']);
  });

  // The stored counts are ignored and ids are made distinct before counting: "b", "c", "b" gives
  // two followers although the record says 3.
  it.each([
    ['counts that disagree with the lists', { friendIds: ['a', 'b'], followerIds: [], friendsCount: 5, followersCount: 3 }, [['a', 'b'], [], 2, 0]],
    ['ids listed twice', { friendIds: ['a', 'a'], followerIds: ['b', 'c', 'b'], friendsCount: 2, followersCount: 3 }, [['a'], ['b', 'c'], 1, 2]],
  ])('counts friends and followers as the lengths of their lists: %s', (_case, fields, [friendIds, followerIds, friendsCount, followersCount]) => {
    expect(buildPublicProfileFromStats(stats(fields))).toMatchObject({ friendIds, followerIds, friendsCount, followersCount });
  });

  it('gives null for no answered question, and leaves out what the record lacks', () => {
    const sparse: StoredStats = { learnerId: L, username: 'ada', lastQuestionAnsweredAt: null };
    // Without friend lists there are no counts either, rather than zeros, while `recentEvents` is
    // still present because missing event lists are gathered as empty.
    expect(buildPublicProfileFromStats(sparse)).toEqual({ learnerId: L, username: 'ada', lastQuestionAnsweredAt: null, recentEvents: [] });
  });
});

describe('buildPublicProfile', () => {
  // The clock is shared state, so a fixed one left in place would carry over into later tests.
  afterEach(() => resetClockAndRandom());

  it("is the profile of the model's statistics for the learner, current after every append", () => {
    setClock(new FixedClock(local(2024, 12, 6)));
    const model = new LearnerEventReducer(ME, [fixtureEvent('badgeEarned', { id: 'badge', at: local(2024, 12, 4) })]);
    const before = buildPublicProfile(fixtureLearner, model);
    expect(before).toEqual(buildPublicProfileFromStats(model.learnerStats.get(fixtureLearner)));
    expect(before).toMatchObject({ learnerId: ME, username: 'aminata', displayName: 'Aminata', lastQuestionAnsweredAt: null });
    expect(before.recentEvents!.map((e) => e.id)).toEqual(['badge']);

    // The demotion goes into the model but must stay out of the public list, so only the completed
    // concept joins the badge, ahead of it as the later event.
    model.append(fixtureEvent('leagueDemotion', { id: 'down', at: local(2024, 12, 5, 9) }));
    model.append(fixtureEvent('conceptCompleted', { id: 'done', at: local(2024, 12, 5, 10) }));
    const after = buildPublicProfile(fixtureLearner, model);
    expect(after.recentEvents!.map((e) => e.id)).toEqual(['done', 'badge']);
    expect(after.conceptCompleted).toEqual([{ conceptId: 'css101', createdAt: ms2ts(local(2024, 12, 5, 10)), type: 'conceptCompleted' }]);
  });
});
