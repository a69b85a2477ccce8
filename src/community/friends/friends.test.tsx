// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Link, MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildLearner, LearnerEventRepository, LearnerStore, PublicProfileStore, ReducerStore, whenEventWritesSettled } from '../../data';
import { LearnerEventReducer, type PublicProfile } from '../../model';
import { resetTestApp, setUpTestApp, type TestApp } from '../../test-support/app';
import { openTestDatabase } from '../../test-support/db';
import { AddFriendButton } from './add-friend-button';
import { AddFriendPage } from './add-friend-page';
import { ConnectionList, matchingConnections, noResultText } from './connection-list';
import { FriendIndexPage } from './friend-index-page';
import { INVITATION } from './share';

/**
 * The signed-in learner's id, shared by the database, the reducer and the learner store below;
 * they must agree for a follow to count as one's own.
 */
const ME = 'me';

/**
 * Builds a complete profile from an id: 'bob' gets the username 'bob' and the display name 'Bob',
 * with empty lists and zero counts. The given fields are spread last, so they win. The id must not
 * be empty, since its first letter is read.
 */
const profile = (learnerId: string, fields: Partial<PublicProfile> = {}): PublicProfile => ({
  learnerId,
  username: learnerId,
  displayName: `${learnerId[0]!.toUpperCase()}${learnerId.slice(1)}`,
  friendIds: [],
  followerIds: [],
  friendsCount: 0,
  followersCount: 0,
  ...fields,
});

let app: TestApp;

// Each test starts with no published profiles, a fresh reducer without events and a signed-in
// learner. That learner has no published profile until a test publishes one, which several tests
// below rely on.
beforeEach(async () => {
  app = setUpTestApp();
  await openTestDatabase(ME);
  act(() => {
    PublicProfileStore.setState({ allPublicProfiles: [] });
    ReducerStore.setState({ reducer: new LearnerEventReducer(ME) });
    LearnerStore.setState({ learner: buildLearner({ uid: ME }, { learnerId: ME, username: 'moi', notificationsStatus: 'granted' }) });
  });
});

// The order matters: the components are unmounted first, then pending event writes finish, and
// then the app is reset, so a write begun in one test does not run into the next one's setup.
afterEach(async () => {
  cleanup();
  await whenEventWritesSettled();
  await resetTestApp();
});

/**
 * Prints the current path. It stands beside the routes in `show`, not inside one, so it stays
 * visible whichever route matches.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/** The element under a router at the address, with a list that lays out ten rows in jsdom. */
function show(element: ReactElement, { at = '/', path = '/' }: { at?: string; path?: string } = {}) {
  // jsdom does no layout, so the virtual list would measure no height and draw no rows; 1000 / 100
  // gives it room for ten. An address that does not match `path` shows "ailleurs" instead of the
  // element.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 100 }}>
      <MemoryRouter initialEntries={[at]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <Routes>
          <Route path={path} element={element} />
          <Route path="*" element={<p>ailleurs</p>} />
        </Routes>
        <Where />
      </MemoryRouter>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Wrapped in `act` so that components already on screen have redrawn by the time it returns.
 */
const publish = (...profiles: PublicProfile[]) => act(() => PublicProfileStore.getState().setPublicProfiles(profiles));
/**
 * The `!` only quiets the type checker: for an unpublished id this yields undefined and the
 * assertion on it fails.
 */
const stored = (id: string) => PublicProfileStore.getState().allPublicProfiles.find((p) => p.learnerId === id)!;
/**
 * Asks the store anew on each call instead of keeping a reducer, so assertions read the state
 * after the latest event.
 */
const model = () => ReducerStore.getState().getReducer();
/**
 * Reads the first paragraph of each row, which holds the '@' username. With no rows it gives an
 * empty array instead of throwing.
 */
const rowNames = () => screen.queryAllByTestId('connection-row').map((row) => row.querySelector('p')!.textContent);
/**
 * Records a follow through the repository, bypassing the button. `void` makes the callback return
 * undefined, so `act` stays synchronous and the tests need no await; the write is awaited in
 * `afterEach`.
 */
const follow = (friendId: string) => act(() => void LearnerEventRepository.createFriendAddedEvent({ learnerId: ME, friendId }));

describe('the connection search', () => {
  // The names are picked to expose a search that treats its text as a pattern: as a regular
  // expression 'a.b' would also match 'axb', and '(' alone would not even compile.
  const people = [profile('ali'), profile('paren', { displayName: 'Fatou (Dakar)' }), profile('ab', { username: 'a.b', displayName: 'Awa' }), profile('axb', { username: 'axb', displayName: 'Axel' })];

  // 'a+' finds nobody because no name contains a plus sign, though as a pattern it would match
  // 'ali'. The empty text matches everyone and keeps the given order.
  it.each([
    ['(', ['paren']],
    ['a.b', ['ab']],
    ['ALI', ['ali']],
    ['dAKAR', ['paren']],
    ['a+', []],
    ['', ['ali', 'paren', 'ab', 'axb']],
  ])('"%s" finds %j, the text taken literally and in any case', (text, ids) => {
    expect(matchingConnections(people, text).map((p) => p.learnerId)).toEqual(ids);
  });

  // Empty text drops the quoted part of the sentence, so an empty list does not report a search
  // for "".
  it.each([
    ['zz', 'Aucun résultat trouvé pour "zz".'],
    ['', 'Aucun résultat trouvé.'],
  ])('says when nothing is found for "%s"', (text, sentence) => {
    expect(noResultText(text)).toBe(sentence);
  });

  it('filters on every keystroke, names the text when nothing matches, and shows everybody again once emptied', () => {
    show(<ConnectionList connections={people} />);
    const field = screen.getByPlaceholderText('nom de profil');
    // These are properties of the DOM element, not attributes in the markup, hence
    // `toMatchObject`.
    expect(field).toMatchObject({ type: 'search', id: 'search', autocomplete: 'off' });
    expect(rowNames()).toEqual(['@ali', '@paren', '@a.b', '@axb']);
    fireEvent.change(field, { target: { value: 'A.B' } });
    expect(rowNames()).toEqual(['@a.b']);
    fireEvent.change(field, { target: { value: 'personne' } });
    expect(screen.getByTestId('no-connection').textContent).toBe('Aucun résultat trouvé pour "personne".');
    fireEvent.change(field, { target: { value: '' } });
    expect(rowNames()).toEqual(['@ali', '@paren', '@a.b', '@axb']);
  });

  it('says so for an empty list', () => {
    show(<ConnectionList connections={[]} />);
    expect(screen.getByTestId('no-connection').textContent).toBe('Aucun résultat trouvé.');
  });
});

describe('the rows of a connection list', () => {
  it('link to /profile with a chevron for oneself, to the public page for others, with a follow button until followed', () => {
    // The follow is recorded before rendering, so bob's row starts out as followed while cleo's
    // still offers the button.
    follow('bob');
    show(<ConnectionList connections={[profile(ME, { username: 'moi' }), profile('bob'), profile('cleo')]} />);
    const [own, bob, cleo] = screen.getAllByTestId('connection-row');
    expect(within(own!).getByTestId('connection-link').getAttribute('href')).toBe('/profile');
    expect(within(own!).queryByTestId('connection-chevron')).not.toBeNull();
    // One's own row has a chevron but no button, because nobody can follow themselves.
    expect(within(own!).queryByRole('button')).toBeNull();
    expect(within(bob!).getByTestId('connection-link').getAttribute('href')).toBe('/publicProfile/bob');
    expect(within(bob!).queryByTestId('connection-chevron')).not.toBeNull();
    expect(within(bob!).queryByRole('button')).toBeNull();
    expect(within(cleo!).queryByTestId('connection-chevron')).toBeNull();
    expect(within(cleo!).getByRole('button', { name: 'Suivre @cleo' })).toBeTruthy();
  });

  it('hand the pressed profile to onProfileSelected, drawn by the given component', () => {
    const picked: string[] = [];
    // The custom component has no click handler of its own; the click on its text bubbles up to
    // the element the list puts around it. The last assertion shows that it replaces the default
    // link row.
    show(<ConnectionList connections={[profile('bob'), profile('cleo')]} ConnectionComponent={({ profile: p }) => <span>{p.displayName}</span>} onProfileSelected={(p) => picked.push(p.learnerId)} />);
    fireEvent.click(screen.getByText('Cleo'));
    expect(picked).toEqual(['cleo']);
    expect(screen.queryByTestId('connection-link')).toBeNull();
  });
});

describe('AddFriendButton', () => {
  // The list and the count agree here, so following must give 5 and unfollowing must return to 4.
  const fourFollowers = profile('bob', { followerIds: ['w', 'x', 'y', 'z'], followersCount: 4 });

  it('follows at once: the event in the model, both stored profiles with the lists and counts changed', () => {
    // The stored count of 9 deliberately disagrees with the one-entry list. The expected 2 after
    // following shows that the count is taken from the new list's length; adding one to the old
    // count would give 10.
    publish(profile(ME, { friendIds: ['cleo'], friendsCount: 9 }), fourFollowers);
    show(<AddFriendButton friend={fourFollowers} addCTA="Suivre" removeCTA="Ne plus suivre" />);
    fireEvent.click(screen.getByRole('button', { name: 'Suivre' }));
    // Nothing is awaited after the click: the model, both profiles and the button's label have to
    // change synchronously.
    expect(model().friend.isFriend('bob')).toBe(true);
    expect(stored('bob')).toMatchObject({ followerIds: ['w', 'x', 'y', 'z', ME], followersCount: 5 });
    expect(stored(ME)).toMatchObject({ friendIds: ['cleo', 'bob'], friendsCount: 2 });
    expect(screen.getByRole('button', { name: 'Ne plus suivre' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Ne plus suivre' }));
    expect(model().friend.isFriend('bob')).toBe(false);
    expect(stored('bob')).toMatchObject({ followerIds: ['w', 'x', 'y', 'z'], followersCount: 4 });
    expect(stored(ME)).toMatchObject({ friendIds: ['cleo'], friendsCount: 1 });
    // Unfollowing is recorded as an event of its own, so the removal shows up here as one entry.
    expect(model().friendRemoved.ownAfterBase()).toHaveLength(1);
  });

  it('draws nothing for oneself', () => {
    const { container } = show(<AddFriendButton friend={profile(ME)} addCTA="Suivre" />);
    expect(container.querySelector('button')).toBeNull();
  });

  // No profile is published and the button is not pressed, so the switch to the unfollow button
  // can come from the model alone.
  it('follows the model again when a friend event arrives from elsewhere', () => {
    show(<AddFriendButton friend={profile('bob')} />);
    expect(screen.getByTestId('follow-button')).toBeTruthy();
    follow('bob');
    expect(screen.getByTestId('unfollow-button')).toBeTruthy();
  });
});

describe('FriendIndexPage', () => {
  // The path declares both parameters, so the page receives `learnerId` and `relationType` as it
  // would in the app.
  const index = (at: string) => show(<FriendIndexPage />, { at, path: '/publicProfile/:learnerId/:relationType' });
  const tab = (name: string) => screen.getByRole('tab', { name });

  it('opens on the tab of the address, and a tab heading switches without navigating', () => {
    // eli is published before dina, while bob's followers name dina first; the two orders differ
    // so that the row assertion can tell them apart.
    publish(profile('bob', { friendIds: ['cleo'], followerIds: ['dina', 'eli'] }), profile('eli'), profile('cleo'), profile('dina'));
    index('/publicProfile/bob/followers');
    expect(screen.getByText('Ami·e·s de @bob')).toBeTruthy();
    expect(tab('Abonné·e·s').getAttribute('aria-selected')).toBe('true');
    // The store's order, not the list's.
    expect(rowNames()).toEqual(['@eli', '@dina']);
    fireEvent.click(tab('Ami·e·s'));
    expect(tab('Ami·e·s').getAttribute('aria-selected')).toBe('true');
    expect(rowNames()).toEqual(['@cleo']);
    // The tab is local state, so the address still says "followers" while the friends are shown.
    expect(screen.getByTestId('where').textContent).toBe('/publicProfile/bob/followers');
  });

  it('sets the tab again when the address changes', () => {
    publish(profile('bob', { friendIds: ['cleo'] }), profile('cleo', { followerIds: ['bob'] }));
    // The link leads to the same route pattern, so the page stays mounted and only its parameters
    // change; the tab's initial state is not read again.
    show(
      <>
        <FriendIndexPage />
        <Link to="/publicProfile/cleo/followers">abonnés de Cleo</Link>
      </>,
      { at: '/publicProfile/bob/followers', path: '/publicProfile/:learnerId/:relationType' },
    );
    // Moves away from the address's tab first. Both addresses end in "followers", so without this
    // tap the tab would be right even if the page ignored the change.
    fireEvent.click(tab('Ami·e·s'));
    expect(rowNames()).toEqual(['@cleo']);
    fireEvent.click(screen.getByText('abonnés de Cleo'));
    expect(screen.getByText('Ami·e·s de @cleo')).toBeTruthy();
    expect(tab('Abonné·e·s').getAttribute('aria-selected')).toBe('true');
    expect(rowNames()).toEqual(['@bob']);
  });

  // The last column says whether a follow button is expected: the followers tab offers one, the
  // friends tab has just the sentence.
  it.each([
    ['followers', 'Sois le premier à suivre Bob\u00a0!', true],
    ['friends', "Bob n'a pas encore ajouté d'ami·e·s.", false],
  ])('lists nobody without a published profile; the empty %s tab says so', (relationType, sentence, button) => {
    // Both lists hold one id, yet "ghost" has no published profile, so the page must judge
    // emptiness by the profiles it found and not by the length of the id list.
    publish(profile('bob', { friendIds: ['ghost'], followerIds: ['ghost'] }));
    index(`/publicProfile/bob/${relationType}`);
    expect(screen.getByTestId('relation-empty').textContent).toContain(sentence);
    expect(screen.queryByRole('button', { name: 'Suivre' }) !== null).toBe(button);
    expect(screen.getByTestId('relation-empty').querySelector('img')!.getAttribute('src')).toBe('/images/illustrations/following_green.svg');
  });

  it('the empty followers tab follows at once and then lists the learner', () => {
    // The signed-in learner is published too; otherwise the follow would add their id to bob's
    // followers but there would be no profile to list.
    publish(profile(ME, { username: 'moi' }), profile('bob'));
    index('/publicProfile/bob/followers');
    fireEvent.click(screen.getByRole('button', { name: 'Suivre' }));
    expect(rowNames()).toEqual(['@moi']);
  });

  it("shows the signed-in learner's own lists from the model, and no follow button on their empty followers tab", () => {
    // The signed-in learner is left unpublished on purpose: cleo can appear under their friends
    // only through the follow event in the model.
    publish(profile('bob'), profile('cleo'));
    follow('cleo');
    // This route has no parameters, so the page falls back to the own id and to the friends tab.
    show(<FriendIndexPage />, { at: '/friends', path: '/friends' });
    expect(tab('Ami·e·s').getAttribute('aria-selected')).toBe('true');
    expect(rowNames()).toEqual(['@cleo']);
    fireEvent.click(tab('Abonné·e·s'));
    expect(screen.getByTestId('relation-empty').textContent).toContain('Sois le premier à suivre');
    expect(screen.queryByRole('button', { name: 'Suivre' })).toBeNull();
  });

  it('fails for a learner without a published profile', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => index('/publicProfile/nobody/friends')).toThrow('Public profile not found');
    quiet.mockRestore();
  });
});

describe('AddFriendPage', () => {
  it('lists every profile newest account first, undated last, and leaves the store in its order', () => {
    // Published in neither ascending nor descending order, so the page has to sort. The check on
    // the store afterwards catches a sort done in place on the shared array.
    publish(
      profile('old', { learnerCreatedAt: '2023-02-01T00:00:00.000Z' }),
      profile('undated'),
      profile('new', { learnerCreatedAt: '2024-11-30T00:00:00.000Z' }),
      profile('mid', { learnerCreatedAt: '2024-03-01T00:00:00.000Z' }),
    );
    show(<AddFriendPage />);
    expect(rowNames()).toEqual(['@new', '@mid', '@old', '@undated']);
    expect(PublicProfileStore.getState().allPublicProfiles.map((p) => p.learnerId)).toEqual(['old', 'undated', 'new', 'mid']);
    expect(screen.getByText('Ajouter des ami·e·s')).toBeTruthy();
  });

  it('shares the invitation with the app’s public address, from the link and from the button', async () => {
    show(<AddFriendPage />);
    const link = screen.getByTestId('share-link');
    expect(link.parentElement!.textContent).toBe("Pas encore sur ZOVA\u00a0? Invite-les à rejoindre l'aventure\u00a0! 👉🏾 https://zova.app");
    expect(link.textContent).toBe('👉🏾 https://zova.app');
    fireEvent.click(link);
    fireEvent.click(screen.getByRole('button', { name: 'Partager' }));
    // Both clicks start sharing without waiting for it; this empty async `act` lets the pending
    // promises run before the calls are compared.
    await act(async () => {});
    // One entry comes from the link and one from the button, and both must carry the same
    // invitation and address.
    expect(app.share.shared).toEqual([
      { ...INVITATION, url: 'https://zova.app' },
      { ...INVITATION, url: 'https://zova.app' },
    ]);
  });
});
