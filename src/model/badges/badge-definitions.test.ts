/*
 * Pins the catalogue's titles, order, level texts and icons against literals written out here, so
 * a changed threshold or unit word fails a test. Level lines are cut out of each description by
 * their list marker and compared with lines rebuilt from the table of texts. Badges without
 * levels, id lookup and icons are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { BADGE_IDS } from './badge-ids';
import { BADGE_DEFINITIONS, findBadgeDefinition } from './badge-definitions';

/**
 * Drops the sentence and the blank line, but keeps the closing `* etc...` of `xp`, which carries
 * the same marker.
 */
const levelLines = (id: keyof typeof BADGE_DEFINITIONS) => BADGE_DEFINITIONS[id].description.split('\n').filter((line) => line.startsWith('* '));

describe('badge catalogue', () => {
  it('holds every badge id and "concept", in catalogue order, with their titles', () => {
    // Compared as an array of entries because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(BADGE_DEFINITIONS).map(([id, d]) => [id, d.title])).toEqual([
      ['xp', 'eXPerience'],
      ['videoWatched', 'Watcher'],
      ['rating', 'Critic'],
      ['streak', 'Streak'],
      ['concept', 'Concepts'],
      ['leadership', 'Leadership'],
      ['bugHunter', 'Bug Hunter'],
      ['challenge', 'Challenge'],
      ['review', 'Révisions'],
      ['quest', 'Quest'],
      ['mastery', 'Mastery'],
      ['persistence', 'Persistence'],
      ['ambassador', 'Ambassador'],
    ]);
    expect(BADGE_IDS.every((id) => findBadgeDefinition(id) !== undefined)).toBe(true);
    expect(BADGE_IDS).not.toContain('concept');
  });

  it('finds nothing for an id this version does not know, inherited names included', () => {
    expect(findBadgeDefinition('concept')?.title).toBe('Concepts');
    expect(findBadgeDefinition('season2025')).toBeUndefined();
    // A plain index would find `constructor` on `Object.prototype`; the lookup accepts own keys
    // only.
    expect(findBadgeDefinition('constructor')).toBeUndefined();
    // Checked on a nested object, since a shallow freeze of the catalogue would leave the icons
    // writable.
    expect(Object.isFrozen(BADGE_DEFINITIONS.xp.icon)).toBe(true);
  });

  // The texts are literals, not values read from `BADGE_THRESHOLDS`, which would change along with
  // the code under test. They also pin the switches of wording: video level 5 is 3600 seconds,
  // shown as `1 heure`, and ratings mention comments from level 4 on.
  it.each([
    ['xp', ['100 XP', '250 XP', '500 XP', '1000 XP', '2500 XP', '5000 XP', '10000 XP', '50000 XP', '100000 XP']],
    ['videoWatched', ['1 minute', '5 minutes', '15 minutes', '30 minutes', '1 heure', '2 heures', '5 heures', '10 heures', '20 heures']],
    [
      'rating',
      [
        '1 note',
        '5 notes',
        '15 notes',
        '30 notes avec au moins 5 commentaires',
        '50 notes avec au moins 10 commentaires',
        '100 notes avec au moins 15 commentaires',
        '200 notes avec au moins 20 commentaires',
        '500 notes avec au moins 50 commentaires',
        '1000 notes avec au moins 100 commentaires',
      ],
    ],
    ['streak', ['3 jour consécutifs', '7 jours consécutifs', '15 jours consécutifs', '30 jours consécutifs', '60 jours consécutifs', '90 jours consécutifs', '180 jours consécutifs', '365 jours consécutifs', '730 jours consécutifs']],
    ['leadership', ['1 abonné·e', '5 abonné·e·s', '10 abonné·e·s', '25 abonné·e·s', '50 abonné·e·s', '100 abonné·e·s', '250 abonné·e·s', '500 abonné·e·s', '1000 abonné·e·s']],
    ['challenge', ['1 challenge', '3 challenges', '5 challenges', '10 challenges', '20 challenges', '50 challenges', '100 challenges', '200 challenges', '500 challenges']],
    ['review', ['5 niveaux', '10 niveaux', '20 niveaux', '50 niveaux', '100 niveaux', '200 niveaux', '500 niveaux', '1000 niveaux', '2000 niveaux']],
    ['quest', ['5 quêtes', '10 quêtes', '20 quêtes', '50 quêtes', '100 quêtes', '200 quêtes', '500 quêtes', '1000 quêtes', '2000 quêtes']],
    ['mastery', ['3 concepts', '5 concepts', '10 concepts', '15 concepts', '20 concepts', '50 concepts', '100 concepts', '200 concepts', '500 concepts']],
    ['persistence', ['15 jours', '30 jours', '60 jours', '100 jours', '150 jours', '200 jours', '300 jours', '500 jours', '1000 jours']],
  ] as const)('%s lists levels 1 to 9 with their thresholds', (id, texts) => {
    // Index 0 is level 1, so the first `xp` text becomes `* **Level 1** - 100 XP ou plus`.
    const expected = texts.map((text, i) => `* **Level ${i + 1}** - ${text} ou plus`);
    expect(levelLines(id)).toEqual(id === 'xp' ? [...expected, '* etc...'] : expected);
    // One sentence, a blank line, then the list.
    const [sentence, blank] = BADGE_DEFINITIONS[id].description.split('\n');
    expect(sentence).toMatch(/^[A-Z].*\.$/);
    expect(blank).toBe('');
  });

  it.each(['concept', 'bugHunter', 'ambassador'] as const)('%s has one sentence and no level lines', (id) => {
    // `[^\n]*` rejects any line break, so even a stray blank line after the sentence fails.
    expect(BADGE_DEFINITIONS[id].description).toMatch(/^[A-Z][^\n]*\.$/);
  });

  it('draws the ambassador with its own picture in the current text colour, the others with glyphs', () => {
    const { ambassador, ...others } = BADGE_DEFINITIONS;
    // The dots do not match line breaks, so the SVG has to be a single line.
    expect(ambassador.icon).toEqual({ svg: expect.stringMatching(/^<svg [^>]*viewBox="0 0 512 512".*currentColor.*<\/svg>$/) });
    expect(Object.values(others).every((d) => 'glyph' in d.icon)).toBe(true);
  });
});
