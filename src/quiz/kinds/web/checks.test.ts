// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { BoxModelSample } from '../../../lesson/samples';
import type { JsTestResults } from '../../../runners/js';
import type { WebEditorAnswer } from '../../../runners/web';
import {
  attributeTarget,
  boxModelPrompt,
  boxSizes,
  editCSSPropertyStartCSS,
  editHTMLAttributeStartHTML,
  fixJSStartCode,
  isAttributeCorrect,
  isBoxModelCorrect,
  isFixCSSCorrect,
  isFixHTMLCorrect,
  isFixJSCorrect,
  sampleAt,
} from './checks';
import { labelledPatch } from './diff-view';
import type { EditHTMLAttributeSample } from './samples';

/**
 * Exercises the answer checks, start-code builders, prompt text and size calculation of the web
 * question kinds, plus the patch text used in explanations. Many groups are tables whose rows give
 * a case name, the inputs and the expected result. Editor answers are built here as JSON text, so
 * they go through the same parsing as submitted ones; their line counts are given by hand, not
 * computed from the code. The attribute cases need DOM parsing, hence the jsdom environment.
 */
const webAnswer = (over: Partial<WebEditorAnswer> & { css?: number; js?: number } = {}): string =>
  JSON.stringify({
    editedHTMLCode: '',
    editedCSSCode: over.editedCSSCode ?? '',
    editedJSCode: over.editedJSCode ?? '',
    lineChangesCount: { html: 0, css: over.css ?? 0, js: over.js ?? 0 },
    testResults: over.testResults ?? {},
  });

const pass = { passed: true, error: false, logs: [] };
const fail = { passed: false, error: false, logs: ["Expected '3' but got '2'"] };

describe('FixCSS check', () => {
  const sample = { initialCSSCode: 'p {\n  color: red;\n}' };
  // The third column is the pixel count of the latest comparison, undefined when none has
  // completed. Text equality is tested first, so 3 changed lines and 500 pixels do not matter in
  // the first row. Otherwise the check needs both at most one changed line and a count of exactly
  // 0.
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

describe('FixJS check', () => {
  // The limit is fewer than 2 changed lines, so 0 and 1 are accepted and 2 is refused even when
  // the tests pass. An empty result map must not count as "all passed", nor may a test whose
  // `passed` is undefined.
  it.each<[string, string, boolean]>([
    ['a one-line fix whose completed run passed every test', webAnswer({ js: 1, testResults: { test_a: pass, test_b: pass } }), true],
    ['an unchanged script that passes (nothing to fix is still a pass)', webAnswer({ js: 0, testResults: { test_a: pass } }), true],
    ['a two-line fix that passes every test', webAnswer({ js: 2, testResults: { test_a: pass } }), false],
    ['one failing test', webAnswer({ js: 1, testResults: { test_a: pass, test_b: fail } }), false],
    ['no results: no run completed, or the suite could not start', webAnswer({ js: 1, testResults: {} }), false],
    ['a test that returned nothing', webAnswer({ js: 1, testResults: { test_a: { passed: undefined, error: false, logs: [] } } as JsTestResults }), false],
    ['the empty answer', '', false],
  ])('%s', (_name, answer, correct) => {
    expect(isFixJSCorrect(answer)).toBe(correct);
  });

  it('starts from the reference with its first original value replaced, by text or pattern', () => {
    // A string search replaces its first occurrence only, so `a = 1` changes and `b = 1` stays.
    expect(fixJSStartCode({ jsCode: 'a = 1;\nb = 1;', originalValue: '1', replaceValue: '2' })).toBe('a = 2;\nb = 1;');
    // A pattern without the g flag also stops at its first match, so the second `+=` survives.
    expect(fixJSStartCode({ jsCode: 'x += 1; x += 1;', originalValue: /\+=/, replaceValue: '-=' })).toBe('x -= 1; x += 1;');
  });
});

describe('EditCSSProperty start stylesheet', () => {
  // `100px` occurs in both rules, and `img` also ends the selector `.logo img`. A replacement over
  // the whole text would therefore hit the first rule instead of the intended one.
  const css = 'img {\n  height: 100px;\n}\n.logo img {\n  height: 100px;\n}';
  it('changes the value inside the rule of the selector only', () => {
    expect(editCSSPropertyStartCSS({ initialCSSCode: css, selector: '.logo img', originalValue: '100px', replaceValue: '10px' })).toBe('img {\n  height: 100px;\n}\n.logo img {\n  height: 10px;\n}');
  });
  it('is the goal when the stylesheet has no rule for the selector', () => {
    // No rule for `p` exists, so nothing is replaced, although `100px` does occur elsewhere in the
    // text.
    expect(editCSSPropertyStartCSS({ initialCSSCode: css, selector: 'p', originalValue: '100px', replaceValue: '10px' })).toBe(css);
  });
});

describe('EditHTMLAttribute', () => {
  // The `IMG` tag mixes letter case and puts its attributes on another line than its name, so the
  // search has to ignore case and cross a line break. Its empty `alt` serves the empty-value
  // cases.
  const page = '<p class="intro">Salut</p>\n<IMG\n  class="photo" SRC="chat.png" alt="">';
  const sample = (over: Partial<EditHTMLAttributeSample>): EditHTMLAttributeSample => ({ initialHTMLCode: page, cssCode: '', selector: 'img', attributeName: 'src', ...over });

  // The attribute is replaced as a whole, name included, so `SRC` comes back spelled as in the
  // sample, `src`, while the untouched `IMG` keeps its case. Removal also takes the blank before
  // the attribute, which leaves no double space.
  it.each<[string, Partial<EditHTMLAttributeSample>, string]>([
    ['replaces the value, across line breaks and letter case', { replaceValue: 'chien.png' }, '<p class="intro">Salut</p>\n<IMG\n  class="photo" src="chien.png" alt="">'],
    ['removes the attribute', { deleteAttribute: true }, '<p class="intro">Salut</p>\n<IMG\n  class="photo" alt="">'],
    ['removes an attribute whose valid value is empty', { attributeName: 'alt', deleteAttribute: true }, '<p class="intro">Salut</p>\n<IMG\n  class="photo" SRC="chat.png">'],
  ])('%s', (_name, over, start) => {
    const s = sample(over);
    expect(editHTMLAttributeStartHTML(s, attributeTarget(s))).toBe(start);
  });

  // The check takes a Document, serialises its root element and parses that text again, so the
  // fragment is wrapped in a full page. Scripts in a document made by DOMParser do not run.
  const live = (html: string) => new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}<script id="userCode"></script></body></html>`, 'text/html');
  // The valid value comes from the sample's page, not from the live one. A bare `alt` and `alt=""`
  // both parse to the empty string and so are equal. A missing element or attribute has to give
  // false, not an exception.
  it.each<[string, Partial<EditHTMLAttributeSample>, string, boolean]>([
    ['the valid value restored', {}, '<img class="photo" src="chat.png">', true],
    ['the wrong value left', {}, '<img class="photo" src="chien.png">', false],
    ['the attribute missing', {}, '<img class="photo">', false],
    ['the element gone', {}, '<p>plus d’image</p>', false],
    ['an empty valid value written bare', { attributeName: 'alt' }, '<img class="photo" src="chat.png" alt>', true],
    ['an empty valid value written with empty quotes', { attributeName: 'alt' }, '<img class="photo" src="chat.png" alt="">', true],
  ])('live check: %s', (_name, over, html, correct) => {
    const s = sample(over);
    expect(isAttributeCorrect(live(html), s, attributeTarget(s))).toBe(correct);
  });
});

describe('FixHTML check', () => {
  // Columns are the valid code, the learner's code and the verdict. Both codes go through the same
  // normalisation, which evens out these blanks inside tags but keeps the quote style and the
  // white space between words significant.
  it.each<[string, string, string, boolean]>([
    ['a self-closing tag with or without blank', '<p>a<br/>b</p>', '<p>a<br />b</p>', true],
    ['blanks around "="', '<a href="x">lien</a>', '<a href = "x">lien</a>', true],
    ['single instead of double quotes', '<a href="x">lien</a>', "<a href='x'>lien</a>", false],
    ['a line feed and spaces between words against one blank', '<p>un deux</p>', '<p>un\n   deux</p>', false],
  ])('%s', (_name, valid, answer, correct) => {
    expect(isFixHTMLCorrect({ validCode: valid }, answer)).toBe(correct);
  });
});

describe('BoxModel', () => {
  // `correctAnswer` lists `width` with its initial value: the prompt leaves it out, yet the check
  // still demands it.
  const sample: BoxModelSample = {
    goal: "l'élément mesure 100px de large.",
    initial: { boxSizing: 'content-box', width: '100px', height: '100px', borderWidth: '10px', padding: '20px' },
    correctAnswer: { boxSizing: 'border-box', width: '100px' },
  };
  // Lays the given fields over the initial box, so `answer({})` is a box the learner has not
  // touched.
  const answer = (box: object) => JSON.stringify({ boxCSS: { ...sample.initial, ...box } });

  it('names only the changed keys in the prompt', () => {
    // One changed key gives the singular wording.
    expect(boxModelPrompt(sample)).toBe("Modifie la CSS _property_ `box-sizing` pour que l'élément mesure 100px de large.");
    // Two changed keys switch to the plural and are joined in the order of `correctAnswer`, under
    // their CSS names.
    expect(boxModelPrompt({ ...sample, correctAnswer: { borderWidth: '0px', padding: '0px' } })).toBe("Modifie les CSS _properties_ `border-width`, `padding` pour que l'élément mesure 100px de large.");
  });

  // Each listed key is compared as exact text. In the second row the box sizing is right, but
  // `105px` is not the required `100px`; the untouched box fails on its box sizing alone.
  it.each<[string, string, boolean]>([
    ['the required values', answer({ boxSizing: 'border-box' }), true],
    ['a listed key left unchanged in the prompt but changed', answer({ boxSizing: 'border-box', width: '105px' }), false],
    ['the initial box unchanged', answer({}), false],
    ['the empty answer', '', false],
  ])('%s', (_name, text, correct) => {
    expect(isBoxModelCorrect(sample, text)).toBe(correct);
  });

  // Padding and border count on both sides: 2 × 20 + 2 × 10 = 60. In border-box the declared 100
  // is the element, leaving 40 for the content; in content-box 100 is the content and the element
  // grows to 160.
  it.each([
    ['border-box', { content: { width: 40, height: 40 }, element: { width: 100, height: 100 } }],
    ['content-box', { content: { width: 100, height: 100 }, element: { width: 160, height: 160 } }],
  ] as const)('sizes in %s', (boxSizing, sizes) => {
    expect(boxSizes({ ...sample.initial, boxSizing })).toEqual(sizes);
  });

  it('computes a negative content size as it is', () => {
    // The extra is 2 × 40 + 2 × 10 = 100, so the content width is 50 − 100 = −50. The result is
    // not raised to 0.
    expect(boxSizes({ ...sample.initial, boxSizing: 'border-box', width: '50px', padding: '40px' }).content.width).toBe(-50);
  });
});

it('picks the sample at seed modulo their number', () => {
  // 4 modulo 3 is 1, the index of the second sample.
  expect(sampleAt(['a', 'b', 'c'], 4)).toBe('b');
});

describe('explanation diffs', () => {
  it('label the patch and show only the changed hunk', () => {
    expect(labelledPatch('CSS', 'p {\n  color: blue;\n}', 'p {\n  color: red;\n}')).toBe('--- CSS\n+++ CSS\n@@ -1,3 +1,3 @@\n p {\n-  color: blue;\n+  color: red;\n }');
  });
});
