import { describe, expect, it } from 'vitest';
import { webEditorAnswerText as webAnswer } from '../../../test-support/web-editor-answers';
import { fixCSSQuestion, fixSelectorQuestion, isFixCSSCorrect, type FixCSSSampleInput } from './index';

const css = 'nav li {\n  margin: 0;\n}\n.card li {\n  padding: 4px;\n}\n';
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

  it.each([
    ['an empty replacement removes the declaration: "ajouter"', '  margin: 0;', '', 'nav li {\n\n}', 'Il fallait ajouter '],
    // The empty text occurs first at the rule's start.
    ['an empty original value puts the replacement before the rule: "enlever"', '', 'color: red;', 'color: red;nav li {', 'Il fallait enlever '],
  ])('%s', (_name, originalValue, replaceValue, startRule, sentence) => {
    const [sample] = fixCSSQuestion('css104', 'x', 'T', [{ ...cssSample, selector: 'nav li', originalValue, replaceValue }]).componentProps.samples;
    expect(sample!.replacedCSSCode.startsWith(startRule)).toBe(true);
    const first = sample!.explanationBody[0]!;
    expect(first.kind === 'paragraph' && first.runs[0]!.text).toBe(sentence);
  });

  it('keeps "$" sequences of the replacement literally', () => {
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
