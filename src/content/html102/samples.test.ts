// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, layoutProblems, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { parseAttributeSample } from '../../lesson';
import { openingTagsFromSelector } from '../shared';
import { imageReplacements, pages, stylesheets } from './samples';

describe('html102 pages', () => {
  it('are the login and the registration forms, each with a stylesheet', () => {
    // Object.keys returns these keys in insertion order, so the comparison pins the order of the
    // entries as well as their names. Swapping login and register in the samples would fail here.
    expect(Object.keys(pages)).toEqual(['login', 'register']);
    expect(Object.keys(stylesheets)).toEqual(['login', 'register']);
    expect(imageReplacements).toEqual([]);
    // The prefix is compared character by character: a blank line before the doctype, another
    // letter case or a different lang would fail.
    for (const page of Object.values(pages)) expect(page.startsWith('<!doctype html>\n<html lang="fr">\n')).toBe(true);
  });

  it('login: head with login.css and its program login.js; register: head with register.css', () => {
    expect(headTags(pages.login!)).toEqual([...formAHead('login.css'), '<script src="login.js">']);
    expect(headTags(pages.register!)).toEqual(formAHead('register.css'));
  });
});

describe('html102 login page', () => {
  // Parsed once while the suite is being collected and shared by the tests below, which read the
  // document and must not change it.
  const doc = parsePage(pages.login!);

  it('has the heading and the section that wraps the form', () => {
    expect(doc.querySelector('main > h1')!.textContent).toBe('Login');
    expect(doc.querySelectorAll('main > section#loginForm > form')).toHaveLength(1);
  });

  // In the second column null means that the text is not compared, while an empty string is
  // compared: p#message must exist and hold nothing, not even a space.
  it.each([
    ['label[for="usernameId"]', null],
    ['input#usernameId[type="text"][name="username"]', null],
    ['label[for="passwordId"]', null],
    ['input#passwordId[type="password"][name="password"]', null],
    ['fieldset > input#rememberId[type="checkbox"][name="remember"]', null],
    ['fieldset > label[for="rememberId"]', 'Remember me'],
    ['p#message', ''],
  ])('holds %s in the form', (selector, text) => {
    const element = doc.querySelector(`#loginForm > form ${selector}`);
    expect(element).not.toBeNull();
    if (text !== null) expect(element!.textContent).toBe(text);
  });

  it('ends the form with the submit input "Login" of class button, a direct child', () => {
    const submit = doc.querySelector('form')!.lastElementChild!;
    // toBe compares node identity, so this holds when the last child of the form and the first
    // submit input directly under the form are one and the same element. A paragraph added after
    // the button would fail.
    expect(submit).toBe(doc.querySelector('form > input[type="submit"]'));
    expect([submit.getAttribute('value'), submit.className]).toEqual(['Login', 'button']);
  });

  it('lets selector questions reach the head: [name=viewport] is the viewport meta element', () => {
    expect(openingTagsFromSelector(pages.login!, '[name=viewport]')).toEqual(['<meta name="viewport" content="width=device-width" />']);
  });

  it('gives the attribute questions their elements', () => {
    expect(parseAttributeSample({ code: pages.login!, selector: "input[name='password']", attributeName: 'type' }).attributeValue).toBe('password');
    // The child combinator singles out the checkbox: the username and password inputs are direct
    // children of the form, not of the fieldset.
    expect(parseAttributeSample({ code: pages.login!, selector: 'fieldset > input', attributeName: 'type' }).attributeValue).toBe('checkbox');
  });
});

describe('html102 register page', () => {
  const doc = parsePage(pages.register!);

  it('asks for a game in the first fieldset, Minecraft selected', () => {
    const first = doc.querySelector('main > fieldset:nth-of-type(1)')!;
    expect(Array.from(first.children, (e) => e.tagName)).toEqual(['LEGEND', 'LABEL', 'SELECT']);
    expect(first.querySelector('label')!.getAttribute('for')).toBe('game-select');
    const select = first.querySelector('select#game-select[name="game"]')!;
    // hasAttribute looks at the written markup. The selected property of an option would say less,
    // since a browser selects the first option of such a list when none is marked.
    expect(Array.from(select.querySelectorAll('option'), (o) => [o.value, o.hasAttribute('selected')])).toEqual([
      ['dash', false],
      ['minecraft', true],
      ['fifa', false],
      ['cod', false],
    ]);
  });

  it('asks for a difficulty in the second fieldset: three radio buttons, hard checked', () => {
    const divs = doc.querySelectorAll('main > fieldset:nth-of-type(2) > div');
    expect(doc.querySelector('main > fieldset:nth-of-type(2) > legend')).not.toBeNull();
    expect(
      Array.from(divs, (div) => {
        const input = div.querySelector('input[type="radio"][name="difficulty"]')!;
        // The label is looked up in the same div as its input, so the last value equals the first
        // when the label names its neighbour.
        return [input.id, input.getAttribute('value'), input.hasAttribute('checked'), div.querySelector('label')!.getAttribute('for')];
      }),
    ).toEqual([
      ['easy', 'easy', false, 'easy'],
      ['medium', 'medium', false, 'medium'],
      ['hard', 'hard', true, 'hard'],
    ]);
  });

  it('outlines its named elements, the head included, by their written tags', () => {
    // The tags are expected as typed in the source, with the closing slash and the bare checked; a
    // DOM serializer would write checked="" and no slash.
    expect(openingTagsFromSelector(pages.register!, '[name]')).toEqual([
      '<meta name="viewport" content="width=device-width" />',
      '<select id="game-select" name="game">',
      '<input type="radio" id="easy" name="difficulty" value="easy" />',
      '<input type="radio" id="medium" name="difficulty" value="medium" />',
      '<input type="radio" id="hard" name="difficulty" value="hard" checked />',
    ]);
    expect(openingTagsFromSelector(pages.register!, 'fieldset > label')).toEqual(['<label for="game-select">']);
  });
});

describe('html102 stylesheets', () => {
  // Each row gives a selector and its property names, separated by spaces, in the order in which
  // they must stand. Values are left out, so a colour can change without touching this table.
  it.each([
    [
      'login',
      [
        ['body', 'width display justify-content margin'],
        ['main', 'padding margin-top border border-radius text-align'],
        ['h1', 'border-bottom font-size'],
        ['form', 'display flex-direction align-items gap'],
        ['fieldset', 'border padding'],
        ['.button', 'background-color color border-color border-radius margin-top padding font-weight'],
        ['p', 'padding margin'],
        ['.error', 'color font-weight'],
        ['.button:disabled', 'background-color color border-color'],
      ],
    ],
    [
      'register',
      [
        ['body', 'width display margin'],
        ['main', 'padding margin-top'],
        ['fieldset', 'margin-bottom'],
      ],
    ],
  ] as const)('%s: rules and properties in order, in the lessons\u2019 layout', (key, rules) => {
    expect(stylesheetRules(stylesheets[key]!)).toEqual(rulesTable(rules));
    expect(layoutProblems(stylesheets[key]!)).toEqual([]);
  });

  it('login: the button\u2019s corner line is the one a lesson breaks, and the error class is red and bold', () => {
    const css = stylesheets.login!;
    expect(ruleOfFirstOccurrence(css, 'border-radius: 0.75rem;')).toBe('.button');
    expect(ruleOfFirstOccurrence(css, 'color: red;')).toBe('.error');
    // The declaration stands in both .button and .error; .button comes first in the sheet, so a
    // search for it lands there.
    expect(ruleOfFirstOccurrence(css, 'font-weight: bold;')).toBe('.button');
    expect(css).toContain('.error {\n  color: red;\n  font-weight: bold;\n}');
  });

  it('login: writes ".button" first as the head of its rule, where a selector question blanks it out', () => {
    const css = stylesheets.login!;
    // The + 1 steps over the newline at the start of the pattern. An earlier mention, for example
    // in a comment or a grouped selector, would make the first index smaller and fail; with no
    // rule at all the sides are -1 and 0, which also fails.
    expect(css.indexOf('.button')).toBe(css.indexOf('\n.button {\n') + 1);
  });
});
