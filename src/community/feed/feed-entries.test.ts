/*
 * Checks how public events become feed lines, from a single event up to a whole page.
 * `describeFeedEvent` gives a sentence and a button or throws; `feedEntries` pairs events with
 * profiles and turns those throws into logged skips; `feedPageEntries` picks by tab and limits the
 * length first. `console.warn` is replaced by a spy before each test, so the skip messages can be
 * compared word for word.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ms2ts } from '../../lib';
import type { PublicEvent, PublicProfile } from '../../model';
import { describeFeedEvent, feedEntries, feedPageEntries, timeSince } from './feed-entries';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December; the hour makes it noon UTC.
 */
const T0 = Date.UTC(2024, 11, 5, 12);

/**
 * `fields` is spread last, so it can replace any default, and its values are `unknown` so that the
 * refusal cases can pass malformed ones.
 */
const event = (type: string, fields: Record<string, unknown> = {}, learnerId = 'ada', at = T0): PublicEvent => ({ type, learnerId, createdAt: ms2ts(at), ...fields });
const profile = (learnerId: string): PublicProfile => ({ learnerId, username: learnerId });

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Keeps only the first argument of each call; anything logged after it is not checked.
 */
const warnings = () => warn.mock.calls.map((call) => String(call[0]));

describe('the sentence and button of each public event type', () => {
  // The quest id "weekend" has no wording of its own and falls back to the plain sentence, unlike
  // a missing id, which is refused below. League 0 is valid, and so is 14.
  it.each([
    ['badgeEarned', { badgeId: 'streak', level: 2 }, 'a reçu un badge streak level 2\u00a0!', { kind: 'badge', badgeId: 'streak', level: 2 }],
    ['conceptCompleted', { conceptId: 'css101' }, 'a complété le concept css101\u00a0!', { kind: 'conceptCompleted', conceptId: 'css101' }],
    ['conceptMastered', { conceptId: 'js102' }, 'a maîtrisé le concept js102\u00a0!', { kind: 'conceptMastered', conceptId: 'js102' }],
    ['questCompleted', { questId: 'review' }, 'a complété une quête révisions.', { kind: 'quest' }],
    ['questCompleted', { questId: 'streak' }, 'a complété une quête streak.', { kind: 'quest' }],
    ['questCompleted', { questId: 'perfect' }, 'a complété une quête perfection.', { kind: 'quest' }],
    ['questCompleted', { questId: 'weekend' }, 'a complété une quête.', { kind: 'quest' }],
    ['leaguePromotion', { league: 1 }, 'a été promu dans la league Emerald\u00a0!', { kind: 'league', league: 1 }],
    ['leaguePromotion', { league: 14 }, 'a été promu dans la league Platinum\u00a0!', { kind: 'league', league: 14 }],
    ['leagueDemotion', { league: 0 }, 'a été rétrogradé dans la league Silver\u00a0!', { kind: 'league', league: 0 }],
    ['challengeQualified', { challengeId: 'ch-1' }, 'a réussi un challenge.', { kind: 'challenge' }],
  ])('%s %o reads "%s"', (type, fields, description, button) => {
    const details = describeFeedEvent(event(type, fields));
    expect(details.description).toBe(description);
    // `toMatchObject` ignores extra properties, so the quest and challenge rows can give just the
    // kind; the event their buttons carry is checked in the next test.
    expect(details.button).toMatchObject(button);
  });

  it('hands the whole event to the quest and challenge buttons', () => {
    const won = event('challengeQualified', { challengeId: 'ch-1', id: 'ada-ch-1' });
    expect(describeFeedEvent(won).button).toEqual({ kind: 'challenge', event: won });
  });

  // The undated event is written out with a cast because the `event` helper always sets
  // `createdAt`.
  it.each([
    ['a league promotion without a league', event('leaguePromotion')],
    ['a league below 0', event('leagueDemotion', { league: -1 })],
    ['a league that is no whole number', event('leaguePromotion', { league: 1.5 })],
    ['a league given as text', event('leaguePromotion', { league: '2' })],
    ['a badge without an id', event('badgeEarned', { level: 2 })],
    ['a badge without a level', event('badgeEarned', { badgeId: 'xp' })],
    ['a completed concept without an id', event('conceptCompleted')],
    ['a mastered concept with an empty id', event('conceptMastered', { conceptId: '' })],
    ['a quest without an id', event('questCompleted')],
    ['a won challenge without an id', event('challengeQualified')],
    ['an event without a date', { type: 'conceptCompleted', learnerId: 'ada', conceptId: 'css101' } as unknown as PublicEvent],
    ['an event of another type', event('questionAnswered')],
  ])('refuses %s', (_, bad) => {
    // The call is wrapped in a function so that `expect` catches the throw; called directly, it
    // would fail the test.
    expect(() => describeFeedEvent(bad)).toThrow();
  });
});

describe('timeSince', () => {
  it.each([
    [5 * 60_000, 'il y a 5 minutes'],
    [3 * 86_400_000, 'il y a 3 jours'],
  ])('reads %d ms ago as "%s"', (ago, words) => {
    // The second argument is the present moment: 5 × 60 000 ms after the event reads as 5 minutes.
    expect(timeSince(event('conceptCompleted', { conceptId: 'css101' }), T0 + ago)).toBe(words);
  });
});

describe('feedEntries', () => {
  it('skips and logs an event without an author or that cannot be shown, keeping the others in order', () => {
    // Two of the four must drop out for different reasons: the second has a known author but no
    // league, the third a valid concept but no profile.
    const events = [
      event('conceptCompleted', { conceptId: 'css101' }, 'ada'),
      event('leaguePromotion', {}, 'ada'),
      event('conceptCompleted', { conceptId: 'css102' }, 'ghost'),
      event('badgeEarned', { badgeId: 'xp', level: 1 }, 'bob'),
    ];
    const known = new Map([
      ['ada', profile('ada')],
      ['bob', profile('bob')],
    ]);
    const entries = feedEntries(events, (id) => known.get(id));
    expect(entries.map((e) => [e.profile.learnerId, e.details.description])).toEqual([
      ['ada', 'a complété le concept css101\u00a0!'],
      ['bob', 'a reçu un badge xp level 1\u00a0!'],
    ]);
    // One message per skipped event, in the order of the events.
    expect(warnings()).toEqual(['Skipped a public event that cannot be shown: league undefined is out of range', 'No public profile found for learnerId ghost']);
  });
});

describe('feedPageEntries', () => {
  const profiles = ['me', 'friend', 'stranger'].map(profile);
  const events = [
    event('conceptCompleted', { conceptId: 'css103' }, 'stranger', T0 + 3),
    event('conceptCompleted', { conceptId: 'css102' }, 'friend', T0 + 2),
    event('conceptCompleted', { conceptId: 'css101' }, 'me', T0 + 1),
  ];
  // Reduces a page to its authors, enough to tell the tabs apart since each author has one event.
  const page = (activeTab: string) => feedPageEntries({ feedEvents: events, activeTab, learnerId: 'me', friendIds: ['friend'], profiles }).map((e) => e.profile.learnerId);

  // The friends tab includes the learner's own events, and an unknown tab name acts like "all".
  it.each([
    ['friends', ['friend', 'me']],
    ['all', ['stranger', 'friend', 'me']],
    ['anything', ['stranger', 'friend', 'me']],
  ])('on the tab %s shows the events of %o', (activeTab, authors) => {
    expect(page(activeTab)).toEqual(authors);
  });

  it('cuts at 100 events before dropping those without an author: 150 events, 3 authorless among the newest 100, give 97', () => {
    const authorless = new Set([0, 42, 99]);
    // Event `i` is `i` ms older than `T0`, so the list runs newest first and the cut keeps 0 to
    // 99, with all three authorless ones inside.
    const many = Array.from({ length: 150 }, (_, i) => event('conceptCompleted', { conceptId: `c${i}` }, authorless.has(i) ? 'ghost' : 'me', T0 - i));
    const entries = feedPageEntries({ feedEvents: many, activeTab: 'all', learnerId: 'me', friendIds: [], profiles });
    // 100 − 3 = 97. Dropping the authorless events before the cut would leave 147 and fill the
    // page to 100.
    expect(entries).toHaveLength(97);
    // Events 0 and 99 have no author, so the page starts at 1 and ends at 98; `toBe` also requires
    // the very same event objects, not copies.
    expect(entries[0]?.feedEvent).toBe(many[1]);
    expect(entries.at(-1)?.feedEvent).toBe(many[98]);
    expect(warnings()).toEqual(Array(3).fill('No public profile found for learnerId ghost'));
  });
});
