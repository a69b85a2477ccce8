/*
 * Pins down the css108 lesson as it comes out of the built catalogue: its levels, its naming
 * questions and the stylesheet edits behind its fix questions. The questions of all levels are
 * flattened once and then looked up by id, so the tests share one read-only list. Each fix sample
 * is checked as two successive differences: from the course page to the goal, then from the goal
 * to the stylesheet the learner starts with. The last tests look at what line differences do not
 * show, namely where the lines are placed and how the prompt is titled.
 */
import { describe, expect, it } from 'vitest';
import { quizCatalog } from '../../catalogue';
import { lessonsProblems, ruleForSelector, type FixCSSProps, type NamingProps } from '../../lesson';
import { levelsWithSeeds } from '../../test-support/lesson-appearances';
import { fixSampleChanges } from '../../test-support/stylesheet-change';
import { builtLessons } from '../index';

const lesson = builtLessons.css108!;
/**
 * A question used in several levels is in this list several times; the lookups by id below take
 * its first appearance.
 */
const questions = lesson.levels.flatMap((l) => l.questions);
/**
 * The "!" only satisfies the type checker: a name with no matching question makes find return
 * undefined, and reading componentProps then throws.
 */
const fixSamples = (name: string) => (questions.find((q) => q.id === `q-css108-fixCSS-${name}`)!.componentProps as FixCSSProps).samples;

const CHECKBOX = 'input[type="checkbox"]';
/**
 * Unlike the constant of the same name in the lesson, this one has the two leading spaces, because
 * the expected differences are whole stylesheet lines with their indentation.
 */
const RELATIVE = '  position: relative;';

describe('css108', () => {
  it('is in the catalogue and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('css108');
    expect([lesson.conceptId, lesson.title, lesson.description]).toEqual(['css108', 'CSS 108', undefined]);
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('has seven levels with their names, XP and questions (four in the last), each with the seed it is played at', () => {
    // The number after each question is its seed, which grows by one at each new appearance:
    // fixCSS-top has 0 in level 2, 1 in level 5 and 2 in level 6. Moving a question between levels
    // can therefore change the seeds of its later appearances too. Each fix question appears three
    // times, as many times as it has samples.
    expect(levelsWithSeeds('css108')).toEqual([
      ['css108-1', 'Level 1', 50, ['naming-position 0', 'naming-static 0', 'naming-relative 0', 'fixCSS-position-relative 0', 'fixCSS-position-name 0']],
      ['css108-2', 'Level 2', 50, ['naming-top 0', 'naming-left 0', 'fixCSS-top 0', 'fixCSS-left 0', 'fixCSS-top-vs-bottom 0']],
      ['css108-3', 'Level 3', 100, ['fixCSS-left-vs-right 0', 'fixCSS-vertical-margin-vs-position 0', 'fixCSS-position-name 1', 'fixCSS-horizontal-margin-vs-position 0', 'fixCSS-position-relative 1']],
      ['css108-4', 'Level 4', 100, ['naming-relative 1', 'naming-static 1', 'naming-top 1', 'naming-position 1', 'naming-left 1']],
      ['css108-5', 'Level 5', 100, ['fixCSS-top-vs-bottom 1', 'fixCSS-top 1', 'fixCSS-left-vs-right 1', 'fixCSS-vertical-margin-vs-position 1', 'fixCSS-left 1']],
      ['css108-6', 'Level 6', 100, ['fixCSS-top 2', 'fixCSS-position-name 2', 'fixCSS-horizontal-margin-vs-position 1', 'fixCSS-left-vs-right 2', 'fixCSS-position-relative 2']],
      ['css108-7', 'Level 7', 100, ['fixCSS-top-vs-bottom 2', 'fixCSS-horizontal-margin-vs-position 2', 'fixCSS-left 2', 'fixCSS-vertical-margin-vs-position 2']],
    ]);
  });

  it.each([
    ['position', ['shift', 'move', 'position', 'translate'], /déplacer un élément de sa position normale/],
    ['static', ['relative', 'static', 'normal', 'default'], /valeur par défaut de la propriété `position`/],
    ['relative', ['relative', 'absolute', 'fixed', 'moved'], /par rapport à sa position normale/],
    ['top', ['top', 'bottom', 'left', 'right'], /valeur positive, déplace l’élément vers le bas/],
    ['left', ['top', 'bottom', 'left', 'right'], /valeur positive, déplace l’élément vers la droite/],
  ] as const)('naming %s: options in order, a French question', (answer, options, prompt) => {
    const props = questions.find((q) => q.id === `q-css108-naming-${answer}`)!.componentProps as NamingProps;
    expect([props.options, props.correctAnswer, props.inputOptions]).toEqual([options, answer, undefined]);
    expect(props.promptText).toMatch(prompt);
    // The question mark must follow a no-break space, as French typography asks; an ordinary space
    // fails.
    expect(props.promptText).toMatch(/\u00a0\?$/);
  });

  const pill = [RELATIVE, '  top: -10px;', '  left: -10px;'];
  const checkbox = [RELATIVE, '  left: 5px;'];
  // The signup and pill pages gain lines inside a rule they already have, while the legend pages
  // gain a whole rule, so its selector and closing brace count as added lines too.
  const legend = (offset: string) => ['legend {', RELATIVE, `  ${offset}`, '}'];
  const narrowerBoxes = ['  width: 50px;', '  margin: 5px;'];

  // In each row the first pair goes from the page to the goal and the second from the goal to the
  // learner's start, both as lines gone, then lines added. For position-name 0, the page loses the
  // box width and margin and gains "position: relative;" and "top: 25px;"; the start then has
  // "display: relative;" in place of the position line. An empty last list means the line was
  // simply removed.
  it.each([
    ['position-relative', 0, 'js102.signup', CHECKBOX, [[], checkbox], [[RELATIVE], ['  position: replaceme;']]],
    ['position-relative', 1, 'css103.projects', '.pill', [[], pill], [[RELATIVE], ['  position: static;']]],
    ['position-relative', 2, 'js102.logoGenerator', 'legend', [[], legend('top: -5px;')], [[RELATIVE], []]],
    ['position-name', 0, 'css103.divs', '#b2', [narrowerBoxes, [RELATIVE, '  top: 25px;']], [[RELATIVE], ['  display: relative;']]],
    ['position-name', 1, 'css103.projects', '.pill', [[], pill], [[RELATIVE], ['  relative: position;']]],
    ['position-name', 2, 'js102.signup', CHECKBOX, [[], checkbox], [[RELATIVE], []]],
    ['top', 0, 'html102.register', 'legend', [[], legend('top: -5px;')], [['  top: -5px;'], ['  top: 0px;']]],
    ['top', 1, 'css103.projects', '.pill', [[], pill], [['  top: -10px;'], []]],
    ['top', 2, 'html103.zova', 'nav .active', [[], [RELATIVE, '  top: 2px;']], [['  top: 2px;'], ['  top: 0px;']]],
    ['left', 0, 'css103.projects', '.pill', [[], pill], [['  left: -10px;'], ['  left: 0px;']]],
    ['left', 1, 'js102.signup', CHECKBOX, [[], checkbox], [['  left: 5px;'], []]],
    ['left', 2, 'flexbox.nav', '.selected', [[], [RELATIVE, '  left: -5px;']], [['  left: -5px;'], []]],
    ['top-vs-bottom', 0, 'css103.divs', '#b2', [[], [RELATIVE, '  bottom: 25px;']], [[], ['  top: 5px;']]],
    ['top-vs-bottom', 1, 'html102.register', 'legend', [[], legend('bottom: 5px;')], [[], ['  top: 0px;']]],
    ['top-vs-bottom', 2, 'css103.projects', '.pill', [[], [RELATIVE, '  bottom: 10px;', '  left: -10px;']], [[], ['  top: 0px;']]],
    ['left-vs-right', 0, 'css103.divs', '#b2', [[], [RELATIVE, '  right: -25px;']], [[], ['  left: 0px;']]],
    ['left-vs-right', 1, 'css104.paragraphWithSpan', 'span', [[], [RELATIVE, '  right: 20px;']], [[], ['  left: 20px;']]],
    ['left-vs-right', 2, 'js102.signup', CHECKBOX, [[], [RELATIVE, '  right: -5px;']], [[], ['  left: 0px;']]],
    ['vertical-margin-vs-position', 0, 'css103.divs', '#b2', [[], [RELATIVE, '  top: 25px;']], [['  top: 25px;'], ['  margin-top: 25px;']]],
    ['vertical-margin-vs-position', 1, 'css104.threeDivs', '#b2', [[], [RELATIVE, '  top: 10px;']], [['  top: 10px;'], ['  margin-top: -10px;']]],
    ['vertical-margin-vs-position', 2, 'css103.divs', '#b2', [[], [RELATIVE, '  bottom: -25px;']], [['  bottom: -25px;'], ['  margin-bottom: -25px;']]],
    ['horizontal-margin-vs-position', 0, 'css103.spans', '#b2', [[], [RELATIVE, '  right: 20px;']], [['  right: 20px;'], ['  margin-right: 20px;']]],
    ['horizontal-margin-vs-position', 1, 'css104.threeDivs', '#b2', [[], [RELATIVE, '  left: 20px;']], [['  left: 20px;'], ['  margin-left: 20px;']]],
    ['horizontal-margin-vs-position', 2, 'css104.paragraphWithSpan', 'span', [[], [RELATIVE, '  right: 20px;']], [['  right: 20px;'], ['  margin-left: -20px;']]],
  ] as const)('fix %s #%i on %s (%s): the goal and the learner\u2019s change', (name, index, key, selector, [goneFromPage, addedToGoal], [goneFromGoal, addedToStart]) => {
    const sample = fixSamples(name)[index]!;
    expect(sample.selector).toBe(selector);
    expect(fixSampleChanges(sample)).toEqual({ page: key, script: false, goal: { gone: goneFromPage, added: addedToGoal }, start: { gone: goneFromGoal, added: addedToStart } });
  });

  it('writes the declarations of the goal first in their rule, and the legend rule right after the first rule', () => {
    // The empty slot skips the checkbox sample, so projects is the second one, on the pill. Line
    // differences ignore position, hence this match on the start of the rule, up to the
    // font-weight the page already had.
    const [, projects] = fixSamples('position-relative');
    expect(ruleForSelector('.pill', projects!.initialCSSCode)).toMatch(/^\.pill \{\n {2}position: relative;\n {2}top: -10px;\n {2}left: -10px;\n {2}font-weight: bold;/);
    for (const sample of [fixSamples('position-relative')[2]!, fixSamples('top')[0]!]) {
      // [^}]* cannot run past a closing brace, so exactly one rule may stand before the legend
      // rule; the final [a-z] requires another rule after it.
      expect(sample.initialCSSCode).toMatch(/^[a-z]+ \{\n[^}]*\}\n\nlegend \{\n {2}position: relative;\n {2}(top|bottom): -?5px;\n\}\n\n[a-z]/);
    }
  });

  it('adds the extra offset on the line right after the one the goal has', () => {
    for (const name of ['top-vs-bottom', 'left-vs-right']) {
      for (const sample of fixSamples(name)) {
        const offset = sample.originalValue;
        // For the first top-vs-bottom sample, the original is "bottom: 25px;" and the replacement
        // "bottom: 25px;", a line break, two spaces and "top: 5px;". The goal's own offset has to
        // stay, since the question is about which of the two wins.
        expect(sample.replaceValue, `${name}: ${offset}`).toMatch(new RegExp(`^${offset.replace(/[-]/g, '\\-')}\\n {2}(top|left): -?\\d+px;$`));
        // Undoing the edit must give back the goal character for character, which shows that
        // nothing else in the stylesheet was touched.
        expect(sample.replacedCSSCode.replace(sample.replaceValue, offset)).toBe(sample.initialCSSCode);
      }
    }
  });

  it('titles its fix questions "CSS relative positioning"', () => {
    const fixes = questions.filter((q) => q.componentName === 'FixCSS');
    // The title is the second line of the prompt. The set folds equal titles into one, so a single
    // different title adds an entry and fails, and so does a lesson without fix questions, whose
    // set would be empty.
    expect(new Set(fixes.map((q) => (q.componentProps as FixCSSProps).promptText.split('\n')[1]))).toEqual(new Set(['### CSS relative positioning']));
  });
});
