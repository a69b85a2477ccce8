/*
 * Checks the built css109 quiz against a hand-written table and against the page catalogue. The
 * table restates which page, rule and line each fix sample changes; the sample tests compare it
 * with the CSS the question carries and with the CSS of the page itself. Other tests walk the
 * levels in order, which also pins the seed a question gets at each appearance and whether a value
 * is chosen or typed. The tests share the built lesson and only read it, so they need no order
 * among themselves.
 */
import { describe, expect, it } from 'vitest';
import { quizCatalog } from '../../catalogue';
import { defaultIsCorrect, lessonsProblems, ruleForSelector, type NamingProps } from '../../lesson';
import { appearances, shownNaming } from '../../test-support/lesson-appearances';
import { catalogPage, changedLines, fixCSSSamples } from '../../test-support/fix-css-samples';
import { builtLessons, cssSampleCatalog } from '../index';

const lesson = builtLessons.css109!;
/**
 * Finds a question by its full id. The same question stands in several levels, and the first match
 * is enough. An unknown id gives undefined, which the `!` hides until a property is read.
 */
const question = (id: string) => lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;

/** [goal line, start line], null when the start lacks the line. */
type Change = readonly [string, string | null];
/** page, selector, change, and the goal's preparation as [page lines, goal lines]. */
type Row = readonly [page: string, selector: string, change: Change, prepared?: readonly [string[], string[]]];

/**
 * The keys are the ends of the question ids, and the rows must keep the order of the samples,
 * since row and sample are paired by position. For example, `['height: 20px;', null]` with `[[],
 * ['width: 20px;', 'height: 20px;']]` says that the goal adds two lines to the page and the start
 * then lacks the height line.
 */
const SAMPLES: Record<string, readonly Row[]> = {
  fixedVsStatic: [
    ['css109.courseSelector', '#counter', ['position: fixed;', 'position: static;']],
    ['html103.zova', 'header', ['position: fixed;', 'position: relative;']],
    ['flexbox.products', '#cart', ['position: fixed;', null]],
    ['css109.courseSelector', '#counter', ['position: fixed;', null]],
    ['html103.zova', 'header', ['position: fixed;', null]],
  ],
  absoluteVsStatic: [
    ['css109.biographyFigure', 'figcaption', ['position: absolute;', 'position: static;']],
    ['js104.snake', '#modal', ['position: absolute;', 'position: static;']],
    ['js105.caroussel', '#prev, #next', ['position: absolute;', 'position: relative;']],
    ['flexbox.products', '#cart > span', ['position: absolute;', null]],
    ['css109.courseSelector', 'span.fancy-checkbox', ['position: absolute;', 'position: static;']],
  ],
  fixedVsAbsolute: [
    ['css109.popover', '.popover .popover-content', ['position: absolute;', 'position: fixed;']],
    ['css109.courseSelector', '#counter', ['position: fixed;', 'position: absolute;']],
    ['css109.biographyFigure', 'figcaption', ['position: absolute;', 'position: fixed;']],
    ['css109.courseSelector', 'span.fancy-checkbox', ['position: absolute;', 'position: fixed;']],
  ],
  absoluteParent: [
    ['css109.biographyFigure', 'figure', ['position: relative;', 'position: static;']],
    ['css109.popover', 'nav > ul li', ['position: relative;', 'position: static;']],
    ['css109.courseSelector', 'li', ['position: relative;', 'position: static;']],
    ['css109.biographyFigure', 'figure', ['position: relative;', null]],
    ['css109.popover', 'nav > ul li', ['position: relative;', null]],
    ['css109.courseSelector', 'li', ['position: relative;', null]],
  ],
  widthHeight: [
    ['css109.courseSelector', '#counter', ['width: 40px;', 'width: 20px;']],
    ['css109.biographyFigure', 'figcaption', ['width: 100px;', 'width: 50px;'], [['right: 10px;'], ['width: 100px;']]],
    ['flexbox.products', '#cart > span', ['height: 20px;', null], [[], ['width: 20px;', 'height: 20px;']]],
    ['css109.courseSelector', '#counter', ['width: 40px;', null]],
  ],
  leftRightTopBottom: [
    ['css109.biographyFigure', 'figcaption', ['left: 10px;', 'left: 0px;']],
    ['flexbox.products', '#cart > span', ['left: 0;', 'left: 10px;'], [[], ['left: 0;']]],
    ['js104.snake', '#modal', ['top: 0;', null], [['inset: 0;'], ['top: 0;', 'bottom: 0;', 'left: 0;', 'right: 0;']]],
    ['flexbox.products', '#cart > span', ['bottom: 0;', null], [[], ['bottom: 0;']]],
    ['css109.biographyFigure', 'figcaption', ['bottom: 0px;', null], [[], ['top: 0px;']]],
  ],
};

const cssOf = (key: string) => {
  // Splits `flexbox.products` into lesson `flexbox` and sample `products`. The type says two
  // parts, but nothing checks it: a key that is not in the catalogue throws on the lookups below.
  const [lessonId, sampleKey] = key.split('.') as [string, string];
  return cssSampleCatalog[lessonId]![sampleKey]!.code;
};

describe('css109', () => {
  it('is in the catalogue and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('css109');
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('plays its six levels of 100 XP with their questions in order', () => {
    // Shortens `q-css109-fixCSS-widthHeight` to `widthHeight`, while `q-css109-naming-static`
    // keeps its kind and becomes `naming-static`.
    const short = (id: string) => id.replace('q-css109-', '').replace('fixCSS-', '');
    expect(lesson.title).toBe('CSS 109');
    expect(lesson.description).toBeUndefined();
    // The order matters beyond the display: it decides at which appearance, and so with which
    // seed, a question is met.
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP, l.questions.map((q) => short(q.id))])).toEqual([
      ['css109-1', 'Level 1', 100, ['naming-static', 'naming-fixed', 'naming-absolute', 'fixedVsStatic', 'absoluteVsStatic']],
      ['css109-2', 'Level 2', 100, ['fixedVsAbsolute', 'absoluteParent', 'widthHeight', 'leftRightTopBottom', 'fixedVsStatic']],
      ['css109-3', 'Level 3', 100, ['naming-static', 'widthHeight', 'absoluteVsStatic', 'absoluteParent', 'fixedVsAbsolute']],
      ['css109-4', 'Level 4', 100, ['naming-fixed', 'fixedVsAbsolute', 'absoluteParent', 'widthHeight', 'leftRightTopBottom']],
      ['css109-5', 'Level 5', 100, ['naming-absolute', 'leftRightTopBottom', 'absoluteParent', 'fixedVsStatic', 'absoluteVsStatic']],
      ['css109-6', 'Level 6', 100, ['widthHeight', 'fixedVsStatic', 'absoluteVsStatic', 'fixedVsAbsolute', 'leftRightTopBottom']],
    ]);
  });

  it.each([
    ['static', ['absolute', 'static', 'auto', 'fixed']],
    ['fixed', ['fixed', 'absolute', 'relative', 'static']],
    ['absolute', ['fixed', 'absolute', 'relative', 'auto']],
  ])('names the value %s among its four options, in French with a no-break space before the question mark', (answer, options) => {
    const props = question(`q-css109-naming-${answer}`).componentProps as NamingProps;
    expect([props.correctAnswer, props.options]).toEqual([answer, options]);
    // The escape makes the no-break space visible here; an ordinary space before the question mark
    // would look the same in the prompt but fail.
    expect(props.promptText).toMatch(/^Quelle .*`position`.*\u00a0\?$/);
  });

  it('asks each value with choices first, then typed: absolute typed in level 5', () => {
    // Gives the value, the level counted from 1, and the number of options shown. A length of 0
    // means that the answer has to be typed.
    const naming = appearances('css109')
      .filter((a) => a.question.componentName === 'Naming')
      .map(({ question: q, seed, levelIndex }) => [q.id.replace('q-css109-naming-', ''), levelIndex + 1, shownNaming(q, seed).length]);
    // A value has two rows: its first appearance shows four options, its second shows none.
    expect(naming).toEqual([
      ['static', 1, 4],
      ['fixed', 1, 4],
      ['absolute', 1, 4],
      ['static', 3, 0],
      ['fixed', 4, 0],
      ['absolute', 5, 0],
    ]);
    // Typed in capitals with blanks around, the answer is still right.
    const { correctAnswer } = question('q-css109-naming-absolute').componentProps as NamingProps;
    expect([defaultIsCorrect('  ABSOLUTE ', correctAnswer), defaultIsCorrect('relative', correctAnswer)]).toEqual([true, false]);
  });

  it('shows the first four samples of each fix question once in the lesson, the others only in reviews', () => {
    const seeds = new Map<string, number[]>();
    // Collects the seeds by question, in the order in which they are met. An appearance appends to
    // the list already stored, so a question seen four times ends with `[0, 1, 2, 3]`.
    for (const { question: q, seed } of appearances('css109').filter((a) => a.question.componentName === 'FixCSS')) seeds.set(q.id, [...(seeds.get(q.id) ?? []), seed]);
    // All six fix questions stand in exactly four levels. Moving one out of a level, or into a
    // fifth, breaks this line.
    expect([...seeds.values()]).toEqual(Array.from({ length: 6 }, () => [0, 1, 2, 3]));
    // Seeds 0 to 3 leave over the samples after the fourth: two for `absoluteParent`, one for the
    // questions with five, none for those with four.
    expect(Object.fromEntries([...seeds.keys()].map((id) => [id.replace('q-css109-fixCSS-', ''), fixCSSSamples(question(id)).length]))).toEqual({
      fixedVsStatic: 5,
      absoluteVsStatic: 5,
      fixedVsAbsolute: 4,
      absoluteParent: 6,
      widthHeight: 4,
      leftRightTopBottom: 5,
    });
  });

  describe.each(Object.entries(SAMPLES))('%s', (name, rows) => {
    // Runs while the tests are being collected, so a table key without a question stops the
    // collection instead of failing a single test.
    const samples = fixCSSSamples(question(`q-css109-fixCSS-${name}`));

    it('has the samples of its table, in order', () => {
      // The test below walks the rows of the table, so a sample added to the lesson without a row
      // would go unnoticed but for this count.
      expect(samples).toHaveLength(rows.length);
    });

    // The number is counted from 1 for the test title, hence `index - 1` when the sample is
    // fetched.
    it.each(rows.map((row, index) => [index + 1, ...row] as const))('sample %i on %s, rule %s: the start breaks one line of the goal', (index, page, selector, [goalLine, startLine], prepared) => {
      const sample = samples[index - 1]!;
      const { htmlCode, jsCode } = catalogPage(page);
      expect(sample.htmlCode).toBe(htmlCode);
      // The page's program runs in both previews: the page behaves as it does on its own.
      expect(sample.jsCode).toBe(jsCode);
      expect(sample.selector).toBe(selector);
      // Compares page and goal. Without preparation they must be the same; with it, just the
      // listed lines may differ, such as `inset: 0;` giving way to its four sides on the snake
      // page.
      expect(changedLines(cssOf(page), sample.initialCSSCode)).toEqual(prepared ?? [[], []]);
      // `initialCSSCode` is the goal and `replacedCSSCode` the broken start, so the goal's line
      // comes first. A removed line leaves the second list empty.
      expect(changedLines(sample.initialCSSCode, sample.replacedCSSCode)).toEqual([[goalLine], startLine === null ? [] : [startLine]]);
      // The comparison of lines does not tell which rule they belong to. This makes sure that the
      // rule of the selector holds the line to restore, as the same declaration can stand in
      // several rules of a sheet.
      expect(ruleForSelector(selector, sample.initialCSSCode).split('\n').map((line) => line.trim())).toContain(goalLine);
    });
  });

  it('runs the programs of the course selector, pop-over, product, snake and carousel pages, none on the biography and the ZOVA page', () => {
    const all = Object.values(SAMPLES).flat();
    // A page used by several rows counts once, and sorting frees the comparison from the order of
    // the table.
    const withProgram = [...new Set(all.filter(([page]) => catalogPage(page).jsCode !== undefined).map(([page]) => page))].sort();
    expect(withProgram).toEqual(['css109.courseSelector', 'css109.popover', 'flexbox.products', 'js104.snake', 'js105.caroussel']);
    // The first sample of this question is the biography page, which has no program.
    const [figure] = fixCSSSamples(question('q-css109-fixCSS-absoluteParent'));
    expect(figure!.jsCode).toBeUndefined();
  });

  it('keeps the course selector program that adds a check box to each course item', () => {
    const { jsCode } = catalogPage('css109.courseSelector');
    // These two lines of the program hide the native boxes and name the drawn ones, on whose class
    // the `span.fancy-checkbox` samples depend.
    expect(jsCode).toContain('courses.forEach(setupFancyCheckboxes)');
    expect(jsCode).toContain('fancyCheckbox.className = "fancy-checkbox"');
  });
});
