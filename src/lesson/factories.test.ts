/*
 * Pins down what the lessons rely on in the question factories: the exact ids and kind names, the
 * props each factory wraps or defaults, and the stylesheets and explanations derived for the CSS
 * repair questions. Most cases call a factory with minimal samples and compare its record with
 * literal values, so a changed id pattern shows up at once. One small stylesheet with two rules
 * ending in `li` is shared by the CSS cases, which override single fields of a common sample. The
 * search for a rule is also tested alone, since the broken stylesheets are built on it.
 */
import { describe, expect, it } from 'vitest';
import {
  boxModelQuestion,
  codePartNameQuestion,
  cssCodeQuestion,
  defaultDisplayQuestion,
  fixCSSQuestion,
  fixHTMLQuestion,
  fixJSQuestion,
  fixSelectorQuestion,
  guessCodeResultQuestion,
  guessComputedStyleQuestion,
  matchCodePartQuestion,
  namingQuestion,
  reOrderQuestion,
  ruleForSelector,
  selectMultipleQuestion,
} from './factories';
import { questionIdProblem } from './ids';
import type { Question } from './records';
import type { FixCSSSampleInput } from './samples';

/**
 * Both selectors end in `li`, so a search for the bare `li` meets the `nav li` rule first, while
 * `.card li` can match only the second rule.
 */
const css = 'nav li {\n  margin: 0;\n}\n.card li {\n  padding: 4px;\n}\n';
/**
 * The original value is the right declaration, present in the stylesheet; the replacement is the
 * wrong one put in its place.
 */
const cssSample: FixCSSSampleInput = { htmlCode: '<nav></nav>', initialCSSCode: css, selector: '.card li', originalValue: 'padding: 4px;', replaceValue: 'padding: 40px;' };

describe('question factories', () => {
  // Each row holds a label, the built question, its expected id and its expected kind. The ids are
  // written out in full rather than composed, because stored learner events refer to them: a row
  // that fails here means that existing events would no longer match their question.
  it.each<[string, Question, string, string]>([
    ['naming', namingQuestion('web101', 'Qui ?', ['URL', 'DNS'], 'URL', { input: { autoCapitalize: 'characters' } }), 'q-web101-naming-URL', 'Naming'],
    ['naming with a sub-concept', namingQuestion('css107', 'Quoi ?', [], 'content-box', { subConcept: 'default' }), 'q-css107-naming-content-box-default', 'Naming'],
    ['naming of a text with blanks and «', namingQuestion('html103', 'Quoi ?', [], 'a «b»'), 'q-html103-naming-a%20%C2%ABb%C2%BB', 'Naming'],
    ['selectMultiple', selectMultipleQuestion('css102', 'selectors', []), 'q-css102-selectmultiple-selectors', 'SelectMultiple'],
    ['codePartName', codePartNameQuestion('url101', 'port', [], () => ({ code: '', partName: '', partSplitter: '' })), 'q-url101-codePartName-port', 'CodePartName'],
    ['reorder', reOrderQuestion('web101', 'pageLoadSteps', () => ({ promptText: '', stepsInOrder: [] })), 'q-web101-reorder-pageLoadSteps', 'Reorder'],
    ['matchCodePart', matchCodePartQuestion('regex', 'digit', 'Trouve', () => /(x)/, () => ({ code: '', correctAnswer: '' })), 'q-regex-matchCodePart-digit', 'MatchCodePart'],
    ['fixHTML, its name kept with blanks', fixHTMLQuestion('html101', 'closing tag', 'Répare', []), 'q-html101-fixSyntax-closing tag', 'FixHTML'],
    ['fixCSS', fixCSSQuestion('css104', 'marginTwoValues', 'Marges', []), 'q-css104-fixCSS-marginTwoValues', 'FixCSS'],
    ['fixCSS with its own id', fixCSSQuestion('flexbox', 'x', 'Flex', [], 'q-flexbox-justify-content'), 'q-flexbox-justify-content', 'FixCSS'],
    ['fixJS', fixJSQuestion('js101', 'sum', []), 'q-js101-fixJS-sum', 'FixJS'],
    ['fixSelector', fixSelectorQuestion('css102', 'card', [cssSample]), 'q-css102-fixSelector-card', 'FixCSS'],
    ['boxModel', boxModelQuestion('css107', 'width', []), 'q-css107-boxModel-width', 'BoxModel'],
    ['cssCode', cssCodeQuestion('css101', 'fontSize', []), 'q-css101-edit-fontSize', 'EditCSSProperty'],
    ['defaultDisplay', defaultDisplayQuestion('css103', ['p', 'div'], 'block'), 'q-css103-defaultDisplay-p-div', 'DefaultDisplay'],
    ['guessComputedStyle', guessComputedStyleQuestion('css104', 'auto', []), 'q-css104-codeQuestion-auto', 'GuessComputedStyle'],
    ['guessCodeResult', guessCodeResultQuestion('js101', 'typeof', []), 'q-js101-codeQuestion-typeof', 'GuessCodeResult'],
  ])('%s: id %s, kind %s', (_name, question, id, componentName) => {
    expect(question.id).toBe(id);
    expect(question.componentName).toBe(componentName);
    // The id must also satisfy the general check on question ids, including the one with a blank
    // in it and the one given explicitly.
    expect(questionIdProblem(question)).toBeUndefined();
  });

  it('naming stores the input options; the same arguments give the same id', () => {
    const q = namingQuestion('web101', 'Qui ?', ['URL'], 'URL', { input: { autoCapitalize: 'characters' } });
    expect(q.componentProps).toEqual({ promptText: 'Qui ?', options: ['URL'], correctAnswer: 'URL', inputOptions: { autoCapitalize: 'characters' } });
    // Another prompt and other options leave the id unchanged: only the concept, the answer and
    // the sub-concept enter it.
    expect(namingQuestion('web101', 'Autre', [], 'URL').id).toBe(q.id);
  });

  it('reorder takes the single-line prompt unless told otherwise', () => {
    const sample = () => ({ promptText: '', stepsInOrder: [] });
    expect(reOrderQuestion('web101', 'a', sample).componentProps.PromptComponent).toBe('SingleLinePromptComponent');
    expect(reOrderQuestion('web101', 'a', sample, 'ElementOrderPromptComponent').componentProps.PromptComponent).toBe('ElementOrderPromptComponent');
  });

  // The sample fills both `explanation` and `explanationBody` with different texts, which shows
  // that the two factories read different fields: the computed-style one takes "Parce que.", the
  // code-result one "Car.". Only the first puts "### " before the prompt. The seeds 5 and 1 make
  // no difference to the options.
  it('the guess factories wrap each sample field, whatever the seed', () => {
    const sample = { code: 'a', lang: 'css', correctAnswer: '0', promptText: 'Valeur ?', options: ['0', '1'], explanation: 'Parce que.', explanationBody: 'Car.' };
    const style = guessComputedStyleQuestion('css104', 'auto', [sample]).componentProps;
    expect([style.promptText(sample), style.options?.(sample, 5), style.explanationBody(sample), style.subConcept]).toEqual(['### Valeur ?', ['0', '1'], 'Parce que.', 'auto']);
    const result = guessCodeResultQuestion('js101', 'x', [sample]).componentProps;
    expect([result.promptText(sample), result.options?.(sample, 1), result.explanationBody(sample)]).toEqual(['Valeur ?', ['0', '1'], 'Car.']);
  });
});

describe('fixCSSQuestion', () => {
  // The explanation names the wrong declaration first and the right one second, since the learner
  // starts from the broken stylesheet and has to restore the original. The `nav li` rule must come
  // out untouched.
  it('breaks the rule of the selector once and explains the replacement', () => {
    const q = fixCSSQuestion('css104', 'pad', 'Le padding', [cssSample]);
    expect(q.componentProps.promptText).toBe(
      '\n### Le padding\n\nChange **une seule ligne** de code CSS pour que le contenu des fenêtres _Goal_ et _Preview_ soient identique.\n',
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

  // Blank values change the sentence as well as the code. Removing `  margin: 0;` from the rule
  // leaves the two line breaks around it, hence the empty line in the expected start.
  it.each([
    ['an empty replacement removes the declaration: "ajouter"', '  margin: 0;', '', 'nav li {\n\n}', 'Il fallait ajouter '],
    // The empty text occurs first at the rule's start.
    ['an empty original value puts the replacement before the rule: "enlever"', '', 'color: red;', 'color: red;nav li {', 'Il fallait enlever '],
  ])('%s', (_name, originalValue, replaceValue, startRule, sentence) => {
    const [sample] = fixCSSQuestion('css104', 'x', 'T', [{ ...cssSample, selector: 'nav li', originalValue, replaceValue }]).componentProps.samples;
    expect(sample!.replacedCSSCode.startsWith(startRule)).toBe(true);
    const first = sample!.explanationBody[0]!;
    // The kind check narrows the block type so that `runs` can be read; for another kind the
    // expression is false and the comparison fails.
    expect(first.kind === 'paragraph' && first.runs[0]!.text).toBe(sentence);
  });

  // In a plain replacement string `$&` stands for the matched text, so `content: '$&';` would come
  // out with the original declaration inside the quotes. The factory passes functions to `replace`
  // to prevent this.
  it('keeps "$" sequences of the replacement literally', () => {
    const [sample] = fixCSSQuestion('css104', 'x', 'T', [{ ...cssSample, replaceValue: "content: '$&';" }]).componentProps.samples;
    expect(sample!.replacedCSSCode).toContain("content: '$&';");
  });
});

describe('fixSelectorQuestion', () => {
  it('puts the placeholder in place of the selector', () => {
    const q = fixSelectorQuestion('css102', 'card', [cssSample]);
    // The stylesheet holds `.card li` once, so the plain `replace` gives the whole expected text,
    // the `nav li` rule included.
    expect(q.componentProps.samples[0]!.replacedCSSCode).toBe(css.replace('.card li', 'plumvard'));
    expect(q.componentProps.promptText.startsWith('### Devine le CSS Selector\n')).toBe(true);
  });

  // The samples are converted while the question is being built, so the error comes from the
  // factory call itself and not from a later use of the question.
  it('refuses a stylesheet without the selector', () => {
    expect(() => fixSelectorQuestion('css102', 'x', [{ ...cssSample, selector: 'footer' }])).toThrow(`Could not find selector footer in ${css}`);
  });
});

describe('ruleForSelector', () => {
  // These rows fix the limits of a search by text rather than by CSS grammar: a match may begin
  // inside a longer selector, as `li` does in `nav li`, only U+0020 may stand before the brace,
  // and the selector has to be spelled as in the stylesheet.
  it.each([
    ['the first rule of two for one selector', 'main', 'main {a: 1;}\nmain {b: 2;}', 'main {a: 1;}'],
    ['the first textual occurrence followed by a brace', 'li', css, 'li {\n  margin: 0;\n}'],
    ['a selector followed by several blanks', 'p', 'p   {x: 1;}', 'p   {x: 1;}'],
    ['nothing for a brace on the next line', 'p', 'p\n{x: 1;}', ''],
    ['nothing for other blanks in the selector', 'ul > li', 'ul>li {x: 1;}', ''],
    ['a compound selector, its characters never a pattern', '#cart > span', '#cart > span {x: 1;}', '#cart > span {x: 1;}'],
  ])('%s', (_name, selector, stylesheet, rule) => {
    expect(ruleForSelector(selector, stylesheet)).toBe(rule);
  });
});
