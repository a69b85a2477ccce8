/*
 * Checks the leaderboard's pure functions on small hand-made profiles: how a tab reads its figure,
 * how profiles are ranked, and which rows a page gets from that ranking. The builders make account
 * age and figures easy to predict, so expected ranks can be worked out by hand. `console.error` is
 * replaced around each test, which both silences the log for an unknown tab and lets tests assert
 * on it.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PublicProfile } from '../../model';
import { LeaderboardCategories, activeTabOf, leaderboardView, rankProfiles } from './leaderboard';

/** A profile whose account was made on day `day` of December 2024 (none when absent). */
const learner = (learnerId: string, day: number | undefined, fields: Partial<PublicProfile> = {}): PublicProfile => ({
  learnerId,
  ...(day === undefined ? {} : { learnerCreatedAt: new Date(Date.UTC(2024, 11, day)).toISOString() }),
  ...fields,
});

/**
 * The creation time is a fixed zero, as the leaderboard reads only the badge's id and level.
 */
const badge = (badgeId: string, level: number) => ({ badgeId, level, createdAt: { seconds: 0, nanoseconds: 0 }, type: 'badgeEarned' });

/**
 * Accepts plain profiles as well as leaderboard rows, so the results of `rankProfiles` and
 * `leaderboardView` can be compared in the same way.
 */
const ids = (profiles: readonly { learnerId: string }[] | readonly { profile: PublicProfile }[]) =>
  profiles.map((p) => ('profile' in p ? p.profile.learnerId : p.learnerId));

let error: MockInstance<typeof console.error>;
beforeEach(() => {
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => error.mockRestore());

describe('LeaderboardCategories', () => {
  it('holds four categories and twelve tabs in order', () => {
    expect(LeaderboardCategories.map((c) => [c.id, c.name, c.tabs.map((t) => `${t.name}:${t.fieldName}:${t.fieldUnit}`)])).toEqual([
      ['xp', 'Experience', ['Semaine:weeklyXP:XP', 'Mois:monthlyXP:XP', 'Année:yearlyXP:XP', 'Total:lifetimeXP:XP']],
      ['persistence', 'Persistence', ['XP Days:xpDaysCount:jours', 'Current Streak:currentStreakDays:jours', 'Longest Streak:longestStreakDays:jours']],
      ['mastery', 'Mastery', ['Maîtrisé:conceptMastered:concepts', 'Complété:conceptCompleted:concepts']],
      ['followers', 'Leadership', ['Followers:followersCount:Abonné.e.s', 'Ambassadors:ambassadorLevel:level', 'Bug Hunters:bugHunterLevel:level']],
    ]);
  });

  // The figures mostly differ from one another, so a tab wired to the wrong field shows up. There
  // are two ambassador badges to check that the highest level counts, and the 'xp' badge of level
  // 8 must not leak into either badge tab.
  const full = learner('ada', 1, {
    weeklyXP: 1,
    monthlyXP: 2,
    yearlyXP: 3,
    lifetimeXP: 4,
    xpDaysCount: 5,
    currentStreakDays: 6,
    longestStreakDays: 7,
    conceptMastered: [{ conceptId: 'a', createdAt: { seconds: 0, nanoseconds: 0 }, type: 'conceptMastered' }],
    conceptCompleted: [],
    followersCount: 9,
    badges: [badge('ambassador', 1), badge('ambassador', 3), badge('bugHunter', 2), badge('xp', 8)],
  });

  it('reads each figure of a profile, 0 where it is missing', () => {
    const tabs = LeaderboardCategories.flatMap((c) => c.tabs);
    // In tab order: seven plain numbers, then list lengths 1 and 0, 9 followers, ambassador level
    // 3 (the higher of 1 and 3) and bug hunter level 2.
    expect(tabs.map((t) => t.fieldValue(full))).toEqual([1, 2, 3, 4, 5, 6, 7, 1, 0, 9, 3, 2]);
    expect(tabs.map((t) => t.fieldValue(learner('bob', 1)))).toEqual(Array(12).fill(0));
  });
});

describe('rankProfiles', () => {
  const week = activeTabOf('weeklyXP').tab;

  it.each([
    ['store order newest first', ['new', 'old']],
    ['store order oldest first', ['old', 'new']],
  ])('ranks the older account first on equal values, %s', (_, order) => {
    // Both have 50 XP, so the account date alone decides; running both input orders shows that
    // arrival order has no influence.
    const byId = { old: learner('old', 1, { weeklyXP: 50 }), new: learner('new', 20, { weeklyXP: 50 }) };
    expect(ids(rankProfiles(order.map((id) => byId[id as 'old' | 'new']), week))).toEqual(['old', 'new']);
  });

  it('ranks by value, then account age, with profiles without an account date last, and leaves the store list alone', () => {
    // 'top' leads with 99 and the rest tie at 10. Among them the dated accounts come first, day 2
    // before day 9. 'hier' is not a readable date, so 'garbled' counts as undated, and those three
    // are ordered by id.
    const store = [learner('undated-b', undefined, { weeklyXP: 10 }), learner('young', 9, { weeklyXP: 10 }), learner('top', 5, { weeklyXP: 99 }), learner('undated-a', undefined, { weeklyXP: 10 }), learner('garbled', undefined, { learnerCreatedAt: 'hier', weeklyXP: 10 }), learner('old', 2, { weeklyXP: 10 })];
    // A copy of the array made beforehand, so a ranking that sorted the store's list in place
    // would be noticed.
    const before = [...store];
    expect(ids(rankProfiles(store, week))).toEqual(['top', 'old', 'young', 'garbled', 'undated-a', 'undated-b']);
    expect(store).toEqual(before);
  });

  it('ranks by account age alone without a tab', () => {
    // 'b' has 9 XP and 'a' has none, yet 'a' comes first: without a tab the figures play no part.
    expect(ids(rankProfiles([learner('b', 3, { weeklyXP: 9 }), learner('a', 1)], undefined))).toEqual(['a', 'b']);
  });
});

describe('leaderboardView', () => {
  /** n learners, the i-th (from 0) with 100 - i weekly XP and account day i + 1. */
  const field = (n: number, fields: (i: number) => Partial<PublicProfile> = () => ({})) =>
    Array.from({ length: n }, (_, i) => learner(`l${i}`, i + 1, { weeklyXP: 100 - i, ...fields(i) }));

  it('shows every profile with the own row in place when fewer than 10 are published', () => {
    const view = leaderboardView(field(4), 'weeklyXP', 'l2');
    expect(view.rows.map((r) => [r.profile.learnerId, r.rank, r.isOwn])).toEqual([
      ['l0', 1, false],
      ['l1', 2, false],
      ['l2', 3, true],
      ['l3', 4, false],
    ]);
    expect(view.ownRow).toBeUndefined();
    expect(view.separated).toBe(false);
  });

  it('adds the own row with its true rank after a separator when it is below the top 10', () => {
    const view = leaderboardView(field(20), 'weeklyXP', 'l14');
    expect(view.rows.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // `l14` is the fifteenth profile: its rank is 14 + 1 = 15 and its value 100 - 14 = 86. The
    // rank comes from the whole ranking, not from the place after the tenth row.
    expect(view.ownRow).toMatchObject({ rank: 15, value: 86, isOwn: true });
    expect(view.ownRow?.profile.learnerId).toBe('l14');
    expect(view.separated).toBe(true);
  });

  it('gives a learner without a published profile no own row', () => {
    const view = leaderboardView(field(20), 'weeklyXP', 'nobody');
    expect(view.rows).toHaveLength(10);
    expect(view.ownRow).toBeUndefined();
  });

  // The rank of `l4` is counted among all six profiles, not among the holders. With no badges all
  // values are 0 and age decides, giving 5. When 1, 3 and 5 hold levels 1, 3 and 5, the order is
  // l5, l3, l1, l0, l2, l4, giving 6.
  it.each([
    ['nobody holds the badge: the own row alone, without a separator', () => ({}), [], 5],
    ['others hold the badge: its holders, the separator and the own row', (i: number) => (i % 2 ? { badges: [badge('bugHunter', i)] } : {}), ['l5', 'l3', 'l1'], 6],
    ['the learner holds the badge: the learner among the holders', (i: number) => (i === 4 ? { badges: [badge('bugHunter', 2)] } : {}), ['l4'], undefined],
  ])('on the bug hunter tab, %s', (_, fields, holders, ownRank) => {
    const view = leaderboardView(field(6, fields), 'bugHunterLevel', 'l4');
    expect(ids(view.rows)).toEqual(holders);
    expect(view.ownRow?.rank).toBe(ownRank);
    // The separator needs rows above it as well as an own row below it.
    expect(view.separated).toBe(holders.length > 0 && ownRank !== undefined);
    if (ownRank === undefined) expect(view.rows[0]).toMatchObject({ value: 2, isOwn: true });
  });

  it('shows every ambassador, not only the first 10', () => {
    // 15 holders exceed the usual limit of 10, so a cut to the top rows would fail here.
    const view = leaderboardView(field(15, () => ({ badges: [badge('ambassador', 1)] })), 'ambassadorLevel', 'l0');
    expect(view.rows).toHaveLength(15);
  });

  it('selects the category of the tab', () => {
    expect(leaderboardView([], 'longestStreakDays', 'me')).toMatchObject({ category: { id: 'persistence' }, tab: { name: 'Longest Streak' } });
    // A known tab must be found without logging; the spy is fresh for each test.
    expect(error).not.toHaveBeenCalled();
  });

  it('for an unknown tab logs an error and shows the first category, no tab, the first 10 by account age and the own row', () => {
    // Here XP rises with the index, so `l11` would lead by XP. Its rank of 12 proves that the
    // fallback ranks by account age, and with no tab there is no value to show.
    const view = leaderboardView(field(12, (i) => ({ weeklyXP: i })), 'nope', 'l11');
    expect(view.category.id).toBe('xp');
    expect(view.tab).toBeUndefined();
    expect(ids(view.rows)).toEqual(['l0', 'l1', 'l2', 'l3', 'l4', 'l5', 'l6', 'l7', 'l8', 'l9']);
    expect(view.ownRow).toMatchObject({ rank: 12, value: undefined });
    expect(error.mock.calls.map((call) => call[0])).toEqual(['No active tab found']);
  });
});
