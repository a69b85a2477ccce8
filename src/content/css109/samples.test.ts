// @vitest-environment jsdom
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, isLineOfRule, layoutProblems, openingTagsNotWritten, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { htmlSampleCatalog } from '../index';
import { imageReplacements, pages, stylesheets } from './samples';

/**
 * Three levels up from this folder is the project root, where `public` stands beside `src`.
 */
const PUBLIC = path.resolve(import.meta.dirname, '../../../public');

describe('css109 pages', () => {
  it('has the course selector, the figure biography and the pop-over menus, in this order, each with a stylesheet', () => {
    // `Object.keys` keeps the order of insertion, so this fixes the order of the pages as well as
    // their names.
    expect(Object.keys(pages)).toEqual(['courseSelector', 'biographyFigure', 'popover']);
    expect(Object.keys(stylesheets)).toEqual(['courseSelector', 'biographyFigure', 'popover']);
  });

  it.each([
    ['courseSelector', './courseSelector.css'],
    ['biographyFigure', './alan_turing.css'],
    ['popover', './popover.css'],
  ])('%s: French document without title, with its stylesheet link, tags as the splitters rebuild them', (key, href) => {
    // This is the text as written in the samples, before image addresses are replaced for the
    // catalogue.
    const text = pages[key]!;
    expect(text.startsWith('<!doctype html>\n<html lang="fr">')).toBe(true);
    expect(headTags(text)).toEqual(formAHead(href));
    expect(openingTagsNotWritten(text)).toEqual([]);
  });

  it('course selector: heading, counter at 0 and eight unchecked courses, each a check box then a label', () => {
    const doc = parsePage(pages.courseSelector!);
    expect(doc.querySelector('header > h1')?.textContent).toBe('Select your course(s)');
    expect(doc.querySelector('main > span#counter')?.textContent).toBe('0');
    const items = Array.from(doc.querySelectorAll('main > form > ul#courses > li'));
    expect(items).toHaveLength(8);
    for (const item of items) {
      // The program appends its drawn box after these two, so they must be the only children at
      // the start.
      expect(Array.from(item.children, (e) => e.tagName)).toEqual(['INPUT', 'LABEL']);
      const box = item.firstElementChild as HTMLInputElement;
      // Boxes and counter must agree at the start. A first course already checked would be
      // unchecked by the program's opening click.
      expect([box.type, box.checked]).toEqual(['checkbox', false]);
    }
    // The script comes last in the body because the program looks up the counter and the items as
    // soon as it runs.
    expect(doc.body.lastElementChild?.outerHTML).toBe('<script src="./courseSelector.js"></script>');
  });

  it('figure biography: name, portrait with its size and caption, and a French text; the portrait replaced by a served JPEG', () => {
    const text = pages.biographyFigure!;
    const doc = parsePage(text);
    const name = doc.querySelector('main > header > h1')?.textContent;
    const img = doc.querySelector('main > figure > img')!;
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['100', '125']);
    expect(doc.querySelector('main > figure > figcaption')?.textContent).toBe(name);
    expect(doc.querySelector('main > p')?.textContent).toMatch(/ était /);
    // The text to replace must be exactly the `src` of the portrait, or the replacement would find
    // nothing in the page.
    expect(imageReplacements).toEqual([{ key: 'biographyFigure', text: img.getAttribute('src'), url: expect.stringMatching(/^\/images\/samples\//) }]);
    expect(imageReplacements[0]!.text.startsWith('./')).toBe(true);
    const url = imageReplacements[0]!.url;
    // Here the page is read from the catalogue, where the served address has taken the place of
    // the relative one.
    expect(parsePage(htmlSampleCatalog.css109!.biographyFigure!.code).querySelector('img')?.getAttribute('src')).toBe(url);
    // `path.join` keeps an address with a leading slash under `PUBLIC`, where `path.resolve` would
    // start again from the root. The three bytes are the start of a JPEG file, so a file that
    // merely has the right extension fails.
    expect(fs.readFileSync(path.join(PUBLIC, url)).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it('pop-over: the list left open in the text is closed by parsing, and both menus stay inside the nav', () => {
    const text = pages.popover!;
    const nav = text.slice(text.indexOf('<nav>'), text.indexOf('</nav>'));
    // Three lists are opened and two closed: the missing end tag is part of the sample, and adding
    // it would fail the next line.
    expect(nav.match(/<ul\b/g)).toHaveLength(3);
    expect(nav.match(/<\/ul>/g)).toHaveLength(2);
    const doc = parsePage(text);
    const menus = Array.from(doc.querySelectorAll('header > nav > ul > li.popover'));
    // The first menu carries the open class in the HTML itself, which is the state the program
    // starts from.
    expect(menus.map((li) => li.className)).toEqual(['popover popover-open', 'popover']);
    // The first child is the title link that the program listens to; the numbers count the links
    // in the two lists.
    expect(menus.map((li) => [li.firstElementChild?.getAttribute('href'), li.querySelectorAll('ul.popover-content > li > a[href="#"]').length])).toEqual([
      ['#', 5],
      ['#', 4],
    ]);
    // The parser closes the open list at the end of the `nav`. Otherwise the main content would
    // end up inside the list or the navigation.
    expect(doc.querySelector('nav main, ul main')).toBeNull();
    expect(doc.querySelectorAll('main > h1, main > p')).toHaveLength(4);
  });
});

describe('css109 stylesheets', () => {
  // Rows give a selector and its property names, without values, in the order of the sheet. A
  // selector may come twice, as `main` and `figure` do for the biography, so a line has to be
  // sought in the right one of the two rules.
  it.each([
    ['courseSelector', [['#counter', 'position bottom right width height background-color border-radius border font-size line-height text-align z-index'], ['span.fancy-checkbox', 'position top right width height border margin-right background-color'], ['span.fancy-checkbox > svg', 'display width position top'], ['span.fancy-checkbox.checked > svg', 'display color'], ['body', 'font-family font-size margin padding padding-bottom position'], ['main', 'position'], ['h1', 'text-align font-size'], ['ul', 'padding position'], ['li', 'list-style padding border position'], ['li:nth-child(even)', 'background-color']]],
    ['biographyFigure', [['main', 'position border border-radius'], ['figure', 'position float'], ['figcaption', 'position bottom left right color border font-weight background-color text-align'], ['body', 'font-family font-size'], ['main', 'margin padding'], ['header', 'border-bottom margin-bottom'], ['h1', 'font-family font-size text-align text-shadow margin'], ['p', 'margin'], ['figure', 'margin'], ['img', 'border-radius border']]],
    ['popover', [['nav > ul', 'display gap align-items background-color color padding border-radius'], ['nav > ul li', 'position list-style-type padding'], ['nav > ul > li > a:after', 'content'], ['.popover .popover-content', 'position top left padding background-color border border-radius display'], ['nav > ul > li.popover-open', 'background-color border-radius'], ['.popover-open .popover-content', 'display'], ['body', 'font-family font-size margin'], ['main', 'padding'], ['h1', 'font-size text-align margin'], ['ul', 'padding'], ['a', 'color text-decoration']]],
  ] as const)('%s: rules and properties in order, in the lessons\u2019 layout', (key, rules) => {
    const css = stylesheets[key]!;
    expect(stylesheetRules(css)).toEqual(rulesTable(rules));
    expect(layoutProblems(css)).toEqual([]);
  });

  // Where a lesson adds a line after one of these, it acts on the first occurrence in the sheet.
  it.each([
    ['courseSelector', '#counter', 'position: fixed;'],
    ['courseSelector', '#counter', 'width: 40px;'],
    ['courseSelector', 'span.fancy-checkbox', 'position: absolute;'],
    ['biographyFigure', 'figcaption', 'bottom: 0px;'],
    ['biographyFigure', 'figcaption', 'left: 10px;'],
    ['biographyFigure', 'figcaption', 'position: absolute;'],
    ['biographyFigure', 'figcaption', 'right: 10px;'],
    ['popover', '.popover .popover-content', 'position: absolute;'],
    ['popover', 'nav > ul li', 'position: relative;'],
  ])('%s: the first "%s" line the lessons change is "%s"', (key, selector, line) => {
    // An earlier rule with the same line would draw the change to itself: `top: 0px;`, which one
    // sample adds after the first `bottom: 0px;`, would then land outside `figcaption`.
    expect(ruleOfFirstOccurrence(stylesheets[key]!, line)).toBe(selector);
  });

  // Positioned ancestors come first in these sheets: the lessons change these inside their rule.
  it.each([
    ['courseSelector', 'li', 'position: relative;'],
    ['biographyFigure', 'figure', 'position: relative;'],
  ])('%s: the "%s" rule, the first written for it, holds "%s"', (key, selector, line) => {
    // Being first in the sheet is not asked here, since rules with a `position` of their own come
    // earlier: `main` before `figure`, and `body`, `main` and `ul` before `li`.
    expect(isLineOfRule(stylesheets[key]!, selector, line)).toBe(true);
  });

  it('pop-over: the first menu is open by its class alone; the menus are hidden otherwise', () => {
    const css = stylesheets.popover!;
    // Both selectors count two classes and so weigh the same; the later rule wins. The
    // `.popover-open` rule must therefore stay after this one, or the open menu would remain
    // hidden.
    expect(isLineOfRule(css, '.popover .popover-content', 'display: none;')).toBe(true);
    expect(isLineOfRule(css, '.popover-open .popover-content', 'display: block;')).toBe(true);
  });
});
