// @vitest-environment jsdom
// The leaderboard drawn from the published profiles: the marks of the rows, the own row after a
// dashed separator, the highlighted category and tab, and the store's list left in its order.
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLearner, LearnerStore, PublicProfileStore, ReducerStore } from '../../data';
import { LearnerEventReducer, type PublicProfile } from '../../model';
import { resetTestApp, setUpTestApp } from '../../test-support/app';
import { LeadersPage } from './leaders-page';

/** n learners, the i-th (from 0) with 100 - i weekly XP, accounts in the order of their number. */
const field = (n: number): PublicProfile[] =>
  Array.from({ length: n }, (_, i) => ({ learnerId: `l${i}`, username: `user${i}`, learnerCreatedAt: new Date(Date.UTC(2024, 0, i + 1)).toISOString(), weeklyXP: 100 - i }));

/**
 * Kept at module level because the unknown-tab test reads the calls that the spy set in
 * `beforeEach` has recorded.
 */
let error: MockInstance<typeof console.error>;

beforeEach(() => {
  setUpTestApp();
  // The empty implementation keeps the error expected for an unknown tab out of the test output,
  // while its arguments are still recorded.
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The page is unmounted first, so emptying the store afterwards cannot redraw it. The application
// reset is awaited last, before the next test sets up its own state.
afterEach(async () => {
  cleanup();
  act(() => PublicProfileStore.setState({ allPublicProfiles: [] }));
  await resetTestApp();
});

/**
 * The stores are filled before the render, so the first drawing already has a learner and a
 * ranking. `me` serves as uid, learner id and username alike; passing an id made by `field`, such
 * as `l14`, makes the signed-in learner one of the ranked profiles.
 */
function showLeaders(path: string, profiles: PublicProfile[], me: string) {
  act(() => {
    ReducerStore.setState({ reducer: new LearnerEventReducer(me) });
    LearnerStore.setState({ learner: buildLearner({ uid: me }, { learnerId: me, username: me }) });
    PublicProfileStore.setState({ allPublicProfiles: profiles });
  });
  // Both paths are mounted because "/leaders" carries no tab name and would not match the route
  // with the parameter.
  render(
    <MemoryRouter initialEntries={[path]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <Routes>
        <Route path="/leaders" element={<LeadersPage />} />
        <Route path="/leaders/:activeTabFieldName" element={<LeadersPage />} />
      </Routes>
    </MemoryRouter>,
  );
}

const rank = (row: HTMLElement) => within(row).getByTestId('leader-rank');
/**
 * Returns the test ids of all the links marked as current under a prefix, so a comparison with a
 * one-element list also fails when two links are highlighted.
 */
const highlighted = (prefix: string) =>
  screen
    .getAllByRole('link')
    .filter((a) => a.getAttribute('aria-current') === 'page' && (a.dataset.testid ?? '').startsWith(prefix))
    .map((a) => a.dataset.testid);

describe('LeadersPage', () => {
  it('with the own rank 15 shows 10 rows, the dashed separator, then the own row numbered 15 in its yellow frame', () => {
    // Reversed, the list runs from `l19` with 81 XP to `l0` with 100 XP, so rows in the right
    // order prove that the page ranks them itself.
    const profiles = field(20).reverse();
    // Taken before the render, as a separate array of ids: a sort made in place on the store's
    // list would show up in the last check.
    const storeOrder = profiles.map((p) => p.learnerId);
    showLeaders('/leaders/weeklyXP', profiles, 'l14');
    const rows = screen.getAllByTestId('leader-row');
    expect(rows).toHaveLength(10);
    // The first three ranks are icons, so their number is found only in the accessible label; from
    // the fourth row on it is plain text.
    expect(rows.slice(0, 3).map((row) => rank(row).querySelector('ion-icon')?.getAttribute('aria-label'))).toEqual(['1', '2', '3']);
    expect(rows.slice(3).map((row) => rank(row).textContent)).toEqual(['4', '5', '6', '7', '8', '9', '10']);
    expect(rows.map((row) => row.querySelector('a')?.getAttribute('href'))).toEqual(Array.from({ length: 10 }, (_, i) => `/publicProfile/l${i}`));
    expect(rows[0]?.textContent).toContain('100 XP');

    const own = screen.getByTestId('leader-row-own');
    expect(own.previousElementSibling?.getAttribute('data-testid')).toBe('leaders-separator');
    // `l14` has 100 - 14 = 86 XP and the fourteen profiles `l0` to `l13` have more, hence rank 15.
    expect(rank(own).textContent).toBe('15');
    expect(own.className).toContain('ring-yellow-400');
    expect(own.querySelector('a')?.getAttribute('href')).toBe('/profile');
    expect(own.textContent).toContain('86 XP');
    expect(PublicProfileStore.getState().allPublicProfiles.map((p) => p.learnerId)).toEqual(storeOrder);
  });

  it('on "/leaders" shows the Experience category with its "Semaine" tab highlighted', () => {
    showLeaders('/leaders', field(3), 'l1');
    expect(screen.getByRole('heading').textContent).toBe('Experience');
    expect(highlighted('leaders-category-')).toEqual(['leaders-category-xp']);
    expect(highlighted('leaders-tab-')).toEqual(['leaders-tab-weeklyXP']);
    expect(screen.getByTestId('leaders-category-followers').getAttribute('href')).toBe('/leaders/followersCount');
    expect(screen.queryByTestId('leaders-separator')).toBeNull();
    // `l1` has 99 XP, second of three, so the own row stands in its place among the top rows and
    // carries a podium icon instead of a plain number.
    expect(within(screen.getByTestId('leader-row-own')).getByTestId('leader-rank').querySelector('ion-icon')?.getAttribute('aria-label')).toBe('2');
  });

  it('on the bug hunter tab with no holder shows the own row alone, numbered, without separator', () => {
    // `field` sets no `bugHunterLevel`, so nobody holds a level and the list above the own row
    // stays empty.
    showLeaders('/leaders/bugHunterLevel', field(5), 'l3');
    expect(screen.queryAllByTestId('leader-row')).toHaveLength(0);
    expect(screen.queryByTestId('leaders-separator')).toBeNull();
    // With no figure to tell the profiles apart, `l3` is fourth both in list order and by account
    // creation date.
    expect(rank(screen.getByTestId('leader-row-own')).textContent).toBe('4');
    expect(screen.getByTestId('leader-row-own').textContent).toContain('0 level');
    expect(highlighted('leaders-category-')).toEqual(['leaders-category-followers']);
  });

  it('for an unknown tab highlights the first category and no tab, and logs the error', () => {
    showLeaders('/leaders/nope', field(3), 'l0');
    expect(highlighted('leaders-category-')).toEqual(['leaders-category-xp']);
    expect(highlighted('leaders-tab-')).toEqual([]);
    // The pattern matches `leader-row` and `leader-row-own` but not `leader-rank`, so the three
    // are two other learners and the own row.
    expect(screen.getAllByTestId(/^leader-row/)).toHaveLength(3);
    // Looks for one matching call among all those recorded, so repeated drawings or other logged
    // errors do not break the test.
    expect(error.mock.calls.some((call) => call[0] === 'No active tab found')).toBe(true);
  });
});
