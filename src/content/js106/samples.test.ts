// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formBHead, headTags, layoutProblems, openingTagsNotWritten, parsePage, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { imageReplacements, pages, stylesheets } from './samples';

describe('js106 pages', () => {
  // The keys are compared as arrays, so their order counts as well as their names.
  it('has the table sort, the log search and the tag filter, in this order, each with a stylesheet', () => {
    expect(Object.keys(pages)).toEqual(['tableSort', 'logSearch', 'tagFilter']);
    expect(Object.keys(stylesheets)).toEqual(['tableSort', 'logSearch', 'tagFilter']);
    expect(imageReplacements).toEqual([]);
  });

  it.each([
    ['tableSort', 'Table Sort', './tableSort.css'],
    ['logSearch', 'Logs search', './logSearch.css'],
    // As written: the tag filter links the table sort's stylesheet; its questions bring their own.
    ['tagFilter', 'Tag Filter', './tableSort.css'],
  ])('%s: document without language, titled "%s", linking "%s", its program last', (key, title, href) => {
    // The `!` only quiets the compiler: for a key without a page, `text` is undefined and the next
    // line throws, which fails the case.
    const text = pages[key]!;
    expect(text.startsWith('<!doctype html>\n<html>\n')).toBe(true);
    expect(headTags(text)).toEqual(formBHead(href));
    expect(openingTagsNotWritten(text)).toEqual([]);
    const doc = parsePage(text);
    expect(doc.title).toBe(title);
    // The script must come last because it runs as soon as it is parsed and looks up its
    // containers by id at once; placed above them, it would find null.
    expect(doc.body.lastElementChild?.outerHTML).toBe(`<script src="./${key}.js"></script>`);
  });

  it.each([
    ['tableSort', 'main > table#cpus'],
    ['logSearch', 'main > ul#results'],
    ['tagFilter', 'main > form#controls'],
    ['tagFilter', 'main > ul#languages'],
  ])('%s: %s is there and empty, for the program to fill', (key, selector) => {
    // One assertion covers two things: a selector that matches nothing gives undefined, which has
    // no length and fails, and a line break inside the container would count as a text node and
    // fail too.
    expect(parsePage(pages[key]!).querySelector(selector)?.childNodes).toHaveLength(0);
  });

  it('log search: the search form with its label, field and submit button', () => {
    const form = parsePage(pages.logSearch!).querySelector('main > form#search-form')!;
    // The label's target must equal the field's id, the same id by which the search program finds
    // the field.
    expect(form.querySelector('label')?.htmlFor).toBe('search');
    expect(form.querySelector('label')?.textContent).toBe('Search logs:');
    const field = form.querySelector<HTMLInputElement>('input#search')!;
    expect([field.name, field.type]).toEqual(['search', 'text']);
    expect(form.querySelector('button[type="submit"]')?.textContent).toBe('Search');
  });
});

describe('js106 stylesheets', () => {
  // Each pair is a selector and its property names separated by spaces, without values. The empty
  // string for `ul#languages` stands for a rule that has no declarations.
  it.each([
    ['tableSort', [['body', 'font-family font-size position'], ['table', 'border-collapse width'], ['thead', 'background-color color font-weight'], ['td', 'border max-width'], ['thead td', 'padding'], ['tbody td', 'padding'], ['tr:nth-child(even)', 'background-color']]],
    ['logSearch', [['body', 'font-family font-size position'], ['main', 'margin'], ['ul', 'list-style-type padding margin'], ['#results', 'margin-top height overflow-y background-color color font-size']]],
    ['tagFilter', [['main', 'font-family font-size'], ['form#controls', 'display gap margin'], ['form#controls label', 'padding border border-radius'], ['form#controls label > input', 'display'], ['form#controls label.disabled', 'background-color color'], ['ul', 'list-style-type padding'], ['ul#languages', ''], ['ul#languages > li', 'display align-items gap margin padding'], ['ul.tags', 'margin-top display gap flex-wrap font-size'], ['ul.tags > li', 'padding border border-radius text-align'], ['.typed', 'color background-color'], ['.oop', 'color background-color'], ['.functional', 'color background-color'], ['.meta', 'color background-color']]],
  ] as const)('%s: rules and properties in order, in the lessons\u2019 layout', (key, rules) => {
    const css = stylesheets[key]!;
    expect(stylesheetRules(css)).toEqual(rulesTable(rules));
    expect(layoutProblems(css)).toEqual([]);
  });

  it('log search: the results box is 245 px high and scrolls vertically', () => {
    // The pattern leaves the value of `margin-top` free but fixes the order, the indentation and
    // the two lines that make the box scroll.
    expect(stylesheets.logSearch).toMatch(/#results \{\n {2}margin-top: [^\n]+\n {2}height: 245px;\n {2}overflow-y: scroll;\n/);
  });

  it.each([
    ['typed', 'orange'],
    ['oop', 'purple'],
    ['functional', 'blue'],
    ['meta', 'green'],
  ])('tag filter: the tag %s is white text on %s', (tag, colour) => {
    // The whole block is compared as text, so a reordered declaration fails as much as another
    // colour. The tag names must match the program's `tags`, which it uses as class names on
    // labels and chips.
    expect(stylesheets.tagFilter).toContain(`.${tag} {\n  color: white;\n  background-color: ${colour};\n}`);
  });
});
