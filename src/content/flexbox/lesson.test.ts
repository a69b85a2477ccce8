/*
 * Checks the built flexbox lesson from the outside in: its place in the catalogue, the make-up of
 * its four levels, the order in which samples are shown, and each broken stylesheet. The expected
 * breaks are written by hand in one table, apart from the lesson code, and a group of tests is
 * generated for each of its entries. A sample added, dropped or moved in the lesson therefore
 * needs the same change in the table. One last test looks at the exact text of the sample that
 * swaps one property for another.
 */
import { describe, expect, it } from 'vitest';
import { QUIZ_CATALOG_ORDER, quizCatalog } from '../../catalogue';
import { lessonsProblems, ruleForSelector } from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { catalogPage, changedLines, fixCSSSamples } from '../../test-support/fix-css-samples';
import { builtLessons, cssSampleCatalog } from '../index';

const lesson = builtLessons.flexbox!;
/**
 * The same question stands in several levels, so the first match is taken.
 */
const question = (id: string) => lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;

/** page, selector, [goal line, start line], null when the start lacks the line. */
type Row = readonly [page: 'jobs' | 'nav' | 'products', selector: string, change: readonly [string, string | null]];

/**
 * Each key is the end of a question id, after "q-flexbox-". Row order counts, because row n is
 * compared with sample n. The goal line comes first although the sample begins at the other one:
 * ['gap: 6px;', 'gap: 0px;'] means the learner starts from 0px and has to reach 6px.
 */
const SAMPLES: Record<string, readonly Row[]> = {
  display: [
    ['jobs', '.container', ['display: flex;', 'display: block;']],
    ['jobs', '.container', ['display: flex;', null]],
  ],
  'align-items': [
    ['jobs', '.container', ['align-items: center;', 'align-items: start;']],
    ['nav', '.container', ['align-items: stretch;', 'align-items: center;']],
    ['products', 'li', ['align-items: center;', 'align-items: flex-start;']],
    ['jobs', '.container', ['align-items: center;', null]],
  ],
  'flex-direction': [
    ['nav', '.container', ['flex-direction: column;', 'flex-direction: row;']],
    ['nav', '.container', ['flex-direction: column;', null]],
  ],
  'justify-content': [
    ['jobs', '.container', ['justify-content: space-between;', 'justify-content: normal;']],
    ['products', '.container', ['justify-content: space-around;', 'justify-content: space-between;']],
    ['products', '.container', ['justify-content: space-around;', 'justify-content: center;']],
    ['jobs', '.container', ['justify-content: space-between;', null]],
  ],
  'flex-grow': [['products', 'li', ['flex-grow: 0;', 'flex-grow: 1;']]],
  'flex-wrap': [
    ['products', '.container', ['flex-wrap: wrap;', 'flex-wrap: nowrap;']],
    ['products', '.container', ['flex-wrap: wrap;', null]],
  ],
  gap: [
    ['products', '.container', ['gap: 6px;', 'gap: 0px;']],
    ['products', '.container', ['gap: 6px;', null]],
  ],
  order: [
    ['products', '.boost', ['order: -1;', 'order: 1;']],
    ['products', '.boost', ['order: -1;', null]],
  ],
  justifyVsAlign: [['nav', '.container > div', ['align-items: center;', 'justify-content: center;']]],
};

describe('the flexbox challenge', () => {
  it('is in the catalogue right after js106, and passes the lesson validator', () => {
    expect(QUIZ_CATALOG_ORDER[QUIZ_CATALOG_ORDER.indexOf('js106') + 1]).toBe('flexbox');
    expect(quizCatalog.map((q) => q.conceptId)).toContain('flexbox');
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('plays four challenge levels of 50 XP, with question ids without a kind word', () => {
    expect([lesson.title, lesson.description]).toEqual(['Défis Flexbox', 'Teste ton niveau de connaissance des propriétés CSS flexbox.']);
    // The common prefix is cut off, so the table shows only the endings: q-flexbox-gap reads as
    // gap.
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP, l.questions.map((q) => q.id.replace(/^q-flexbox-/, ''))])).toEqual([
      ['flexbox-challenge-1', 'Level 1', 50, ['display', 'align-items', 'flex-direction', 'justify-content']],
      ['flexbox-challenge-2', 'Level 2', 50, ['align-items', 'flex-grow', 'justify-content', 'flex-wrap', 'gap']],
      ['flexbox-challenge-3', 'Level 3', 50, ['justify-content', 'order', 'display', 'flex-direction', 'flex-wrap']],
      ['flexbox-challenge-4', 'Level 4', 50, ['justify-content', 'order', 'align-items', 'justifyVsAlign', 'gap']],
    ]);
    // The levels have 4 + 5 + 5 + 5 = 19 places, but questions come back from level to level,
    // which leaves nine different ids.
    const ids = new Set(lesson.levels.flatMap((l) => l.questions.map((q) => q.id)));
    expect(ids.size).toBe(9);
    for (const id of ids) expect(id).not.toContain('fixCSS');
    expect(new Set(lesson.levels.flatMap((l) => l.questions.map((q) => q.componentName)))).toEqual(new Set(['FixCSS']));
    expect((question('q-flexbox-gap').componentProps as { promptText: string }).promptText).toContain('### Flexbox Challenge');
  });

  it('shows the four justify-content samples in order over the four levels; the fourth align-items one only in reviews', () => {
    // Gives [level, seed] for each appearance of one question; levelIndex counts from 0, hence the
    // + 1. The seed tells which sample is shown, also counted from 0.
    const seeds = (id: string) => appearances('flexbox').filter((a) => a.question.id === `q-flexbox-${id}`).map((a) => [a.levelIndex + 1, a.seed]);
    expect(seeds('justify-content')).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 3],
    ]);
    // This question stands in levels 1, 2 and 4 only, so its three appearances use seeds 0 to 2
    // and its fourth sample, seed 3, is not reached there.
    expect(seeds('align-items').map(([, seed]) => seed)).toEqual([0, 1, 2]);
    expect(seeds('flex-grow')).toEqual([[2, 0]]);
    expect(seeds('justifyVsAlign')).toEqual([[4, 0]]);
  });

  describe.each(Object.entries(SAMPLES))('%s', (name, rows) => {
    // Runs while the tests are being collected, so the samples are ready for both tests of the
    // group.
    const samples = fixCSSSamples(question(`q-flexbox-${name}`));

    // The row tests below walk through the table only; without this count a surplus sample in the
    // lesson would go unnoticed.
    it('has the samples of its table, in order', () => {
      expect(samples).toHaveLength(rows.length);
    });

    // The number put in front of each row counts from 1 for the test title, so the sample is read
    // at index - 1.
    it.each(rows.map((row, index) => [index + 1, ...row] as const))('sample %i on %s, rule %s: the page unchanged, its start breaks one line', (index, page, selector, [goalLine, startLine]) => {
      const sample = samples[index - 1]!;
      expect(sample.htmlCode).toBe(catalogPage(`flexbox.${page}`).htmlCode);
      // The initial code is the goal, equal to the catalogue's stylesheet; the replaced code is
      // what the learner starts from.
      expect(sample.initialCSSCode).toBe(cssSampleCatalog.flexbox![page]!.code);
      // Only the layout is asked about: the product page's program stays out.
      expect(sample.jsCode).toBeUndefined();
      expect(sample.selector).toBe(selector);
      // The first list holds the lines found only in the goal, the second those found only in the
      // start. A removed line leaves the second list empty.
      expect(changedLines(sample.initialCSSCode, sample.replacedCSSCode)).toEqual([[goalLine], startLine === null ? [] : [startLine]]);
      // The line comparison does not say which rule was touched, so the text of the named rule
      // itself must differ too.
      expect(ruleForSelector(selector, sample.replacedCSSCode)).not.toBe(ruleForSelector(selector, sample.initialCSSCode));
    });
  });

  it('justifyVsAlign: the nav entries keep their indentation and get a second justify-content in place of align-items', () => {
    const [sample] = fixCSSSamples(question('q-flexbox-justifyVsAlign'));
    const start = ruleForSelector('.container > div', sample!.replacedCSSCode);
    expect(start).not.toContain('align-items');
    // The rule already had a justify-content line, so the start has two. The later one,
    // space-between, wins in the browser: what the learner sees missing is the vertical centring
    // alone.
    expect(start).toContain('  justify-content: center;\n  justify-content: space-between;\n');
  });
});
