/*
 * Pins the ids and stored kind names that the question factories give, then some of the props they
 * build. The table sends every factory's result through the same three assertions, and the later
 * cases look at defaults and wrapped functions that an id can't show. Many rows pass an empty
 * sample list, because the id is built from the other arguments.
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
  selectMultipleQuestion,
  type FixCSSSampleInput,
} from './index';
import { questionIdProblem } from '../ids';
import type { Question } from '../records';

const css = 'nav li {\n  margin: 0;\n}\n.card li {\n  padding: 4px;\n}\n';
/**
 * The selector has to occur in the stylesheet: `fixSelectorQuestion` throws when putting its
 * placeholder in place of the selector changes nothing.
 */
const cssSample: FixCSSSampleInput = { htmlCode: '<nav></nav>', initialCSSCode: css, selector: '.card li', originalValue: 'padding: 4px;', replaceValue: 'padding: 40px;' };

describe('question factories', () => {
  // The id's kind word and the component name are separate: `fixCSS` and `fixSelector` ids both
  // belong to `FixCSS`, while `codeQuestion` serves two kinds. Encoding differs by factory too.
  // Naming percent-encodes the answer, so the blank in `a «b»` becomes `%20` and « its two UTF-8
  // bytes `%C2%AB`, whereas `fixHTMLQuestion` keeps the blank of `closing tag`.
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
    // A row also fails when the id rules report a problem, even if the id is exactly the expected
    // text.
    expect(questionIdProblem(question)).toBeUndefined();
  });

  it('naming stores the input options; the same arguments give the same id', () => {
    const q = namingQuestion('web101', 'Qui ?', ['URL'], 'URL', { input: { autoCapitalize: 'characters' } });
    expect(q.componentProps).toEqual({ promptText: 'Qui ?', options: ['URL'], correctAnswer: 'URL', inputOptions: { autoCapitalize: 'characters' } });
    // The prompt, the options and the input settings differ from the first call, yet the id is the
    // same: rewording a naming question doesn't detach it from records stored under its id.
    expect(namingQuestion('web101', 'Autre', [], 'URL').id).toBe(q.id);
  });

  it('reorder takes the single-line prompt unless told otherwise', () => {
    const sample = () => ({ promptText: '', stepsInOrder: [] });
    // The props hold the prompt's stored name, a string, and not the component itself.
    expect(reOrderQuestion('web101', 'a', sample).componentProps.PromptComponent).toBe('SingleLinePromptComponent');
    expect(reOrderQuestion('web101', 'a', sample, 'ElementOrderPromptComponent').componentProps.PromptComponent).toBe('ElementOrderPromptComponent');
  });

  it('the guess factories wrap each sample field, whatever the seed', () => {
    // `explanation` and `explanationBody` hold different texts so that the assertions show which
    // one each factory reads: "Parce que." for the computed style, "Car." for the code result.
    const sample = { code: 'a', lang: 'css', correctAnswer: '0', promptText: 'Valeur ?', options: ['0', '1'], explanation: 'Parce que.', explanationBody: 'Car.' };
    const style = guessComputedStyleQuestion('css104', 'auto', [sample]).componentProps;
    // Only this kind puts `### ` before the sample's prompt. The seed, 5 here and 1 below, leaves
    // the options in their given order.
    expect([style.promptText(sample), style.options?.(sample, 5), style.explanationBody(sample), style.subConcept]).toEqual(['### Valeur ?', ['0', '1'], 'Parce que.', 'auto']);
    const result = guessCodeResultQuestion('js101', 'x', [sample]).componentProps;
    expect([result.promptText(sample), result.options?.(sample, 1), result.explanationBody(sample)]).toEqual(['Valeur ?', ['0', '1'], 'Car.']);
  });
});
