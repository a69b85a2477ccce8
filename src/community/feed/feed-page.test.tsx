// @vitest-environment jsdom
// The feed page and the "Nouvelles" card drawn from the stores: the tab's events with their
// authors' cards, the empty state, and an unreadable public event that costs its entry only.
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedClock, ms2ts, setClock } from '../../lib';
import { buildLearner, FeedStore, LearnerStore, PublicProfileStore, ReducerStore } from '../../data';
import { LearnerEventReducer, type PublicEvent, type PublicProfile } from '../../model';
import { fixtureEvent } from '../../test-support/events';
import { resetTestApp, setUpTestApp } from '../../test-support/app';

// Vitest hoists this call above the imports, so the factory loads its lesson helper itself instead
// of using a top-level import. Only css101 exists as built content here.
vi.mock('../../content', async () => {
  const { twoLevelLesson } = await import('../../test-support/lessons');
  return { builtLessons: { css101: twoLevelLesson('css101', 'CSS 101') } };
});

/**
 * Imported dynamically, once the content mock is registered, so the pages and all they import see
 * the replaced lessons.
 */
const { FeedPage } = await import('./feed-page');
const { ProfileFeed } = await import('./profile-feed');

/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const NOW = Date.UTC(2024, 11, 5, 12);
const minutesAgo = (n: number) => ms2ts(NOW - n * 60_000);
/**
 * The id joins author, type and age, as in `friend-leaguePromotion-1`, so two events alike in all
 * three would share one. `fields` is spread last and can override any default.
 */
const event = (learnerId: string, type: string, fields: Record<string, unknown>, ago: number): PublicEvent => ({ id: `${learnerId}-${type}-${ago}`, type, learnerId, createdAt: minutesAgo(ago), ...fields });
const profile = (learnerId: string, fields: Partial<PublicProfile> = {}): PublicProfile => ({ learnerId, username: learnerId, displayName: learnerId.toUpperCase(), ...fields });

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  setUpTestApp();
  setClock(new FixedClock(NOW));
  // Keeps warnings out of the test output and records them, so a test can check which events were
  // skipped.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const reducer = new LearnerEventReducer('me');
  // One friendAdded event, a day (86,400,000 ms) before `NOW`, makes "me" follow "friend" but not
  // "stranger"; the friends tab cases depend on that difference.
  reducer.append(fixtureEvent('friendAdded', { learnerId: 'me', friendId: 'friend', at: NOW - 86_400_000 }));
  act(() => {
    ReducerStore.setState({ reducer });
    LearnerStore.setState({ learner: buildLearner({ uid: 'me' }, { learnerId: 'me', username: 'me' }) });
    PublicProfileStore.setState({ allPublicProfiles: [profile('me'), profile('friend'), profile('stranger')] });
  });
});

afterEach(async () => {
  // Unmounts first, so that emptying the stores below redraws no page.
  cleanup();
  act(() => {
    FeedStore.setState({ _feedEventShards: {}, feedEvents: [] });
    PublicProfileStore.setState({ allPublicProfiles: [] });
  });
  await resetTestApp();
});

/**
 * The store is filled before the first render. The page keeps the order it is given, so callers
 * list the newest event first. Both routes are needed: `/feed` leaves `activeTab` undefined, which
 * the page reads as "friends".
 */
function showFeed(path: string, feedEvents: PublicEvent[]) {
  act(() => FeedStore.setState({ feedEvents }));
  render(
    <MemoryRouter initialEntries={[path]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <Routes>
        <Route path="/feed" element={<FeedPage />} />
        <Route path="/feed/:activeTab" element={<FeedPage />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * The list is virtualised and jsdom has no layout, so only the row granted by
 * `initialItemCount={1}` can be relied on; the tests therefore look at the first entry.
 */
const firstItem = () => screen.getAllByTestId('feed-item')[0] as HTMLElement;

describe('FeedPage', () => {
  it.each([
    ['/feed', 'friend', 'friends'],
    ['/feed/friends', 'friend', 'friends'],
    ['/feed/all', 'stranger', 'all'],
  ])('on %s starts with the event of %s and highlights the tab %s', (path, author, tab) => {
    // The stranger's event is the newer one, so it leads on "all"; on "friends" the filter drops
    // it and the friend's event moves up to first place.
    showFeed(path, [event('stranger', 'conceptCompleted', { conceptId: 'css102' }, 1), event('friend', 'conceptMastered', { conceptId: 'css101' }, 5)]);
    expect(firstItem().textContent).toContain(`@${author}`);
    expect(screen.getByTestId(`feed-tab-${tab}`).getAttribute('aria-current')).toBe('page');
    expect(screen.getByTestId(`feed-tab-${tab === 'all' ? 'friends' : 'all'}`).getAttribute('aria-current')).toBeNull();
  });

  it('draws an entry with its author card linking to the profile, the time since and the sentence', () => {
    // The learner's own event passes the friends tab, whose filter set includes their own id
    // beside the followed ones.
    showFeed('/feed', [event('me', 'badgeEarned', { badgeId: 'streak', level: 2 }, 5)]);
    const item = firstItem();
    expect(item.querySelector('a')?.getAttribute('href')).toBe('/publicProfile/me');
    expect(item.textContent).toContain('il y a 5 minutes');
    expect(screen.getByTestId('feed-item-description').textContent).toBe('a reçu un badge streak level 2\u00a0!');
    expect(screen.getByTestId('badge-streak')).toBeTruthy();
  });

  it('skips an event without a league and shows the next one', () => {
    // The first event has no `league`, so describing it throws and `feedEntries` goes on to the
    // second, whose league 1 is named Emerald.
    showFeed('/feed', [event('friend', 'leaguePromotion', {}, 1), event('friend', 'leaguePromotion', { league: 1 }, 2)]);
    expect(screen.getByTestId('feed-item-description').textContent).toBe('a été promu dans la league Emerald\u00a0!');
    // Comparing the whole list also proves that the valid event logged nothing. Only the message
    // is compared, as the event itself is the second argument.
    expect(warn.mock.calls.map((call) => String(call[0]))).toEqual(['Skipped a public event that cannot be shown: league undefined is out of range']);
  });

  // The stranger does have a profile, so in that case it is the follow filter that empties the
  // list.
  it.each([
    ['no event at all', []],
    ['only events of learners not followed', [event('stranger', 'conceptCompleted', { conceptId: 'css101' }, 1)]],
    ['only events whose author has no profile', [event('ghost', 'conceptCompleted', { conceptId: 'css101' }, 1)]],
  ])('with %s shows the empty text and the way to add friends', (_, events) => {
    showFeed('/feed', events);
    expect(screen.getByTestId('feed-empty').textContent).toContain("Le fil d'activité apparaîtra lorsque vous ou vos amis terminerez un niveau ou obtiendrez un badge.");
    expect(screen.getByRole('button', { name: /Ajoute des ami·e·s/ })).toBeTruthy();
    expect(screen.queryByTestId('feed-item')).toBeNull();
  });
});

describe('ProfileFeed', () => {
  // The router is there for the author links; the profile goes in as a prop, so no route or feed
  // store entry is needed.
  const draw = (publicProfile: PublicProfile) =>
    render(
      <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <ProfileFeed publicProfile={publicProfile} />
      </MemoryRouter>,
    );

  // questionAnswered is removed by the type filter before `feedEntries` runs, so it never reaches
  // the describing step.
  it('draws each public recent event with the profile as author, between dashed rules, skipping other types', () => {
    draw(
      profile('ada', {
        recentEvents: [
          event('ada', 'questCompleted', { questId: 'review' }, 1),
          event('ada', 'questionAnswered', {}, 2),
          event('ada', 'challengeQualified', { challengeId: 'ch-1' }, 3),
        ],
      }),
    );
    expect(screen.getAllByTestId('feed-item-description').map((p) => p.textContent)).toEqual(['a complété une quête révisions.', 'a réussi un challenge.']);
    // A rule is drawn above each entry except the first, so two entries give one.
    expect(screen.getByTestId('profile-feed').querySelectorAll('hr.border-dashed')).toHaveLength(1);
    expect(screen.getAllByText('@ada')).toHaveLength(2);
  });

  // A missing `recentEvents` counts as an empty list, while friendAdded is present but filtered
  // out; both end in the same sentence.
  it.each([
    ['no recent event', undefined],
    ['recent events of no public type', [event('ada', 'friendAdded', {}, 1)]],
  ])('with %s says there is no news', (_, recentEvents) => {
    draw(profile('ada', { recentEvents }));
    expect(screen.getByText("@ada n'a pas de nouvelles récentes.").tagName).toBe('P');
    expect(screen.getByRole('heading').textContent).toBe('Nouvelles');
  });
});
