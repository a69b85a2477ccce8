/*
 * Covers the kind from both ends: building the start stylesheet out of a goal, and judging a
 * learner's answer. The building cases follow a sample through a factory to its `replacedCSSCode`
 * and French explanation, or to the error that stops the build. The judging cases call
 * `isFixCSSCorrect` directly, with an encoded editor answer and a pixel count chosen by hand.
 */
import { describe, expect, it } from 'vitest';
import { webEditorAnswerText as webAnswer } from '../../../test-support/web-editor-answers';
import { fixCSSQuestion, fixSelectorQuestion, isFixCSSCorrect, type FixCSSSampleInput } from './index';

const css = 'nav li {\n  margin: 0;\n}\n.card li {\n  padding: 4px;\n}\n';
/**
 * `padding: 4px;` occurs only in the second rule, so a case below can pair it with `nav li` to get
 * a value that is in the stylesheet but outside its rule.
 */
const cssSample: FixCSSSampleInput = { htmlCode: '<nav></nav>', initialCSSCode: css, selector: '.card li', originalValue: 'padding: 4px;', replaceValue: 'padding: 40px;' };

describe('fixCSSQuestion', () => {
  it('breaks the rule of the selector once and explains the replacement', () => {
    const q = fixCSSQuestion('css104', 'pad', 'Le padding', [cssSample]);
    expect(q.componentProps.promptText).toBe(
      '\n### Le padding\n\nChange **une seule ligne** de code CSS pour que le contenu des fenêtres _Goal_ et _Preview_ soit identique.\n',
    );
    const [sample] = q.componentProps.samples;
    expect(sample!.replacedCSSCode).toBe('nav li {\n  margin: 0;\n}\n.card li {\n  padding: 40px;\n}\n');
    expect(sample!.explanationBody).toEqual([
      {
        kind: 'paragraph',
        runs: [
          { kind: 'text', text: 'Il fallait remplacer ' },
          { kind: 'code', text: 'padding: 40px;' },
          { kind: 'text', text: ' par ' },
          { kind: 'code', text: 'padding: 4px;' },
          { kind: 'text', text: ' dans la règle CSS du selector ' },
          { kind: 'code', text: '.card li' },
          { kind: 'text', text: '.' },
        ],
      },
    ]);
  });

  // The sentence depends on which side is blank once trimmed: a blank replacement gives "ajouter",
  // a blank original "enlever". In the last row the original is a lone line break, and its first
  // match in the rule is the one right after the brace. `\n  color: red;\n` takes its place, which
  // pushes `margin` down one line.
  it.each([
    ['an empty replacement removes the declaration: "ajouter"', '  margin: 0;', '', 'nav li {\n\n}', 'Il fallait ajouter ', 'margin: 0;'],
    ['a whole line removed with its line break: "ajouter", shown without its indentation', '  margin: 0;\n', '', 'nav li {\n}', 'Il fallait ajouter ', 'margin: 0;'],
    ['a line inserted after the brace: "enlever"', '\n', '\n  color: red;\n', 'nav li {\n  color: red;\n  margin: 0;\n}', 'Il fallait enlever ', 'color: red;'],
  ])('%s', (_name, originalValue, replaceValue, startRule, sentence, shown) => {
    const [sample] = fixCSSQuestion('css104', 'x', 'T', [{ ...cssSample, selector: 'nav li', originalValue, replaceValue }]).componentProps.samples;
    expect(sample!.replacedCSSCode.startsWith(startRule)).toBe(true);
    // Testing `kind` narrows the fragment so that `runs` can be read. For another kind the
    // expression is `false`, and the comparison fails.
    const first = sample!.explanationBody[0]!;
    expect(first.kind === 'paragraph' && first.runs.slice(0, 2).map((run) => run.text)).toEqual([sentence, shown]);
  });

  // Otherwise the start stylesheet would be the goal, solved by pressing "J'ai terminé".
  it.each([
    ['a value outside its rule', { selector: 'nav li', originalValue: 'padding: 4px;' }, 'q-css104-fixCSS-x sample 2: "padding: 4px;" is not inside the rule of nav li'],
    ['an empty value', { originalValue: '' }, 'q-css104-fixCSS-x sample 2: "" is not inside the rule of .card li'],
    ['a selector without a rule', { selector: 'footer' }, 'q-css104-fixCSS-x sample 2: no rule for the selector footer'],
  ])('refuses %s when the lesson is built, naming the sample', (_name, change, message) => {
    // The altered sample comes second, after a valid one, to show that the message counts from
    // one: index 1 is reported as `sample 2`.
    expect(() => fixCSSQuestion('css104', 'x', 'T', [cssSample, { ...cssSample, ...change }])).toThrow(message);
  });

  it('keeps "$" sequences of the replacement literally', () => {
    // In a plain replacement string `$&` stands for the matched text, which would give `content:
    // 'padding: 4px;';`. Passing a function to `replace` keeps the two characters as written.
    const [sample] = fixCSSQuestion('css104', 'x', 'T', [{ ...cssSample, replaceValue: "content: '$&';" }]).componentProps.samples;
    expect(sample!.replacedCSSCode).toContain("content: '$&';");
  });
});

describe('fixSelectorQuestion', () => {
  it('puts the placeholder in place of the selector', () => {
    const q = fixSelectorQuestion('css102', 'card', [cssSample]);
    expect(q.componentProps.samples[0]!.replacedCSSCode).toBe(css.replace('.card li', 'plumvard'));
    expect(q.componentProps.promptText.startsWith('### Devine le CSS Selector\n')).toBe(true);
  });

  it('refuses a stylesheet without the selector', () => {
    expect(() => fixSelectorQuestion('css102', 'x', [{ ...cssSample, selector: 'footer' }])).toThrow(`Could not find selector footer in ${css}`);
  });
});

describe('FixCSS check', () => {
  const sample = { initialCSSCode: 'p {\n  color: red;\n}' };
  // The text rule comes first: `p{color:red;}` equals the goal once white space is dropped, so 3
  // changed lines and 500 pixels don't matter. Failing that, both conditions must hold, at most
  // one changed CSS line and a count of exactly 0, so `undefined` is not enough. The last two rows
  // are refused despite a count of 0, because no edited stylesheet can be read from them.
  it.each<[string, string, number | undefined, boolean]>([
    ['the goal written with other white space, whatever the pixels', webAnswer({ editedCSSCode: 'p{color:red;}', css: 3 }), 500, true],
    ['one changed line rendering like the goal', webAnswer({ editedCSSCode: 'p {\n  color: #f00;\n}', css: 1 }), 0, true],
    ['one changed line that still differs', webAnswer({ editedCSSCode: 'p {\n  color: blue;\n}', css: 1 }), 12, false],
    ['two changed lines, even at 0 pixels', webAnswer({ editedCSSCode: 'p {\n  color: #f00;\n  margin: 0;\n}', css: 2 }), 0, false],
    ['one changed line before any comparison completed', webAnswer({ editedCSSCode: 'p {\n  color: #f00;\n}', css: 1 }), undefined, false],
    ['the empty answer', '', 0, false],
    ['a text that is no JSON', 'p{color:red}', 0, false],
  ])('%s', (_name, answer, count, correct) => {
    expect(isFixCSSCorrect(sample, answer, count)).toBe(correct);
  });
});
