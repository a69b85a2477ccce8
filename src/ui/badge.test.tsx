// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { Badge } from './badge';

/**
 * Mounts the badge at /profile beside a /debug route holding a marker paragraph, so a test can
 * observe navigation as that text appearing in place of the badge.
 */
function renderBadge(badge: React.ReactElement) {
  return render(
    <MemoryRouter initialEntries={['/profile']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <Routes>
        <Route path="/profile" element={badge} />
        <Route path="/debug" element={<p>debug</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('Badge', () => {
  // Columns after the name: level, size, whether the glyphs are dimmed, icon count, colour class
  // of the last icon, and the tile's full text.
  it.each([
    ['at level 0 is dimmed, with one icon, its name and its caption', 0, undefined, true, 1, 'text-gray-400', 'eXPerienceLevel 0'],
    ['at level 3 is opaque, with one icon', 3, undefined, false, 1, 'text-purple-600', 'eXPerienceLevel 3'],
    ['at level 12 shows two icons, the first orange', 12, undefined, false, 2, 'text-blue-600', 'eXPerienceLevel 12'],
    // Its name and level are still read out.
    ['extra-small has no caption shown and no margin', 2, 'extra-small' as const, false, 1, 'text-blue-600', 'eXPerience, Level 2'],
  ])('%s', (_name, level, size, dimmed, icons, color, caption) => {
    renderBadge(<Badge badgeId="xp" level={level} size={size} />);
    const tile = screen.getByTestId('badge-xp');
    expect(tile.querySelector('[data-testid=tile-glyphs]')!.className.includes('opacity-30')).toBe(dimmed);
    const shown = tile.querySelectorAll('[data-testid=badge-icon]');
    expect(shown).toHaveLength(icons);
    // Level 12 gives two icons: the first must be orange and the last blue, the same blue as the
    // single icon at level 2.
    if (icons === 2) expect(shown[0]!.className).toContain('text-orange-500');
    expect(shown[shown.length - 1]!.className).toContain(color);
    // textContent joins the name and caption without a separator, hence "eXPerienceLevel 3"; the
    // exact match also fails on any extra text in the tile.
    expect(tile.textContent).toBe(caption);
    // Only the extra-small row sets a size, so the other rows skip this check.
    if (size) expect(tile.className).toContain('m-0 p-0');
  });

  it('opens its modal with the title, the markdown description and the call to action', () => {
    renderBadge(<Badge badgeId="streak" level={1} CTAButton={<button>Gagne plus d'XP</button>} />);
    fireEvent.click(screen.getByTestId('badge-streak'));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('h3')?.textContent).toBe('Streak');
    expect(dialog.textContent).toContain('Ce badge compte les jours de suite');
    expect(dialog.querySelector('strong')?.textContent).toBe('Level 1');
    expect(screen.getByRole('button', { name: "Gagne plus d'XP" })).toBeTruthy();
  });

  it('shows a badge of a newer version as "???" with the update notice', () => {
    renderBadge(<Badge badgeId="hologram" level={2} />);
    fireEvent.click(screen.getByTestId('badge-hologram'));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('h3')?.textContent).toBe('???');
    expect(dialog.textContent).toContain("Une mise à jour de l'application est nécessaire pour accéder à ce badge.");
  });

  // The rows pin the threshold from both sides: six taps on bugHunter stay on the page and the
  // seventh leaves it, while twenty on streak do nothing.
  it.each([
    ['bugHunter', 6, false],
    ['bugHunter', 7, true],
    ['streak', 20, false],
  ])('%s: %i taps on the modal icon open the debug page: %s', (badgeId, taps, opens) => {
    renderBadge(<Badge badgeId={badgeId} level={1} />);
    fireEvent.click(screen.getByTestId(`badge-${badgeId}`));
    // The icon is looked up again for every tap, and getByTestId throws once it is gone, so a row
    // must not tap past the one that navigates.
    for (let i = 0; i < taps; i++) fireEvent.click(screen.getByTestId('modal-icon'));
    // queryByText returns null instead of throwing, which lets the same line assert both outcomes.
    expect(screen.queryByText('debug') !== null).toBe(opens);
  });
});
