/*
 * Checks the built css106 quiz as a learner meets it: which questions stand in which level, which
 * sample a repeated question has reached, and what the broken fragments look like. The lesson is
 * read from the built lessons, so its stylesheets have already been through the goal edits of the
 * lesson's rows. Two lookups find a question by id and a fix question by its short name, and the
 * later tests compare its samples with literal CSS.
 */
import { describe, expect, it } from 'vitest';
import { quizCatalog } from '../../catalogue';
import { lessonsProblems, type FixCSSProps, type NamingProps } from '../../lesson';
import { appearances, shownNaming } from '../../test-support/lesson-appearances';
import { builtLessons, cssSampleCatalog } from '../index';

const lesson = builtLessons.css106!;
/**
 * A question that returns in several levels is found at its first level. An unknown id gives
 * undefined, which fails where a property is read.
 */
const question = (id: string) => lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;
const fixSamples = (name: string) => (question(`q-css106-fixCSS-${name}`).componentProps as FixCSSProps).samples;

describe('css106', () => {
  it('is in the catalogue and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('css106');
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('plays its seven levels with their XP and questions in order', () => {
    const short = (id: string) => id.replace('q-css106-', '');
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP, l.questions.map((q) => short(q.id))])).toEqual([
      ['css106-1', 'Level 1', 50, ['naming-border', 'naming-border-top', 'naming-border-bottom-width', 'naming-border-left-color', 'fixCSS-border']],
      ['css106-2', 'Level 2', 50, ['naming-border-right-style', 'naming-border-radius', 'naming-border-top-left-radius', 'fixCSS-borderOneDirection', 'fixCSS-borderOneCorner']],
      ['css106-3', 'Level 3', 100, ['fixCSS-borderRadius', 'fixCSS-borderWidth', 'fixCSS-borderColor', 'fixCSS-borderOneCorner', 'fixCSS-borderStyle']],
      ['css106-4', 'Level 4', 100, ['naming-border', 'fixCSS-border', 'fixCSS-borderColor', 'fixCSS-borderWidth', 'fixCSS-borderStyle']],
      ['css106-5', 'Level 5', 100, ['naming-border-radius', 'fixCSS-borderRadius', 'fixCSS-borderOneDirection', 'fixCSS-borderOneCorner', 'naming-border-right-style']],
      ['css106-6', 'Level 6', 100, ['naming-border-top-left-radius', 'fixCSS-border', 'fixCSS-borderOneDirection', 'fixCSS-borderRadius', 'fixCSS-borderOneCorner']],
      ['css106-7', 'Level 7', 100, ['fixCSS-borderWidth', 'naming-border-bottom-width', 'fixCSS-borderColor', 'naming-border-left-color', 'fixCSS-borderStyle']],
    ]);
  });

  it('asks the border name with choices in level 1 and typed in level 4', () => {
    // The two entries follow the levels: four choices shown in level 1, then none in level 4,
    // where the answer is typed.
    const shown = appearances('css106')
      .filter((a) => a.question.id === 'q-css106-naming-border')
      .map(({ question: q, seed }) => shownNaming(q, seed).length);
    expect(shown).toEqual([(question('q-css106-naming-border').componentProps as NamingProps).options.length, 0]);
  });

  it('shows each corner sample once over four levels, and the fourth border only in reviews', () => {
    // Seeds count the plays of one question through the levels. The corner question stands in
    // levels 2, 3, 5 and 6, hence 0 to 3; the border question in 1, 4 and 6, hence 0 to 2, which
    // leaves its sample at index 3 unseen there.
    const seeds = (id: string) => appearances('css106').filter((a) => a.question.id === id).map((a) => a.seed);
    expect(seeds('q-css106-fixCSS-borderOneCorner')).toEqual([0, 1, 2, 3]);
    expect(seeds('q-css106-fixCSS-border')).toEqual([0, 1, 2]);
    // The logo sample comes first and is skipped, as its start has no 75px line for the pattern to
    // match.
    expect(fixSamples('borderOneCorner').slice(1).map((s) => s.replacedCSSCode.match(/ {2}border[\w-]*: 75px;/)![0])).toEqual([
      '  border-top-right: 75px;',
      '  border-right-top-radius: 75px;',
      '  border-radius-top-right: 75px;',
    ]);
  });

  it('replaces fragments indented by two blanks, never a line break, and splits shorthands into their longhands', () => {
    for (const q of lesson.levels.flatMap((l) => l.questions).filter((x) => x.componentName === 'FixCSS')) {
      for (const s of (q.componentProps as FixCSSProps).samples) {
        expect(s.originalValue.startsWith('  ') && s.replaceValue.startsWith('  '), q.id).toBe(true);
        // Joining both fragments lets one assertion cover the two of them.
        expect(s.originalValue + s.replaceValue, q.id).not.toContain('\n');
      }
    }
    const [grid, divs] = fixSamples('borderWidth');
    // The last longhand has no semicolon here because it closes the rule.
    expect(grid!.initialCSSCode).toContain('  border-width: 1px;\n  border-style: solid;\n  border-color: #ccc\n}');
    expect(grid!.jsCode).toBeDefined();
    // The page's 2px shorthand becomes 5px while it is split.
    expect(divs!.initialCSSCode).toContain('  border-width: 5px;\n  border-style: solid;\n  border-color: black;');
    // The profile page has no program: its sample runs none.
    expect(fixSamples('borderWidth')[2]!.jsCode).toBeUndefined();
    // This row has no goal edit, so the goal is the page's stylesheet unchanged.
    expect(fixSamples('border')[3]!.initialCSSCode).toBe(cssSampleCatalog.css101!.profile!.code);
  });
});
