// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, layoutProblems, openingTagsNotWritten, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { imageReplacements, pages, stylesheets } from './samples';

// No program runs in these tests. They see each page as it is written, before any listener or
// first redraw has touched it.
describe('js102 pages', () => {
  it('has the ball, the logo generator and the sign-up form, in this order, each with a stylesheet', () => {
    // Object.keys returns these keys in the order they were written, so the comparison checks the
    // order in samples.ts as well as the names.
    expect(Object.keys(pages)).toEqual(['bounce', 'logoGenerator', 'signup']);
    expect(Object.keys(stylesheets)).toEqual(['bounce', 'logoGenerator', 'signup']);
    expect(imageReplacements).toEqual([]);
  });

  it.each([
    ['bounce', 'Bounce'],
    ['logoGenerator', 'Logo Generator'],
    ['signup', 'Signup'],
  ])('%s: French document titled "%s" with its stylesheet link, its program last, tags as the splitters rebuild them', (key, title) => {
    const text = pages[key]!;
    // Checked on the raw text, because the exact spelling of the doctype and the line break after
    // it are lost once the page is parsed.
    expect(text.startsWith('<!doctype html>\n<html lang="fr">')).toBe(true);
    expect(headTags(text)).toEqual(formAHead(`./${key}.css`, { title: true }));
    const doc = parsePage(text);
    expect(doc.title).toBe(title);
    // The program must come last because it looks up its elements as soon as it runs.
    // lastElementChild skips the white space before the closing body tag.
    expect(doc.body.lastElementChild?.outerHTML).toBe(`<script src="./${key}.js"></script>`);
    expect(openingTagsNotWritten(text)).toEqual([]);
  });

  it('bounce: one empty ball in main, not bouncing on load', () => {
    const doc = parsePage(pages.bounce!);
    // childNodes counts text too, so even a line break inside the ball would fail. If the ball is
    // missing, `?.` gives undefined and the length check fails as well.
    expect(doc.querySelector('main > #ball')?.childNodes).toHaveLength(0);
    expect(doc.querySelector('.bounce')).toBeNull();
  });

  it('logo generator: the header written before the body becomes the body\u2019s first element', () => {
    const text = pages.logoGenerator!;
    // The source order can only be seen in the text. On meeting the header after the head, the
    // parser opens the body by itself, so the later body tag creates no second one.
    expect(text.indexOf('<header>')).toBeLessThan(text.indexOf('<body>'));
    const first = parsePage(text).body.firstElementChild;
    expect(first?.tagName).toBe('HEADER');
    expect(first?.querySelector('h1')?.textContent).toBe('Logo Generator');
  });

  it('logo generator: fields by name with their start values, one border radio checked', () => {
    const doc = parsePage(pages.logoGenerator!);
    // A field is found by its name, as the program does it. For the radios this would give only
    // the first of four, hence the separate list below.
    const field = (name: string) => doc.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    expect(doc.querySelectorAll('main > fieldset')).toHaveLength(3);
    expect([field('brand').id, field('brand').type, field('brand').value]).toEqual(['brand', 'text', 'ZOVA']);
    expect([field('primary').type, field('primary').value, field('secondary').value]).toEqual(['color', '#000000', '#fde047']);
    const select = doc.querySelector<HTMLSelectElement>('select[name="fontFamily"]')!;
    expect([select.id, select.value]).toEqual(['fontFamily', 'monospace']);
    expect(Array.from(select.options, (o) => o.value)).toEqual(['serif', 'sans-serif', 'monospace', 'cursive']);
    for (const name of ['italic', 'bold']) {
      // Both boxes must start unchecked: the suite clicks each one once and expects italic and
      // bold to be switched on.
      const box = field(name);
      expect([box.type, box.id, box.value, box.checked, box.parentElement?.matches('fieldset > fieldset')]).toEqual(['checkbox', name, name, false, true]);
    }
    const radios = Array.from(doc.querySelectorAll<HTMLInputElement>('input[name="border"]'));
    // The order matters as much as the values, since the suite picks the dotted radio by its index
    // 2. The solid one is checked, which gives the border shown at load.
    expect(radios.map((r) => [r.type, r.value, r.id, r.checked])).toEqual([
      ['radio', 'none', 'borderNone', false],
      ['radio', 'solid', 'borderSolid', true],
      ['radio', 'dotted', 'borderDotted', false],
      ['radio', 'dashed', 'borderDashed', false],
    ]);
    expect(radios.every((r) => r.parentElement?.matches('main > fieldset > fieldset'))).toBe(true);
    // The logo has no text of its own; the program fills it from the brand field.
    expect(doc.querySelector('section#logoWrapper > div#logo')?.childNodes).toHaveLength(0);
  });

  it('sign-up: fields by name with their status spans, terms box, hidden message and a disabled submit button', () => {
    const doc = parsePage(pages.signup!);
    const form = doc.querySelector('main > form')!;
    // Children without an id appear by their tag name, so the heading reads 'H2'. The list fixes
    // the whole order, on which the three-column grid of the stylesheet depends.
    expect(Array.from(form.children, (e) => e.id || e.tagName)).toEqual(['H2', 'LABEL', 'usernameId', 'usernameStatus', 'LABEL', 'passwordId', 'passwordStatus', 'terms', 'LABEL', 'message', 'BUTTON']);
    expect(doc.querySelector('input[name="username"]')?.id).toBe('usernameId');
    expect(doc.querySelector<HTMLInputElement>('input[name="password"]')?.type).toBe('password');
    expect(doc.querySelector<HTMLInputElement>('input[name="terms"]')?.type).toBe('checkbox');
    expect(Array.from(form.querySelectorAll('label'), (l) => l.htmlFor)).toEqual(['usernameId', 'passwordId', 'terms']);
    const submit = doc.querySelector<HTMLButtonElement>('button[type="submit"]')!;
    // The program does not call enableSubmit at load, so the button has to be disabled in the page
    // itself.
    expect(submit.disabled).toBe(true);
    // Only the start and the arrow are fixed; other text may stand between them.
    expect(submit.textContent).toMatch(/^Signup .*→/);
    expect(['usernameStatus', 'passwordStatus', 'message'].map((id) => doc.getElementById(id)?.textContent)).toEqual(['', '', '']);
  });
});

describe('js102 stylesheets', () => {
  // Each row pairs a key with its rules, and each rule gives a selector and its property names in
  // one string, separated by blanks. Values are not listed here; the tests below check those that
  // matter. The keyframes rule has an empty string, as its steps are not counted as properties.
  it.each([
    ['bounce', [['main', 'display align-items justify-content min-height'], ['#ball', 'width height background-color border-radius'], ['.bounce', 'animation animation-direction animation-timing-function animation-iteration-count'], ['@keyframes bounce', '']]],
    ['logoGenerator', [['main', 'font-size'], ['h1', 'text-align font-size margin-bottom'], ['main > fieldset', 'border border-radius margin-top display align-items gap'], ['fieldset > fieldset', 'display align-items border padding'], ['#logoWrapper', 'display justify-content align-items margin-top margin-inline padding'], ['#logo', 'font-size padding']]],
    ['signup', [['body', 'font-size background-color'], ['main', 'height display align-items justify-content'], ['h1', 'text-align font-size margin-bottom'], ['form', 'margin padding-top padding-bottom padding-inline border border-radius background-color display grid-template-columns align-items gap'], ['form > h2', 'grid-column text-align margin'], ['label', 'text-align'], ['label[for="terms"]', 'text-align'], ['form > fieldset', 'border display align-items gap'], ['input', 'border padding border-radius'], ['input[type="checkbox"]', 'align-self justify-self'], ['form span', 'font-size'], ['#message', 'margin padding background-color border-radius font-size grid-column display'], ['button', 'grid-column margin-inline padding border border-radius background-color'], ['button:disabled', 'background-color']]],
  ] as const)('%s: rules and properties in order, in the lessons\u2019 layout', (key, rules) => {
    const css = stylesheets[key]!;
    expect(stylesheetRules(css)).toEqual(rulesTable(rules));
    expect(layoutProblems(css)).toEqual([]);
  });

  it('logo generator: the fieldsets\u2019 rounded corners are the line the lessons break', () => {
    // The text is searched with its value, so the other border-radius lines of the sheet (none for
    // the logo generator) would not be mistaken for it.
    expect(ruleOfFirstOccurrence(stylesheets.logoGenerator!, 'border-radius: 0.5rem;')).toBe('main > fieldset');
  });

  it('sign-up: the message starts hidden', () => {
    // showMessage has to override this rule with an inline `display: block`, so the hidden start
    // must belong to the message alone.
    expect(ruleOfFirstOccurrence(stylesheets.signup!, 'display: none;')).toBe('#message');
  });

  it('bounce: the ball moves down and back by 100 px, half a second each way, without end, only with the class', () => {
    const css = stylesheets.bounce!;
    // The opening brace is part of the text, which pins the shorthand to the top of the rule.
    // Written after the longhands, it would reset them.
    expect(css).toContain('.bounce {\n  animation: bounce 0.5s;\n  animation-direction: alternate;');
    expect(css).toContain('  animation-iteration-count: infinite;\n}');
    // One run of 0.5 s covers 0 to 100 px and the alternate direction plays the next one
    // backwards, so down and up together take one second.
    expect(css).toMatch(/to \{\n {4}transform: translateY\(100px\);/);
    // The prefix catches the shorthand and its longhands alike, so no other rule, such as `#ball`,
    // may animate.
    expect(stylesheetRules(css).filter((rule) => rule.properties.some((p) => p.startsWith('animation'))).map((rule) => rule.selector)).toEqual(['.bounce']);
  });
});
