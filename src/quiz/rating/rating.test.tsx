// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { fixtureEvent } from '../../test-support/events';
import { BadgesEarned } from './badges-earned';
import { COMMENT_LABEL, Rating } from './rating';

describe('Rating', () => {
  it('reports each star chosen with the comment, then every keystroke of the comment', () => {
    const onRating = vi.fn();
    render(<Rating onRating={onRating} />);
    // The box is rendered only once a rating exists; queryBy gives null where getBy would throw.
    expect(screen.queryByLabelText(COMMENT_LABEL)).toBeNull();
    fireEvent.click(screen.getByTestId('star-3'));
    fireEvent.click(screen.getByTestId('star-5'));
    // A change event carries the box's whole text, so 'o' then 'ok' stand for two keystrokes.
    fireEvent.change(screen.getByLabelText(COMMENT_LABEL), { target: { value: 'o' } });
    fireEvent.change(screen.getByLabelText(COMMENT_LABEL), { target: { value: 'ok' } });
    // A star pressed after typing must keep the text, hence the last pair [4, 'ok'].
    fireEvent.click(screen.getByTestId('star-4'));
    // Comparing the whole call list also proves that nothing was reported beyond these five calls.
    expect(onRating.mock.calls).toEqual([
      [3, ''],
      [5, ''],
      [5, 'o'],
      [5, 'ok'],
      [4, 'ok'],
    ]);
    expect(screen.getByLabelText(COMMENT_LABEL).getAttribute('rows')).toBe('4');
  });

  it('fills the stars up to the chosen one, and pressing it again reports it again', () => {
    const onRating = vi.fn();
    render(<Rating onRating={onRating} />);
    fireEvent.click(screen.getByTestId('star-2'));
    // The second press must neither clear the choice nor be swallowed as unchanged.
    fireEvent.click(screen.getByTestId('star-2'));
    // A star counts as pressed when its number is at most the chosen one: with 2 chosen, 1 and 2
    // are true and 3 to 5 false.
    expect([1, 2, 3, 4, 5].map((n) => screen.getByTestId(`star-${n}`).getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false', 'false', 'false']);
    expect(onRating.mock.calls.map((c) => c[0])).toEqual([2, 2]);
  });
});

describe('BadgesEarned', () => {
  // No BadgeTileContext provider is given, so the tiles are the context's default, the plain
  // Badge.
  const inRouter = (node: React.ReactNode) => render(<MemoryRouter>{node}</MemoryRouter>);

  it('leaves no trace for an empty list', () => {
    const { container } = inRouter(<BadgesEarned badges={[]} />);
    expect(container.textContent).toBe('');
  });

  // The second row repeats one badge at two levels: tiles follow events, not distinct badge ids,
  // and two events switch the heading to the plural.
  it.each([
    [[fixtureEvent('badgeEarned', { badgeId: 'xp', level: 1 })], 'Tu as gagné un nouveau badge\u00a0!'],
    [[fixtureEvent('badgeEarned', { badgeId: 'xp', level: 1 }), fixtureEvent('badgeEarned', { badgeId: 'xp', level: 2 })], 'Tu as gagné de nouveaux badges\u00a0!'],
  ])('shows one tile per event under the heading', (badges, heading) => {
    inRouter(<BadgesEarned badges={badges} />);
    expect(screen.getByRole('heading').textContent).toBe(heading);
    // textContent joins the badge's title and its level without a space, and the order must follow
    // the events.
    expect(screen.getAllByTestId('badge-xp').map((b) => b.textContent)).toEqual(badges.map((b) => `eXPerienceLevel ${b.level}`));
  });
});
