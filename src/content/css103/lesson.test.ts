/*
 * Checks the built css103 lesson: level order, question ids, the tags asked in turn, and the
 * stylesheet pairs behind the fixing questions. Questions are looked up by id across the levels
 * and their props are cast to the type that question kind carries. In a fixing sample
 * `initialCSSCode` is the goal and `replacedCSSCode` the altered stylesheet the learner starts
 * from, so the later tests compare one with the other.
 */
import { describe, expect, it } from 'vitest';
import { quizCatalog } from '../../catalogue';
import { lessonsProblems, type DefaultDisplayProps, type FixCSSProps, type NamingProps } from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { builtLessons, cssSampleCatalog } from '../index';

const lesson = builtLessons.css103!;
/**
 * A question reused in two levels is found at its first place. An unknown id passes the `!` as
 * undefined and fails at the first property read.
 */
const question = (id: string) => lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;
const fixSamples = (name: string) => (question(`q-css103-fixCSS-${name}`).componentProps as FixCSSProps).samples;

describe('css103', () => {
  it('is in the catalogue and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('css103');
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('plays its five levels with their XP and questions in order', () => {
    expect(lesson.title).toBe('CSS 103');
    const fix = ['displayNone', 'displayDiv', 'displayBlock', 'displayInline', 'displayParagraph'].map((n) => `q-css103-fixCSS-${n}`);
    const display = (tags: string) => `q-css103-defaultDisplay-${tags}`;
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP, l.questions.map((q) => q.id)])).toEqual([
      ['css103-1', 'Level 1', 25, ['q-css103-naming-display', 'q-css103-naming-block', 'q-css103-naming-inline', 'q-css103-naming-none', display('h1-h2-h3')]],
      ['css103-2', 'Level 2', 25, ['p-div', 'ul-li-ol', 'a-span', 'em-strong', 'script-head-link'].map(display)],
      ['css103-3', 'Level 3', 100, fix],
      ['css103-4', 'Level 4', 25, ['a-span', 'p-div', 'ul-li-ol', 'script-head-link', 'em-strong'].map(display)],
      ['css103-5', 'Level 5', 100, [fix[3], fix[2], fix[0], fix[1], fix[4]]],
    ]);
    const naming = (answer: string) => question(`q-css103-naming-${answer}`).componentProps as NamingProps;
    expect(naming('block').options).toEqual(['block', 'display', 'inline', 'mode']);
    // `toBe` compares identity: both questions must hold the very same options array, so an edit
    // to the shared list reaches both.
    expect(naming('inline').options).toBe(naming('block').options);
    expect(naming('none').options).toEqual(['hidden', 'none', 'hide', 'disabled']);
  });

  it('asks the default display of p, then of div, and "block" for every list tag', () => {
    const asked = appearances('css103')
      .filter((a) => a.question.componentName === 'DefaultDisplay')
      .map(({ question: q, seed }) => {
        const { tagNames, correctAnswer } = q.componentProps as DefaultDisplayProps;
        // The seed picks the tag by remainder. For `['p', 'div']` seed 0 gives p and seed 1 gives
        // div, which is why p shows up in level 2 and div in level 4.
        return `${tagNames[seed % tagNames.length]}:${correctAnswer}`;
      });
    expect(asked).toEqual(['h1:block', 'p:block', 'ul:block', 'a:inline', 'em:inline', 'script:none', 'span:inline', 'div:block', 'li:block', 'head:none', 'strong:inline']);
  });

  // The start stylesheet is the goal with one line added, removed or changed in the selector's rule.
  it.each([
    ['displayNone', 0, '.pill {\n  display: none;\n  font-weight: bold;'],
    ['displayDiv', 0, '.box {\n  display: inline;\n  width: 50px;'],
    ['displayDiv', 1, '.box {\n  height: 50px;\n  border: 2px solid black;'],
    ['displayDiv', 2, '.box {\n  border: 2px solid black;'],
    ['displayDiv', 3, '.box {\n  border: 2px solid black;'],
    ['displayInline', 0, '.box {\n  width: 50px;'],
    ['displayParagraph', 1, 'p {\n  display: inline;\n'],
  ])('%s sample %i starts from its rule as "%s"', (name, index, startRule) => {
    const sample = fixSamples(name)[index]!;
    expect(sample.replacedCSSCode).toContain(startRule);
    expect(sample.replacedCSSCode.split('\n').length - sample.initialCSSCode.split('\n').length).toBeLessThanOrEqual(1);
    expect(sample.replacedCSSCode).not.toBe(sample.initialCSSCode);
  });

  it('prepares the goals the samples name', () => {
    expect(fixSamples('displayDiv')[2]!.initialCSSCode).not.toContain('height: 50px;');
    expect(fixSamples('displayDiv')[3]!.initialCSSCode).toContain('.box {\n  height: 50px;');
    expect(fixSamples('displayInline')[0]!.initialCSSCode).toContain('.box {\n  display: block;\n  width: 50px;');
    // This sample has no preparing step, so its goal must equal the catalogue stylesheet character
    // for character.
    expect(fixSamples('displayNone')[0]!.initialCSSCode).toBe(cssSampleCatalog.css103!.projects!.code);
  });
});
