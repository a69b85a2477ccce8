// @vitest-environment jsdom
// The friend challenge screens over a real model and a real local database, the clock fixed at
// 23:30 local on 5 December 2024 (in zones behind UTC the UTC date is then the next day).
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedClock, ms2ts, setClock } from '../../lib';
import { buildLearner, LearnerStore, PublicProfileStore, ReducerStore, whenEventWritesSettled } from '../../data';
import { type FriendChallengeBase, type LearnerEvent, type PublicProfile, LearnerEventReducer } from '../../model';
import { resetTestApp, setUpTestApp } from '../../test-support/app';
import { openTestDatabase } from '../../test-support/db';
import { ME, fixtureChallengeBase, fixtureEvent, local } from '../../test-support/events';

// Vitest moves this call above the imports, so the factory can't rely on them and loads its helper
// itself. The screens then see a single small lesson in place of the built ones.
vi.mock('../../content', async () => {
  const { twoLevelLesson } = await import('../../test-support/lessons');
  return { builtLessons: { css101: twoLevelLesson('css101', 'CSS 101') } };
});

/**
 * Loaded with await after the mock is registered, so that whatever these screens take from the
 * content module is the one lesson above.
 */
const { ChallengeCreatePage } = await import('./challenge-create-page');
const { ChallengeIndexPage } = await import('./challenge-index-page');
const { QualifiedChallengesPage } = await import('./qualified-challenges-page');
const { FriendChallengeDetails } = await import('./friend-challenge-details');
const { ChallengeProgressBar } = await import('./challenge-progress-bar');
const { FriendChallengeInviteModal } = await import('./friend-challenge-invite-modal');

const NBSP = '\u00a0';
/**
 * Events below are dated backwards from this moment in milliseconds: 3_600_000 is an hour and
 * 86_400_000 a day.
 */
const NOW = local(2024, 12, 5, 23, 30);

/**
 * The given fields come last and so win over the defaults. Without friendChallengeLastDay a
 * profile counts as free to be invited.
 */
const profile = (learnerId: string, fields: Partial<PublicProfile> = {}): PublicProfile => ({ learnerId, username: learnerId, displayName: learnerId.toUpperCase(), ...fields });

/**
 * The same object that the store holds, replaced before each test. Tests read from it what a click
 * on a screen has recorded.
 */
let reducer: LearnerEventReducer;

// The database for ME is opened before a test can click a button that records an event. The new
// reducer, the rebuilt learner and the emptied profile list keep one test's data out of the next.
beforeEach(async () => {
  setUpTestApp();
  await openTestDatabase(ME);
  setClock(new FixedClock(NOW));
  reducer = new LearnerEventReducer(ME);
  act(() => {
    ReducerStore.setState({ reducer });
    LearnerStore.setState({ learner: buildLearner({ uid: ME }, { learnerId: ME, username: 'me', notificationsStatus: 'granted' }) });
    PublicProfileStore.setState({ allPublicProfiles: [] });
  });
});

// The order matters: the screens are unmounted first so that they don't redraw during the reset,
// then the event writes still under way are awaited, and only then is the app they write to reset.
afterEach(async () => {
  cleanup();
  await whenEventWritesSettled();
  await resetTestApp();
});

/** Appends events to the model through its store, as the live query does. */
function model(...events: LearnerEvent[]) {
  // Wrapped in act so that mounted screens have redrawn by the time this returns; the tab test
  // below adds events to an open page and checks it straight away.
  act(() => ReducerStore.getState().addEvents(events));
}

/**
 * Feeds in challenge records, with their lists of participants and their progress, where model()
 * feeds in single events. Both end up in the same reducer.
 */
function records(...bases: FriendChallengeBase[]) {
  act(() => {
    for (const base of bases) ReducerStore.getState().updateFriendChallengeBase(base);
  });
}

function profiles(...list: PublicProfile[]) {
  // Adds to the profiles already present: a test below passes eve alone and still finds bob and
  // dan.
  act(() => PublicProfileStore.getState().setPublicProfiles(list));
}

function friends(...ids: string[]) {
  model(...ids.map((friendId) => fixtureEvent('friendAdded', { friendId, at: NOW - 3_600_000 })));
}

/**
 * Drawn outside the routes, so it still shows the path after the tested page has navigated away.
 */
function LocationProbe() {
  const location = useLocation();
  return <span data-testid="location">{location.pathname}</span>;
}

/**
 * The page under test is the second history entry, with /home behind it. Other paths show a plain
 * word, so a redirect to /challenge can be checked without drawing the real tab.
 */
function renderAt(path: string, element: ReactElement) {
  return render(
    <MemoryRouter initialEntries={['/home', path]} initialIndex={1} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <Routes>
        <Route path={path} element={element} />
        <Route path="*" element={<span>ailleurs</span>} />
      </Routes>
      <LocationProbe />
    </MemoryRouter>,
  );
}

/**
 * getByTestId throws unless exactly one element matches, so this also checks that the element is
 * there once.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * A function, because the reducer is replaced before each test and its events grow with each
 * click.
 */
const myEvents = () => reducer.ownEventsAfterBase();

describe('ChallengeProgressBar', () => {
  it.each([
    [{ current: 1, max: 3, isCompleted: false, maxRewardXP: 2000 }, '1/3', '+2000', 'false'],
    [{ current: 3, max: 3, isCompleted: true, maxRewardXP: 2000 }, '3/3', '+2000', 'true'],
    [{ current: 1, max: 1, isCompleted: true, maxRewardXP: 0 }, '1/1', '', 'true'],
    [{ current: 0, max: 10, isCompleted: false }, '0/10', '', 'false'],
  ])('%j', (props, count, bubble, completed) => {
    render(<ChallengeProgressBar {...props} />);
    expect(text('challenge-progress-count')).toBe(count);
    const end = screen.getByTestId('challenge-progress-bubble');
    // The completed flag follows isCompleted and not the reward: the last case shows no figure and
    // is still not completed.
    expect([end.textContent, end.dataset.completed]).toEqual([bubble, completed]);
    // No reward: the double check mark stands in the bubble.
    expect(within(end).queryByLabelText('Terminé') !== null).toBe(bubble === '');
  });
});

describe('the creation page', () => {
  // Runs after the outer beforeEach, on emptied stores. The four profiles cover the cases of the
  // picker: bob is free, stranger is no friend, cleo's challenge ends today and dan's ended
  // yesterday.
  beforeEach(() => {
    friends('bob', 'cleo', 'dan');
    profiles(profile('bob'), profile('stranger'), profile('cleo', { friendChallengeLastDay: '2024-12-05' }), profile('dan', { friendChallengeLastDay: '2024-12-04' }));
  });

  const openPicker = () => fireEvent.click(screen.getByTestId('invite-friends'));
  // Looks the row up again on each call, so its attributes are current after a click. It needs the
  // dialog to be open, since getByRole throws otherwise.
  const row = (id: string) => within(screen.getByRole('dialog')).getAllByTestId('friend-picker-row').find((r) => r.dataset.learnerId === id) as HTMLElement;

  it.each([
    [false, ['Gagne 1000 XP en 7 jours', 'Gagne 5000 XP en 7 jours']],
    [true, ['Gagne 10 XP en 7 jours', 'Gagne 1000 XP en 7 jours', 'Gagne 5000 XP en 7 jours']],
  ])('staff %s are offered %j, the 1000 XP kind selected', (isZovaTeam, options) => {
    // Changes the one flag and keeps the rest of the learner; the guard leaves a missing learner
    // as it is.
    act(() => LearnerStore.setState((s) => ({ learner: s.learner && { ...s.learner, isZovaTeam } })));
    renderAt('/challenge/create', <ChallengeCreatePage />);
    const select = screen.getByTestId('challenge-kind') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(options);
    // For staff the test kind is the first option, so this shows that the selection comes from the
    // default kind and not from the position in the list.
    expect(select.value).toBe('1000xp_7days');
  });

  it('offers the friends only; one still in a challenge is covered and cannot be picked, one whose challenge ended yesterday can', () => {
    renderAt('/challenge/create', <ChallengeCreatePage />);
    // Nobody is picked yet, and a challenge needs at least one invited friend before it can start.
    expect(screen.getByRole('button', { name: 'Commencer le défi' })).toHaveProperty('disabled', true);
    expect(screen.getByTestId('invite-friends').textContent).toBe('Inviter des ami·e·s');
    openPicker();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getAllByTestId('friend-picker-row').map((r) => r.dataset.learnerId)).toEqual(['bob', 'cleo', 'dan']);
    expect(within(dialog).getByTestId('friend-busy').textContent).toBe('@cleo participe déjà à un autre défi.');
    // The click does reach cleo's row; it has no effect because a friend who may not join is never
    // toggled.
    fireEvent.click(row('cleo'));
    fireEvent.click(row('dan'));
    expect([row('cleo'), row('dan')].map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });

  it('lists the invited friends, lets one be removed, and tells the most each can win', () => {
    // Joins the friends and profiles set up above, so four friends are listed, of whom cleo is
    // busy.
    profiles(profile('eve'));
    friends('eve');
    renderAt('/challenge/create', <ChallengeCreatePage />);
    openPicker();
    for (const id of ['eve', 'bob', 'dan']) fireEvent.click(row(id));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: "J'ai terminé" }));
    // The store's order, not the order of the picks.
    expect(screen.getAllByTestId('invited-friend').map((r) => within(r).getByTestId('profile-line').dataset.learnerId)).toEqual(['bob', 'dan', 'eve']);
    expect(screen.getByTestId('invite-friends').textContent).toBe("Inviter plus d'ami·e·s");
    // The end day is 5 December plus 7 days, and the most to win is 3 friends × 1000 XP. The
    // element's text holds the sentence and its bold tail together.
    expect(text('challenge-timing-text')).toBe(
      `Le défi commencera immédiatement et durera au maximum 7 jours, se terminant au plus tard le 12 décembre 2024. Chaque participant pourra gagner jusqu'à 3000${NBSP}XPs.`,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retirer @eve' }));
    // With eve removed two friends are left, 2 × 1000 = 2000, so the figure follows the selection.
    expect(text('challenge-timing-text')).toMatch(/jusqu'à 2000\u00a0XPs\.$/);
  });

  it('ignores an 11th pick', () => {
    // Padding the numbers makes alphabetical and numeric order agree: f00 to f10.
    const ids = Array.from({ length: 11 }, (_, i) => `f${String(i).padStart(2, '0')}`);
    friends(...ids);
    profiles(...ids.map((id) => profile(id)));
    renderAt('/challenge/create', <ChallengeCreatePage />);
    openPicker();
    for (const id of ids) fireEvent.click(row(id));
    // The first ten picks stand and f10 is refused; the later pick doesn't push out an earlier
    // one.
    expect(ids.filter((id) => row(id).getAttribute('aria-pressed') === 'true')).toEqual(ids.slice(0, 10));
  });

  it('creates one challenge with the chosen kind and friends, then replaces the route with the tab', async () => {
    renderAt('/challenge/create', <ChallengeCreatePage />);
    fireEvent.change(screen.getByTestId('challenge-kind'), { target: { value: '5000xp_7days' } });
    expect(text('challenge-reward-text')).toContain('une récompense de 5000 XPs.');
    openPicker();
    fireEvent.click(row('bob'));
    fireEvent.click(row('dan'));
    // The button and the form are looked up beforehand, because the page may be gone once the
    // first submission is handled.
    const start = screen.getByRole('button', { name: 'Commencer le défi' });
    const form = screen.getByTestId('challenge-create-form');
    // A press and a second submission before the page has left: one challenge.
    act(() => {
      // Both submissions happen within one act, before the test waits for a redraw, so a button
      // disabled by the next draw would not be enough to stop the second.
      start.click();
      // It has to bubble because React listens at the root of the tree, and to be cancelable so
      // that a handler can prevent the browser's own submission.
      form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    });
    // Comparing the whole filtered list shows that there is exactly one event, while
    // objectContaining leaves open the fields that a test can't foresee. cleo and stranger are not
    // among the invited.
    expect(myEvents().filter((e) => e.type === 'challengeCreated')).toEqual([
      expect.objectContaining({ learnerId: ME, invitedIds: ['bob', 'dan'], qualification: { xp: 5000 }, startDay: '2024-12-05', endDay: '2024-12-12', durationDays: 7 }),
    ]);
    expect(text('location')).toBe('/challenge');
    expect(reducer.challenges.canCreateFriendChallenge()).toBe(false);
  });

  it('sends a learner who may not create a challenge now to the tab', () => {
    // Created a day ago and ending on 8 December, so it is still running at the fixed time and
    // blocks a new one.
    model(fixtureEvent('challengeCreated', { challengeId: 'running', endDay: '2024-12-08', at: NOW - 86_400_000 }));
    renderAt('/challenge/create', <ChallengeCreatePage />);
    expect(text('location')).toBe('/challenge');
  });
});

describe('a friend challenge card', () => {
  // Three learners are invited, so the reward sentence promises 3 × 1000 = 3000 XPs whatever the
  // given fields say about answers.
  const invitedToMe = (fields: Partial<FriendChallengeBase> = {}) => fixtureChallengeBase('c1', 'ada', [ME, 'bob', 'cleo'], { ...fields });

  it('answers an invitation: accepting shows the participants, refusing drops the challenge', () => {
    profiles(profile('ada'), profile('bob'));
    // ME is among the invited but not among those who accepted, so the invitation is pending and
    // the card shows the two buttons.
    records(invitedToMe({ acceptedIds: ['ada', 'bob'], progress: { ada: 300, bob: 700 } }));
    const { rerender } = render(<FriendChallengeDetails challenge={reducer.challenges.inProgressFriendChallenges()[0]!} />);
    expect(text('friend-challenge-title')).toBe('Défi entre ami·e·s');
    expect(text('friend-challenge-sentence')).toBe('@ada te défie de gagner 1000 XPs avant le 12 décembre 2024.');
    expect(text('friend-challenge-reward')).toBe(`Tu peux recevoir jusqu'à 3000${NBSP}XPs en récompense. Plus il y a de personnes qui réussissent plus tu reçois de XPs${NBSP}!`);
    // Two others have already accepted and have progress, yet nothing of it is shown before the
    // learner has answered.
    expect(screen.queryByTestId('challenge-participant')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Accepter' }));
    // Checked without waiting: the event is in the reducer as soon as the click returns, whatever
    // the database write still has to do.
    expect(myEvents().map((e) => e.type)).toEqual(['challengeAccepted']);
    // The card takes its challenge as a prop, so the updated one has to be read from the model and
    // passed in again.
    rerender(<FriendChallengeDetails challenge={reducer.challenges.inProgressFriendChallenges()[0]!} />);
    // Most progress first; my own profile is not in the store, so I am left out; cleo's is not either.
    expect(screen.getAllByTestId('challenge-participant').map((r) => [r.dataset.learnerId, within(r).queryByTestId('participant-progress')?.textContent])).toEqual([
      ['bob', '700/1000 XPs'],
      ['ada', '300/1000 XPs'],
    ]);
    cleanup();

    // c1 is accepted by now, so c2 is the one invitation still pending and comes first in the
    // list.
    records(fixtureChallengeBase('c2', 'ada', [ME]));
    render(<FriendChallengeDetails challenge={reducer.challenges.withPendingInvite()[0]!} />);
    // fireEvent dispatches straight to the button, so an overlay drawn above it would make no
    // difference here.
    fireEvent.click(screen.getByRole('button', { name: 'Refuser' }));
    expect(reducer.challenges.friendChallenges().map((c) => c.challengeId)).toEqual(['c1']);
  });

  it('counts the share who succeeded out of those still in, and promises the invited learners’ targets', () => {
    profiles(profile('bob'), profile('cleo'));
    model(fixtureEvent('challengeCreated', { challengeId: 'c1', invitedIds: ['bob', 'cleo', 'dan'], at: NOW - 3_600_000 }));
    // Refusing takes dan out of those still in but not out of the invited: the bar counts ME, bob
    // and cleo, the reward sentence bob, cleo and dan.
    records(fixtureChallengeBase('c1', ME, ['bob', 'cleo', 'dan'], { acceptedIds: [ME, 'bob'], rejectedIds: ['dan'], qualifiedIds: ['bob'], progress: { bob: 900, cleo: 0 } }));
    render(<FriendChallengeDetails challenge={reducer.challenges.inProgressFriendChallenges()[0]!} />);
    expect(text('friend-challenge-sentence')).toBe('Tu as défié tes ami·e·s de gagner 1000 XPs avant le 12 décembre 2024.');
    expect(text('friend-challenge-reward')).toContain(`jusqu'à 3000${NBSP}XPs`);
    const card = screen.getByTestId('friend-challenge');
    const last = within(card).getAllByTestId('challenge-progress-count').at(-1);
    // One of three has qualified, and the reward leaves out the learner's own share: 1000 × (3 -
    // 1) = 2000.
    expect([last?.textContent, within(card).getAllByTestId('challenge-progress-bubble').at(-1)?.textContent]).toEqual(['1/3', '+2000']);
    // A qualified participant's bar is full even below the target; a pending one has none.
    const bob = screen.getAllByTestId('challenge-participant').find((r) => r.dataset.learnerId === 'bob') as HTMLElement;
    expect(within(bob).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1000');
    expect(within(bob).getByLabelText('Réussi')).toBeTruthy();
    const cleo = screen.getAllByTestId('challenge-participant').find((r) => r.dataset.learnerId === 'cleo') as HTMLElement;
    // cleo has a progress entry of 0, so it is the unanswered invitation that hides the bar and
    // not a missing value.
    expect([cleo.textContent?.includes('Invitation en attente'), within(cleo).queryByRole('progressbar')]).toEqual([true, null]);
  });

  it('shows the double check mark when everyone else refused', () => {
    model(fixtureEvent('challengeCreated', { challengeId: 'c1', invitedIds: ['bob'], at: NOW - 3_600_000 }));
    // With ME alone still in, the reward is 1000 × (1 - 1) = 0, the case in which the bubble
    // carries a mark and no figure.
    records(fixtureChallengeBase('c1', ME, ['bob'], { rejectedIds: ['bob'], participatingIds: [ME] }));
    render(<FriendChallengeDetails challenge={reducer.challenges.inProgressFriendChallenges()[0]!} />);
    const bubble = screen.getAllByTestId('challenge-progress-bubble').at(-1) as HTMLElement;
    expect([bubble.textContent, within(bubble).queryByLabelText('Terminé') !== null]).toEqual(['', true]);
  });

  it('asks for a connection once my target is reached, and is titled with the day of the win once confirmed', () => {
    // No record is fed in: the progress comes from the learner's own answer, given after the
    // challenge began. Its 1000 XP meet the target exactly, which is enough for the notice.
    model(
      fixtureEvent('challengeCreated', { challengeId: 'c1', invitedIds: ['bob'], at: NOW - 7_200_000 }),
      fixtureEvent('questionAnswered', { XP: 1000, at: NOW - 3_600_000 }),
    );
    render(<FriendChallengeDetails challenge={reducer.challenges.inProgressFriendChallenges()[0]!} />);
    expect(screen.getByTestId('qualification-notice').textContent).toBe('Une connexion internet est requise pour valider ton succès. Cela peut prendre plusieurs minutes.');
    cleanup();

    // The win moves the challenge from those in progress to the page of won ones. It is dated a
    // minute before the fixed time, so the title must read 5 December; a UTC date would say 6
    // December in zones behind UTC.
    model(fixtureEvent('challengeQualified', { challengeId: 'c1', at: NOW - 60_000 }));
    expect(reducer.challenges.inProgressFriendChallenges()).toEqual([]);
    renderAt('/challenge/qualified', <QualifiedChallengesPage />);
    expect(screen.getByText('1 défi réussi')).toBeTruthy();
    expect(text('friend-challenge-title')).toBe('Réussi le 5 décembre 2024');
    expect(screen.queryByTestId('qualification-notice')).toBeNull();
  });

  it.each([
    ['before the last day', '2024-12-07', 'Tu as déjà un défi en cours.'],
    ['on the last day', '2024-12-05', 'Tu as déjà un défi en cours,tu pourras accepter une invitation demain.'],
  ])('covers an invitation while an accepted challenge runs, %s', (_, endDay, notice) => {
    // The learner's own challenge counts as an accepted one. Its last day decides the wording:
    // tomorrow is promised only when it ends today, because on 7 December as last day the learner
    // would still be busy tomorrow.
    model(fixtureEvent('challengeCreated', { challengeId: 'mine', endDay, at: NOW - 86_400_000 }));
    // Closes thirty days ahead, so the invitation is certainly still open and the overlay can only
    // be due to the other challenge.
    records(fixtureChallengeBase('c1', 'ada', [ME], { closeAt: ms2ts(NOW + 86_400_000 * 30) }));
    render(<FriendChallengeDetails challenge={reducer.challenges.withPendingInvite()[0]!} />);
    expect(text('active-challenge-overlay')).toBe(notice);
  });
});

describe('the challenges tab', () => {
  // Matches by prefix because the rest of the test id differs from card to card; the spread turns
  // the node list into an array that has map.
  const orgCards = (section: HTMLElement) => [...section.querySelectorAll('[data-testid^="challenge-details-"]')].map((card) => card.getAttribute('data-testid'));

  it('lists the organisation challenges still visible after the friend challenges', () => {
    records(fixtureChallengeBase('c1', 'ada', [ME]));
    renderAt('/challenge', <ChallengeIndexPage />);
    const section = screen.getByTestId('challenges-section');
    // Makes sure there are organisation cards at all, since the order check below would pass
    // without them.
    expect(orgCards(section).length).toBeGreaterThan(0);
    // querySelectorAll returns elements in document order, so the filtered ids give the order on
    // the page. With the two friend cards in the first two places, the organisation cards must
    // come after them.
    const order = [...section.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid') ?? '').filter((id) => id === 'friend-challenge' || id === 'create-friend-challenge-card' || id.startsWith('challenge-details-'));
    expect(order.slice(0, 2)).toEqual(['friend-challenge', 'create-friend-challenge-card']);
  });

  it('shows the friend challenges and the creation card when every organisation challenge has closed, the won link only once one is won', () => {
    // Mid-2025: the last organisation challenge closed months ago.
    const now = local(2025, 6, 2, 23, 30);
    // Must come before the page is drawn, as the filter on organisation challenges reads the
    // current time by default.
    setClock(new FixedClock(now));
    // The days are moved along with the clock, so the challenge is still running. Date.UTC counts
    // months from 0, so its 5 is June, while the local() helper above takes 6 for the same month.
    records(fixtureChallengeBase('c1', 'ada', [ME], { startDay: '2025-06-01', endDay: '2025-06-08', closeAt: ms2ts(Date.UTC(2025, 5, 15, 12)) }));
    renderAt('/challenge', <ChallengeIndexPage />);
    const section = screen.getByTestId('challenges-section');
    expect(orgCards(section)).toEqual([]);
    expect(within(section).getAllByTestId('friend-challenge')).toHaveLength(1);
    expect(within(section).getByTestId('create-friend-challenge-card')).toBeTruthy();
    expect(within(section).queryByTestId('won-challenges-link')).toBeNull();

    // The page stays mounted and is not drawn again by hand, so the checks below also show that it
    // follows the store.
    model(fixtureEvent('challengeAccepted', { challengeId: 'c1', at: now - 60_000 }), fixtureEvent('challengeQualified', { challengeId: 'c1', at: now - 30_000 }));
    expect(within(section).queryByTestId('friend-challenge')).toBeNull();
    expect(within(section).getByTestId('won-challenges-link').getAttribute('href')).toBe('/challenge/qualified');
    // Won today: a new challenge waits for tomorrow, and the card says so.
    expect(text('active-challenge-overlay')).toBe('Tu as déjà un défi en cours,tu pourras en créer un nouveau demain.');
  });

  it('lists the quests that can be advanced first and locks the others', () => {
    renderAt('/challenge', <ChallengeIndexPage />);
    const quests = within(screen.getByTestId('quests-section')).getAllByTestId('quest');
    // No review due: only the streak quest can be advanced.
    expect(quests.map((q) => [within(q).getByTestId('quest-title').textContent, within(q).queryByTestId('quest-locked') !== null])).toEqual([
      ['Commence un streak', false],
      ['Réponds correctement à 10 questions', true],
      ['Finis 3 niveaux de révisions', true],
    ]);
    // The open quest offers its button, while the locked ones explain themselves. The order agrees
    // with sortedQuests: the streak has key 0 and the other two share key 1.
    expect(within(quests[0]!).getByRole('button', { name: 'Commencer' })).toBeTruthy();
    expect(within(quests[2]!).getByTestId('quest-locked').textContent).toBe("Cette quête n'est pas encore disponible");
  });
});

describe('the invitation dialog', () => {
  it('names "Un ami" when the creator’s profile is not loaded', () => {
    // The profile list is still empty from beforeEach, so ada can't be found and the dialog falls
    // back on its general wording.
    records(fixtureChallengeBase('c1', 'ada', [ME]));
    renderAt('/home', <FriendChallengeInviteModal show onClose={() => {}} />);
    expect(screen.getByTestId('friend-challenge-invite').textContent).toContain(`Un ami t'as lancé un défi${NBSP}!`);
  });
});
