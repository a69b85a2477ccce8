// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, layoutProblems, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { openingTagsFromSelector, ruleForSelector } from '../shared';
import { imageReplacements, pages, stylesheets } from './samples';

describe('css102 pricing page', () => {
  const doc = parsePage(pages.pricing!);

  it('is a French document linking ./pricing.css', () => {
    // The single key is the one index.ts names for both HTML and CSS, so another page would have
    // to be declared there too.
    expect(Object.keys(pages)).toEqual(['pricing']);
    expect(imageReplacements).toEqual([]);
    // Checked on the source text, as the parsed document no longer tells how these lines were
    // written.
    expect(pages.pricing!.startsWith('<!doctype html>\n<html lang="fr">\n')).toBe(true);
    expect(headTags(pages.pricing!)).toEqual(formAHead('./pricing.css'));
  });

  it('has a navigation of three links to "#", the second item active', () => {
    const items = doc.querySelectorAll('nav > ul > li');
    // An li without a class attribute has an empty className, so the array shows both which item
    // is active and that the others carry no class.
    expect(Array.from(items, (li) => li.className)).toEqual(['', 'active', '']);
    // An item without a link gives undefined instead of throwing, and the comparison then shows
    // which position is wrong.
    expect(Array.from(items, (li) => li.querySelector('a')?.getAttribute('href'))).toEqual(['#', '#', '#']);
  });

  it('has a heading, two paragraphs (the second with a link) and three plan cards, the second active', () => {
    const main = doc.querySelector('main')!;
    // The id is appended only where there is one, so this also checks that the heading and the
    // paragraphs have none.
    expect(Array.from(main.children, (e) => e.tagName + (e.id ? `#${e.id}` : ''))).toEqual(['H1', 'P', 'P', 'DIV#pricing']);
    expect(main.querySelectorAll('p:nth-of-type(2) > a')).toHaveLength(1);
    const cards = doc.querySelectorAll('#pricing > div');
    // className returns the attribute as written, so "active card" would fail although CSS sees no
    // difference.
    expect(Array.from(cards, (c) => c.className)).toEqual(['card', 'card active', 'card']);
    for (const card of Array.from(cards)) {
      expect(Array.from(card.children, (e) => e.tagName)).toEqual(['H2', 'UL', 'BUTTON']);
      expect(card.querySelectorAll('ul > li')).toHaveLength(4);
      expect(card.querySelector('button')!.textContent).toBe('Buy');
    }
    expect(doc.querySelectorAll('footer > p')).toHaveLength(1);
  });

  // One tag is returned for each element, in page order and with repeats kept: ".card" gives the
  // plain card tag twice, around the active one. The rows on "active" show why the class sits on
  // two kinds of element: alone it finds the menu item and the card, and with "ul" in front it
  // finds the menu item only.
  it.each([
    ['.card', ['<div class="card">', '<div class="card active">', '<div class="card">']],
    ['.active', ['<li class="active">', '<div class="card active">']],
    ['ul .active', ['<li class="active">']],
    ['nav > ul', ['<ul>']],
  ])('outlines the elements of %s by their written tags', (selector, tags) => {
    expect(openingTagsFromSelector(pages.pricing!, selector)).toEqual(tags);
  });
});

describe('css102 pricing stylesheet', () => {
  const css = stylesheets.pricing!;

  it('has its rules and properties in order, in the lessons\u2019 layout', () => {
    expect(stylesheetRules(css)).toEqual(
      rulesTable([
        ['#pricing', 'display grid-template-columns margin'],
        ['nav > ul', 'display justify-content list-style padding-top padding-bottom margin background-color'],
        ['nav a', 'text-decoration color font-weight'],
        ['nav li', 'padding'],
        ['nav .active', 'background-color border-radius'],
        ['.card', 'border border-radius padding margin-top margin-bottom display flex-direction background-color'],
        ['div.active', 'border-color background-color margin-top margin-bottom'],
        ['.card h2', 'font-size text-align padding-bottom'],
        ['.card li', 'list-style text-align'],
        ['.card ul', 'flex-grow'],
        ['.card button', 'background-color color border-color border-radius margin-top padding font-weight'],
        ['h1', 'font-size text-align margin'],
        ['footer', 'text-align margin-top padding background-color color'],
        ['*', 'font-family font-size margin padding'],
      ]),
    );
    // No exception here, unlike the css101 stylesheet, where one semicolon is left out.
    expect(layoutProblems(css)).toEqual([]);
  });

  it.each([
    ['.card', 'border: 2px solid #ccc;'],
    ['div.active', 'border-color: darkgreen;'],
    ['div.active', 'margin-bottom: 0;'],
    ['div.active', 'margin-top: 0;'],
    ['footer', 'padding: 10px;'],
    ['nav > ul', 'padding-bottom: 5px;'],
    ['nav > ul', 'padding-top: 5px;'],
    ['nav li', 'padding: 5px 10px;'],
  ])('holds the line a lesson changes: the first in "%s" is "%s"', (selector, line) => {
    // The first occurrence counts, so an equal line added higher up in the stylesheet would move
    // the edit to another rule. "padding: 10px;" belongs to footer even though "nav li" comes
    // earlier, because that rule says "padding: 5px 10px;" and the text does not match.
    expect(ruleOfFirstOccurrence(css, line)).toBe(selector);
  });

  it('finds "li" first in the "nav li" rule, not in the later ".card li"', () => {
    // The returned text starts at "li", without the "nav" before it. The letters "li" also open
    // "list-style" in an earlier rule, which must not be taken for the selector.
    expect(ruleForSelector('li', css)).toBe('li {\n  padding: 5px 10px;\n}');
  });

  it.each(['div.active', '#pricing', 'nav > ul', '.card button', 'nav .active', '.card ul', '.card h2', 'nav a'])(
    'writes the selector %s first as the head of its rule, where the selector questions blank it out',
    (selector) => {
      // Both searches must stop at the same index, meaning that the selector is not written
      // anywhere before its own rule.
      expect(css.indexOf(selector)).toBe(css.indexOf(`${selector} {\n`));
      // Makes sure that the match is the whole head and not the end of a longer one. "#pricing"
      // opens the stylesheet at index 0 and has no character before it, hence the first condition.
      expect(css.indexOf(selector) === 0 || css[css.indexOf(selector) - 1] === '\n').toBe(true);
    },
  );
});
