/*
 * Checks the built css107 quiz from three sides: its levels and the seed of each question, the
 * arithmetic of its box questions, and the stylesheet edits behind its fix questions. Box samples
 * are measured with the lesson's own size function and judged with its own checker, so the
 * expected numbers rest on the code the learner's answer meets. Fix samples are described as two
 * successive changes, from the page to the goal and from the goal to the start. Further tests pin
 * where inserted rules land, as a list of changed lines does not show it.
 */
import { describe, expect, it } from 'vitest';
import { quizCatalog } from '../../catalogue';
import { boxModelPrompt, boxSizes, isBoxModelCorrect, isFixCSSCorrect, lessonsProblems, type BoxModelProps, type FixCSSProps, type NamingProps, type Question } from '../../lesson';
import { appearances, levelsWithSeeds } from '../../test-support/lesson-appearances';
import { fixSampleChanges } from '../../test-support/stylesheet-change';
import { webEditorAnswerText } from '../../test-support/web-editor-answers';
import { builtLessons } from '../index';

const lesson = builtLessons.css107!;
/**
 * A question used in several levels appears here once for each of them, and `question` returns the
 * first.
 */
const questions = lesson.levels.flatMap((l) => l.questions);
const question = (id: string) => questions.find((q) => q.id === id)!;
const fixSamples = (name: string) => (question(`q-css107-fixCSS-${name}`).componentProps as FixCSSProps).samples;
/**
 * Reads the first sample alone, and fails on an unknown name when `componentProps` is read.
 */
const boxSample = (name: string) => (question(`q-css107-boxModel-${name}`).componentProps as BoxModelProps).samples[0]!;

describe('css107', () => {
  it('is in the catalogue and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('css107');
    expect([lesson.conceptId, lesson.title, lesson.description]).toEqual(['css107', 'CSS 107', undefined]);
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('has five levels with their names, XP and questions, each with the seed it is played at from the concept', () => {
    // The number after each name is the seed, which rises each time the question returns:
    // `fixCSS-boxSizingValue` has 0 in level 2, 1 in level 4 and 2 in level 5.
    expect(levelsWithSeeds('css107')).toEqual([
      ['css107-1', 'Level 1', 25, ['naming-box-sizing 0', 'naming-border-box 0', 'naming-content-box 0', 'boxModel-boxModelSetContentBox 0', 'boxModel-contentBoxFixBorder 0']],
      ['css107-2', 'Level 2', 50, ['naming-content-box-default 0', 'boxModel-borderBoxFixWidthHeight 0', 'boxModel-boxModelSetBorderBox 0', 'boxModel-contentBoxFixWidthHeight 0', 'fixCSS-boxSizingValue 0']],
      ['css107-3', 'Level 3', 50, ['naming-border-box 1', 'naming-content-box 1', 'boxModel-borderBoxFixPadding 0', 'boxModel-contentBoxFixPadding 0', 'fixCSS-width 0']],
      ['css107-4', 'Level 4', 100, ['naming-content-box-default 1', 'fixCSS-boxSizingValue 1', 'fixCSS-missingBoxSizing 0', 'fixCSS-width 1', 'fixCSS-height 0']],
      ['css107-5', 'Level 5', 100, ['boxModel-borderBoxFixBorder 0', 'naming-box-sizing 1', 'fixCSS-boxSizingValue 2', 'fixCSS-missingBoxSizing 1', 'fixCSS-width 2']],
    ]);
  });

  it.each([
    ['box-sizing', 1, ['sizing', 'box-sizing', 'width-height', 'box-model'], /la largeur et la hauteur/],
    ['border-box', 1, ['full-box', 'content-box', 'border-box', 'padding-box'], /toute la place que prend l’élément, marges non comprises\u00a0\?$/],
    ['content-box', 1, ['box-content', 'content-box', 'border-box', 'padding-box'], /la taille du contenu/],
    ['content-box', 3, ['middle-box', 'content-box', 'border-box', 'padding-box'], /la taille du contenu/],
    ['content-box-default', 2, ['default-box', 'content-box', 'border-box', 'padding-box'], /valeur par défaut de `box-sizing`\u00a0\?$/],
  ] as const)('naming %s in level %i: options in order, answered by one of them', (name, levelNumber, options, prompt) => {
    // Looked up inside the level because `content-box` has two versions with the same id: level 1
    // offers `box-content` where level 3 offers `middle-box`. A search through the whole lesson
    // would find the first version both times.
    const q = lesson.levels[levelNumber - 1]!.questions.find((x) => x.id === `q-css107-naming-${name}`)!;
    const props = q.componentProps as NamingProps;
    expect(props.options).toEqual(options);
    // The suffix just sets the question's id apart; the answer to `content-box-default` is
    // `content-box`.
    expect(props.correctAnswer).toBe(name.replace('-default', ''));
    expect(props.promptText).toMatch(prompt);
  });

  // The rendered box is measured in Chromium too (e2e/css107-css108.test.ts).
  it.each([
    ['boxModelSetContentBox', 'element', { boxSizing: 'border-box' }],
    ['contentBoxFixBorder', 'element', { borderWidth: '5px' }],
    ['borderBoxFixWidthHeight', 'content', { width: '160px', height: '160px' }],
    ['boxModelSetBorderBox', 'content', { boxSizing: 'content-box' }],
    ['contentBoxFixWidthHeight', 'element', { width: '40px', height: '40px' }],
    ['borderBoxFixPadding', 'content', { padding: '5px' }],
    ['contentBoxFixPadding', 'element', { padding: '5px' }],
    ['borderBoxFixBorder', 'content', { borderWidth: '5px' }],
  ] as const)('box %s: the %s measures 100px by 100px with the expected values only', (name, part, changed) => {
    const sample = boxSample(name);
    // Sorted, so that the order in which a sample lists its properties does not matter.
    expect(Object.keys(sample.correctAnswer).sort()).toEqual(['borderWidth', 'boxSizing', 'height', 'padding', 'width']);
    // `changed` is the whole difference between start and answer; a further value that differs
    // fails here.
    expect(sample.correctAnswer).toEqual({ ...sample.initial, ...changed });
    expect(sample.goal).toContain(part === 'element' ? 'l\u2019***élément***' : 'le ***contenu***');
    // For example, a content-box answer of 40px wide reaches an element of 100px with 30px of
    // padding and border on each side, and a border-box answer of 160px leaves 100px of content
    // with the same 30px.
    expect(boxSizes(sample.correctAnswer as typeof sample.initial)[part]).toEqual({ width: 100, height: 100 });
    // The start must miss the target, or there would be nothing to change.
    expect(boxSizes(sample.initial)[part]).not.toEqual({ width: 100, height: 100 });
    // Turns the script names into CSS ones, `borderWidth` into `border-width`, in the order of the
    // row, which the prompt has to follow. Two names call for the plural wording.
    const names = Object.keys(changed).map((key) => `\`${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}\``);
    expect(boxModelPrompt(sample)).toBe(`Modifie ${names.length > 1 ? 'les CSS _properties_' : 'la CSS _property_'} ${names.join(', ')} pour que ${sample.goal}`);
  });

  it('takes every box length as a whole number of pixels on the sliders\u2019 steps and within their ranges', () => {
    // Takes both the start and the answer, as the sliders must be able to show the one and reach
    // the other.
    const boxes = questions.filter((q) => q.componentName === 'BoxModel').flatMap((q) => (q.componentProps as BoxModelProps).samples.flatMap((s) => [s.initial, s.correctAnswer]));
    // Upper limits in pixels. The lower limit of 0 comes from the pattern below, which admits no
    // minus sign.
    const ranges = { width: 200, height: 200, borderWidth: 20, padding: 40 } as const;
    for (const box of boxes) {
      for (const [key, max] of Object.entries(ranges)) {
        const value = box[key as keyof typeof ranges]!;
        expect(value).toMatch(/^\d+px$/);
        // A value such as 160px passes for a width, being 32 steps of 5 and under 200; 42px would
        // fail on the step.
        expect(parseInt(value, 10) % 5 === 0 && parseInt(value, 10) <= max, `${key} ${value}`).toBe(true);
      }
    }
  });

  it('judges the set-content-box box right only when every other value is kept', () => {
    const sample = boxSample('boxModelSetContentBox');
    // Builds the answer text from the start, with the given values laid over it, so an empty
    // object stands for a box left untouched.
    const answer = (box: object) => JSON.stringify({ boxCSS: { ...sample.initial, ...box } });
    expect(isBoxModelCorrect(sample, answer({ boxSizing: 'border-box' }))).toBe(true);
    // The sizing is right here, but the altered padding alone makes the answer wrong.
    expect(isBoxModelCorrect(sample, answer({ boxSizing: 'border-box', padding: '25px' }))).toBe(false);
    expect(isBoxModelCorrect(sample, answer({}))).toBe(false);
  });

  // The universal rule as changed lines. The blank line that follows it in the stylesheet is not
  // part of these lists.
  const star = ['* {', '  box-sizing: border-box;', '}'];

  // Each row ends with two pairs of removed and added lines: page to goal, then goal to start. An
  // empty first pair means the goal is the page's own stylesheet. In the last row the border-box
  // width is 250px of content, 1em of padding on both sides and 4px for two 2px borders; the start
  // forgets those 4px. In the first `missingBoxSizing` row the two declarations share one line, so
  // taking one out leaves the width line whole.
  it.each([
    ['boxSizingValue', 0, 'css107.boxModel', '#box', [[], star], [['  box-sizing: content-box;'], ['  box-sizing: border-box;']]],
    ['boxSizingValue', 1, 'html101.weblangslide', 'section', [[], [...star, '  box-sizing: content-box;']], [['  box-sizing: content-box;'], ['  box-sizing: border-box;']]],
    ['boxSizingValue', 2, 'css103.projects', 'li', [[], []], [[], ['  box-sizing: border-box;']]],
    ['boxSizingValue', 3, 'css107.boxModel', '#box', [['  box-sizing: content-box;'], ['  box-sizing: border-box;']], [['  box-sizing: border-box;'], ['  box-sizing: content-box;']]],
    ['missingBoxSizing', 0, 'css107.boxModel', '#box', [['  box-sizing: content-box;', '  width: 200px;'], ['  box-sizing: border-box;  width: 200px;']], [['  box-sizing: border-box;  width: 200px;'], ['  width: 200px;']]],
    ['missingBoxSizing', 1, 'js101.tictactoe', '#grid > div', [[], ['  box-sizing: border-box;']], [['  box-sizing: border-box;'], []]],
    ['height', 0, 'css107.parentChild', '#parent', [[], []], [['  height: 140px;'], ['  height: 100px;']]],
    ['width', 0, 'css107.parentChild', '#parent', [['  width: auto;', '  width: 50px;'], ['  width: 50px;', '  width: 100%;']], [['  width: 50px;'], ['  width: 70px;']]],
    ['width', 1, 'flexbox.products', 'li > svg', [['  width: 30px;'], ['  box-sizing: border-box;', '  width: 42px;', 'svg {', '  box-sizing: border-box;', '}']], [['  width: 42px;'], ['  width: 30px;']]],
    ['width', 2, 'html101.weblangslide', 'section', [['  width: 250px;'], [...star, '  width: calc(250px + 2 * 1em + 4px);']], [['  width: calc(250px + 2 * 1em + 4px);'], ['  width: calc(250px + 2*1em);']]],
  ] as const)('fix %s #%i on %s (%s): the goal and the learner\u2019s change', (name, index, key, selector, [goneFromPage, addedToGoal], [goneFromGoal, addedToStart]) => {
    const sample = fixSamples(name)[index]!;
    expect(sample.selector).toBe(selector);
    expect(fixSampleChanges(sample)).toEqual({ page: key, script: false, goal: { gone: goneFromPage, added: addedToGoal }, start: { gone: goneFromGoal, added: addedToStart } });
  });

  it('places the inserted rules where the lesson writes them', () => {
    // The lists above tell which lines were added but not where, so the positions are checked on
    // the text: the universal rule at the very top, single declarations at the head of their rule,
    // and the `svg` rule at the end.
    const [first, second] = fixSamples('boxSizingValue');
    expect(first!.initialCSSCode.startsWith('* {\n  box-sizing: border-box;\n}\n\n#box {\n')).toBe(true);
    expect(second!.initialCSSCode.startsWith('* {\n  box-sizing: border-box;\n}\n\nbody {\n')).toBe(true);
    expect(second!.initialCSSCode).toContain('section {\n  box-sizing: content-box;\n  padding: 1em;');
    expect(fixSamples('width')[1]!.initialCSSCode.endsWith('}\n\nsvg {\n  box-sizing: border-box;\n}\n')).toBe(true);
    expect(fixSamples('missingBoxSizing')[1]!.initialCSSCode).toContain('#grid > div {\n  box-sizing: border-box;\n  width: 50px;');
  });

  it('takes the missing box sizing written back on its own line as right, the goal up to white space', () => {
    const sample = fixSamples('missingBoxSizing')[0]!;
    // Writes the declaration as a learner naturally would, on a line of its own, whereas the goal
    // has it on the same line as the width.
    const ownLine = sample.replacedCSSCode.replace('  width: 200px;', '  box-sizing: border-box;\n  width: 200px;');
    // Makes sure the two texts really differ; otherwise the next check would not show that white
    // space is ignored.
    expect(ownLine).not.toBe(sample.initialCSSCode);
    expect(isFixCSSCorrect(sample, webEditorAnswerText({ editedCSSCode: ownLine, css: 1 }), undefined)).toBe(true);
    // The start handed back unchanged must be wrong.
    expect(isFixCSSCorrect(sample, webEditorAnswerText({ editedCSSCode: sample.replacedCSSCode, css: 0 }), undefined)).toBe(false);
  });

  it('shows the fourth box sizing sample only in reviews, and its one height sample each time', () => {
    const seeds = (id: string) => appearances('css107').filter((a) => a.question.id === id).map((a) => a.seed);
    // Three plays for four samples: the one at index 3 has no turn in the levels.
    expect(seeds('q-css107-fixCSS-boxSizingValue')).toEqual([0, 1, 2]);
    expect(fixSamples('boxSizingValue')).toHaveLength(4);
    // The height question stands in level 4 alone, so its single sample is enough.
    expect(seeds('q-css107-fixCSS-height')).toEqual([0]);
    expect(fixSamples('height')).toHaveLength(1);
  });

  it('titles its fix questions "CSS Box Model"', () => {
    const fixes = questions.filter((q: Question) => q.componentName === 'FixCSS');
    // The title is the second line of the prompt. The set folds equal titles into one, so a single
    // question with another title would add a member and fail.
    expect(new Set(fixes.map((q) => (q.componentProps as FixCSSProps).promptText.split('\n')[1]))).toEqual(new Set(['### CSS Box Model']));
  });
});
