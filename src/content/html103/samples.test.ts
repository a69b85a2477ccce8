// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, layoutProblems, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { htmlSampleCatalog } from '../index';
import { imageReplacements, pages, stylesheets } from './samples';

// Exact spelling, offsets and line breaks are checked on the source string, structure on the
// document jsdom parses from it. Both are built once while the suite is collected and shared by
// the tests, which only read them.
describe('html103 landing page', () => {
  const text = pages.zova!;
  const doc = parsePage(text);

  it('is a French document linking zova.css, with a favicon', () => {
    // An exact key list: a second page in the module fails here until it is named.
    expect(Object.keys(pages)).toEqual(['zova']);
    expect(text.startsWith('<!doctype html>\n<html lang="fr">\n')).toBe(true);
    expect(headTags(text)).toEqual(formAHead('zova.css', { favicon: true }));
  });

  it('has a header navigation to "/", "/mission" and "#contact", the third item active', () => {
    const items = doc.querySelectorAll('header > nav > ul > li');
    // The class comes from the li and the address from the a inside it, so the active mark has to
    // sit on the list item, where the "nav .active" rule draws its border.
    expect(Array.from(items, (li) => [li.className, li.querySelector('a')!.getAttribute('href')])).toEqual([
      ['', '/'],
      ['', '/mission'],
      ['active', '#contact'],
    ]);
  });

  it('opens main with a title block: a two-line motto and the pair-programming picture 120 wide', () => {
    const title = doc.querySelector('main > div.title')!;
    expect(doc.querySelector('main')!.firstElementChild).toBe(title);
    expect(Array.from(title.children, (e) => e.tagName)).toEqual(['H1', 'IMG']);
    // The three child nodes are the text before the break, the br and the text after it. Another
    // element or a comment in the motto would raise the count.
    expect(title.querySelector('h1')!.childNodes).toHaveLength(3);
    expect(title.querySelector('h1 > br')).not.toBeNull();
    const img = title.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('width')]).toEqual(['img/pair_programming_green.svg', '120']);
  });

  it('has five paragraphs of links: mission, an outside site in a new tab, the logo download, the contact and the way back up', () => {
    // Reads the first link of each paragraph. getAttribute gives null for an absent attribute, so
    // the null entries demand that target or download is missing, while the id property of a
    // paragraph without id is an empty string.
    const links = Array.from(doc.querySelectorAll('main > p'), (p) => {
      const a = p.querySelector('a')!;
      return [p.id, a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('download')];
    });
    expect(links).toEqual([
      ['', '/mission', null, null],
      ['', expect.stringMatching(/^https:\/\//), '_blank', null],
      ['', 'img/ZOVA.code.png', '_blank', 'ZOVA.png'],
      ['contact', expect.stringMatching(/^mailto:/), null, null],
      ['', '#top', null, null],
    ]);
  });

  it('writes "#contact" first in the navigation link and id="contact" first on the paragraph, as the fix questions replace them', () => {
    // The first "#contact" of the source must lie inside the link, 9 characters after the link's
    // start. Were the link missing, indexOf would give -1 and the right side 8, so the test still
    // fails.
    expect(text.indexOf('#contact')).toBe(text.indexOf('<a href="#contact">') + '<a href="'.length);
    expect(text.indexOf('id="contact"')).toBe(text.indexOf('<p id="contact">') + '<p '.length);
  });

  it('swaps the logo link and the picture for the served files, keeping the download name', () => {
    expect(imageReplacements).toEqual([
      { key: 'zova', text: 'img/ZOVA.code.png', url: '/images/samples/ZOVA.code.png' },
      { key: 'zova', text: 'img/pair_programming_green.svg', url: '/images/samples/pair_programming_green.svg' },
    ]);
    // The catalogue holds the page after the replacements; pages.zova still has the img/ paths.
    const replaced = parsePage(htmlSampleCatalog.html103!.zova!.code);
    expect(replaced.querySelector('a[download]')!.getAttribute('href')).toBe('/images/samples/ZOVA.code.png');
    expect(replaced.querySelector('a[download]')!.getAttribute('download')).toBe('ZOVA.png');
    expect(replaced.querySelector('.title img')!.getAttribute('src')).toBe('/images/samples/pair_programming_green.svg');
  });
});

describe('html103 landing stylesheet', () => {
  const css = stylesheets.zova!;

  it('has its rules and properties in order, in the lessons\u2019 layout', () => {
    // The table names selectors and properties without values, so a changed length or colour is
    // not caught by this comparison.
    expect(stylesheetRules(css)).toEqual(
      rulesTable([
        ['body', 'width display justify-content margin font-family'],
        ['main', 'margin-top padding'],
        ['h1', 'font-size font-weight margin'],
        ['p', 'line-height'],
        ['header', 'position top width background-color'],
        ['nav > ul', 'display justify-content list-style margin padding border-bottom'],
        ['nav a', 'text-decoration color font-weight'],
        ['nav li', 'margin padding-top padding-bottom'],
        ['nav .active', 'color border-bottom'],
        ['.title', 'display justify-content align-items padding'],
      ]),
    );
    expect(layoutProblems(css)).toEqual([]);
  });

  it('fixes the header at the top: the line a lesson changes', () => {
    // The first match is what counts: a rule placed before header with the same declaration would
    // take its place.
    expect(ruleOfFirstOccurrence(css, 'position: fixed;')).toBe('header');
  });
});
