// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { Level, type PublicProfile } from '../../model';
import { ProfileBadges } from './profile-badges';
import { ProfileBulletin } from './profile-bulletin';
import { FALLBACK_PICTURE, ProfilePicture } from './profile-picture';
import { PublicProfileCard } from './public-profile-card';
import { getStats, StatDefinitions, statColor, statWords } from './stat-definitions';

/**
 * One fixed time for all concepts and badges built here; the expectations below do not depend on
 * it.
 */
const AT = { seconds: 1_733_400_000 };
/**
 * Builds n completed entries with distinct ids, so `concepts(3)` gives c0, c1 and c2. The mastered
 * cases reuse it, since the figure expected there is the number of entries.
 */
const concepts = (n: number) => Array.from({ length: n }, (_, i) => ({ conceptId: `c${i}`, createdAt: AT, type: 'conceptCompleted' }));

/**
 * The smallest profile these tests need; `fields` is spread last, so it can also replace the
 * defaults.
 */
function profile(fields: Partial<PublicProfile> = {}): PublicProfile {
  return { learnerId: 'ali', username: 'ali', displayName: 'Ali Diallo', ...fields };
}

// `screen` searches the whole document body, so a tree left over from one test would make
// `getByTestId` find several matches in the next.
afterEach(cleanup);

/** What a tile shows: value and unit, name, icon colour. */
function shown(p: PublicProfile, key: keyof typeof StatDefinitions) {
  // `getStats` returns copies, so an entry cannot be found by identity with the table. Icon and
  // description together pick it out, as both are carried over unchanged.
  const entry = getStats(p).find((e) => e.icon === StatDefinitions[key].icon && e.description === StatDefinitions[key].description)!;
  const { unit, name } = statWords(entry);
  return { value: entry.value, unit, name, color: statColor(entry) };
}

describe('getStats', () => {
  // Each row gives a profile, the statistic to read and only the fields that matter to the case.
  // The counts cover both sides of the plural: 0 and 1 take the singular ("XP", "jour",
  // "concept"), 2 and more the plural.
  it.each([
    ['a streak of 1 day', { currentStreakDays: 1 }, 'streak', { value: 1, unit: 'jour', name: 'Streak' }],
    ['a streak of 2 days', { currentStreakDays: 2, currentStreakLevel: 2 }, 'streak', { value: 2, unit: 'jours', name: 'Streak', color: Level.colorClass(2) }],
    ['no XP this week', { weeklyXP: 0 }, 'weeklyXP', { value: 0, unit: 'XP', name: 'Weekly' }],
    // The weekly figure has no level: always yellow, whatever the learner's XP level.
    ['2500 XP this week', { weeklyXP: 2500, currentXPLevel: 4 }, 'weeklyXP', { value: 2500, unit: 'XPs', color: StatDefinitions.weeklyXP.defaultColor }],
    ['total XP at level 3', { lifetimeXP: 12000, currentXPLevel: 3 }, 'xp', { value: 12000, unit: 'XPs', name: 'Total', color: Level.colorClass(3) }],
    ['3 completed concepts', { conceptCompleted: concepts(3) }, 'conceptCompleted', { value: 3, unit: 'concepts', name: 'Complétés', color: Level.colorClass(3) }],
    ['1 completed concept', { conceptCompleted: concepts(1) }, 'conceptCompleted', { value: 1, unit: 'concept', name: 'Complété' }],
    ['2 mastered concepts', { conceptMastered: concepts(2) }, 'conceptMastered', { value: 2, unit: 'concepts', name: 'Maîtrisés' }],
    ['league 0', { currentLeague: 0 }, 'league', { value: 'Silver', unit: '', name: 'League', color: 'text-gray-500' }],
    ['league 4', { currentLeague: 4 }, 'league', { value: 'Ruby', color: Level.colorClass(4) }],
    // A profile of another version must not break the card: these read as league 0.
    ['no league', {}, 'league', { value: 'Silver', color: 'text-gray-500' }],
    ['league -1', { currentLeague: -1 }, 'league', { value: 'Silver', color: 'text-gray-500' }],
    ['league 2.5', { currentLeague: 2.5 }, 'league', { value: 'Silver', color: 'text-gray-500' }],
    ['an empty profile', {}, 'xp', { value: 0, unit: 'XP', name: 'Total', color: 'text-gray-500' }],
  ] satisfies [string, Partial<PublicProfile>, keyof typeof StatDefinitions, object][])('%s', (_case, fields, key, expected) => {
    // `toMatchObject` ignores the keys a row leaves out, so the "league 4" row checks value and
    // colour but not the name.
    expect(shown(profile(fields), key)).toMatchObject(expected);
  });

  it('returns the six statistics in table order', () => {
    expect(getStats(profile()).map((e) => e.name)).toEqual(['Weekly', 'Total', 'Streak', 'League', 'Complété', 'Maîtrisé']);
  });

  // Both results are taken before either is checked; if the two calls shared entries, the first
  // list would already show the second profile's 99 and "Gold".
  it('hands out fresh copies: a second profile leaves the first result and the table unchanged', () => {
    const first = getStats(profile({ weeklyXP: 10, currentLeague: 2 }));
    const second = getStats(profile({ weeklyXP: 99, currentLeague: 5 }));
    expect(first.map((e) => e.value)).toEqual([10, 0, 0, 'Sapphire', 0, 0]);
    expect(second.map((e) => e.value)).toEqual([99, 0, 0, 'Gold', 0, 0]);
    expect(first[0]).not.toBe(second[0]);
    // Writing to a returned entry must be possible and must not reach the table, whose weekly
    // value is still 0 on the next line.
    first[0]!.value = 5;
    expect(StatDefinitions.weeklyXP.value).toBe(0);
    expect(StatDefinitions.league).toMatchObject({ value: '', level: 0 });
    expect(Object.isFrozen(StatDefinitions.league)).toBe(true);
  });

  it('lists the ten leagues in the league help text', () => {
    const lines = StatDefinitions.league.description.split('\n');
    // Each line starts with "1.", not a running number: Markdown numbers an ordered list by
    // itself, and the dialog test below finds the names as items of an `OL`.
    expect(lines.slice(-10)).toEqual(Level.LEAGUE_NAMES.map((name) => `1. ${name}`));
    // Counting from the end, the eleventh line is the one just before the ten names; it has to be
    // blank to set the list apart from the text above.
    expect(lines.at(-11)).toBe('');
  });
});

describe('ProfileBulletin', () => {
  // Mixes singular and plural in one profile: 1 XP beside 2500 XPs, and 1 completed concept.
  // Mastered concepts are left out, which must read as 0.
  const ali = profile({ weeklyXP: 2500, lifetimeXP: 1, currentStreakDays: 2, currentLeague: 4, conceptCompleted: concepts(1) });

  it('shows one tile per statistic with its value, unit and name', () => {
    render(<ProfileBulletin publicProfile={ali} />);
    const tiles = screen.getAllByTestId('stat-tile');
    // `textContent` joins the bold value and the unit, so the space between them is checked too.
    expect(tiles.map((t) => [within(t).getByTestId('stat-value').textContent, within(t).getByTestId('stat-name').textContent])).toEqual([
      ['2500 XPs', 'Weekly'],
      ['1 XP', 'Total'],
      ['2 jours', 'Streak'],
      ['Ruby', 'League'],
      ['1 concept', 'Complété'],
      ['0 concept', 'Maîtrisé'],
    ]);
    // Index 3 is the League tile, fourth in table order; the dialog test below opens the same one.
    expect(within(tiles[3]!).getByTestId('stat-icon').className).toContain(Level.colorClass(4));
    expect(screen.getByRole('heading', { name: 'Bulletin' })).toBeTruthy();
  });

  it('opens the help text of a tile, the league list numbered 1 to 10', () => {
    render(<ProfileBulletin publicProfile={ali} />);
    fireEvent.click(screen.getAllByTestId('stat-tile')[3]!);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'League' })).toBeTruthy();
    expect(dialog.textContent).toContain('Les ligues sont\u00a0:');
    const list = within(dialog).getByRole('list');
    expect(list.tagName).toBe('OL');
    // The numbers are drawn by the list and are not part of an item's text, so the items equal the
    // bare names.
    expect(within(list).getAllByRole('listitem').map((li) => li.textContent)).toEqual([...Level.LEAGUE_NAMES]);
  });
});

describe('ProfilePicture', () => {
  // The glyph is an `ion-icon`, not an `img`, so the missing image role proves that no picture is
  // requested.
  it('shows the grey glyph without an address, and no league mark at league 0', () => {
    render(<ProfilePicture size="small" league={0} />);
    expect(screen.getByTestId('profile-picture-glyph').className).toContain('text-gray-400');
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByTestId('league-mark')).toBeNull();
  });

  it('requests the picture without referrer and puts the half-transparent glyph in its place when it fails', () => {
    render(<ProfilePicture url="https://example.org/ali.png" size="large" />);
    const image = screen.getByRole<HTMLImageElement>('img', { name: 'Profile' });
    expect(image.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(image.width).toBe(96);
    // The failure is raised by hand; the test does not wait for a real request to the example
    // address.
    fireEvent.error(image);
    expect(image.getAttribute('src')).toBe(FALLBACK_PICTURE);
    expect(image.style.opacity).toBe('0.5');
    // The component sets the padding to "0"; the style object reads it back with a unit.
    expect(image.style.padding).toBe('0px');
    // The SVG part is percent-encoded, so it is decoded before matching. The match also proves
    // that the `fill` attribute was inserted right after the opening `<svg`.
    expect(decodeURIComponent(FALLBACK_PICTURE)).toMatch(/^data:image\/svg\+xml;utf8,<svg fill='currentColor' .*viewBox='0 0 512 512'/);
  });

  it.each([
    ['extra-large', 'h-5 w-5'],
    ['small', 'h-2 w-2'],
  ] as const)('marks league 4 on a %s picture in the league colour', (size, mark) => {
    render(<ProfilePicture size={size} league={4} />);
    // Without an address the avatar is an `ion-icon` as well, so the search starts from the mark
    // and not from the whole picture.
    const glyph = screen.getByTestId('league-mark').querySelector('ion-icon')!;
    expect(glyph.getAttribute('class')).toContain(`${mark} ${Level.colorClass(4)}`);
  });
});

describe('PublicProfileCard', () => {
  it.each([
    ['the display name without a description', undefined, 'Ali Diallo'],
    ['the description given', '1200 XP', '1200 XP'],
  ])('shows the username in bold over %s', (_case, description, expected) => {
    render(<PublicProfileCard profile={profile({ currentLeague: 3 })} description={description} className="mt-2" />);
    const card = screen.getByTestId('public-profile-card');
    const [name, under] = card.querySelectorAll('p');
    expect(name!.textContent).toBe('@ali');
    expect(name!.className).toContain('font-bold');
    expect(under!.textContent).toBe(expected);
    // The caller's `className` is added to the card's own classes and must not replace them.
    expect(card.className).toContain('flex');
    expect(card.className).toContain('mt-2');
    expect(screen.getByTestId('league-mark')).toBeTruthy();
  });
});

describe('ProfileBadges', () => {
  // A plain tile that prints what it receives, such as "xp:3", so order and level can be read from
  // one string.
  const Tile = ({ badgeId, level }: { badgeId: string; level: number }) => <span data-testid="tile">{`${badgeId}:${level}`}</span>;
  const badge = (badgeId: string, level: number) => ({ badgeId, level, createdAt: AT, type: 'badgeEarned' });

  // In the first row xp is held at levels 1 and 3 and must show 3, whichever comes first;
  // "hologram" gets no tile and the ten ids not held show 0.
  it.each([
    ['the highest level of each id, ids this version does not know left out', profile({ badges: [badge('xp', 1), badge('hologram', 7), badge('xp', 3), badge('review', 2)] }), { xp: 3, review: 2 }],
    ['every badge at 0 without a profile', undefined, {}],
  ])('draws twelve tiles in order: %s', (_case, publicProfile, levels: Record<string, number>) => {
    render(
      <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <ProfileBadges publicProfile={publicProfile} BadgeComponent={Tile} />
      </MemoryRouter>,
    );
    // The order is written out here instead of taken from `BADGE_IDS`, so a change to that list
    // makes this test fail.
    const ids = ['xp', 'videoWatched', 'rating', 'streak', 'leadership', 'bugHunter', 'challenge', 'review', 'quest', 'mastery', 'persistence', 'ambassador'];
    expect(screen.getAllByTestId('tile').map((t) => t.textContent)).toEqual(ids.map((id) => `${id}:${levels[id] ?? 0}`));
  });
});
