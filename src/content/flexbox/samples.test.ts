// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, isLineOfRule, layoutProblems, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { parseAttributeSample } from '../../lesson';
import { openingTagsFromSelector, ruleForSelector } from '../shared';
import { imageReplacements, pages, stylesheets } from './samples';

/**
 * The order counts: the key lists of both records are compared with this one as arrays.
 */
const KEYS = ['jobs', 'nav', 'products'];

describe('flexbox pages', () => {
  it.each(KEYS)('%s: a French document linking ./%s.css, its content in a wide and a narrow box', (key) => {
    const text = pages[key]!;
    expect(text.startsWith('<!doctype html>\n<html lang="fr">\n')).toBe(true);
    expect(headTags(text)).toEqual(formAHead(`./${key}.css`));
    const doc = parsePage(text);
    // Matches come back in document order whatever the order of the selectors, so the ids also
    // prove that the wide box stands first.
    const boxes = Array.from(doc.querySelectorAll('body > div#wide, body > div#narrow'));
    expect(boxes.map((b) => b.id)).toEqual(['wide', 'narrow']);
    // With equal contents proved here, the tests below can look into the wide box alone.
    expect(boxes[0]!.innerHTML).toBe(boxes[1]!.innerHTML);
  });

  it('keeps the three keys in order, with no image to replace', () => {
    expect(Object.keys(pages)).toEqual(KEYS);
    expect(Object.keys(stylesheets)).toEqual(KEYS);
    expect(imageReplacements).toEqual([]);
  });

  it('jobs: two job cards per box, each a title and a form holding the button "Apply"', () => {
    const doc = parsePage(pages.jobs!);
    const cards = doc.querySelectorAll('#wide > div.container');
    expect(cards).toHaveLength(2);
    for (const card of Array.from(cards)) {
      // Comparing the full list of children also refuses an extra element in a card; tagName is
      // upper case for HTML elements.
      expect(Array.from(card.children, (e) => e.tagName)).toEqual(['H2', 'FORM']);
      expect(Array.from(card.querySelectorAll('form > *'), (e) => [e.tagName, e.textContent])).toEqual([['BUTTON', 'Apply']]);
    }
    // One button for each of the two cards of the wide box.
    expect(openingTagsFromSelector(pages.jobs!, '#wide button')).toEqual(['<button>', '<button>']);
  });

  it('nav: a nav of four entries per box, Dashboard first and selected, the three others ending with a badge count', () => {
    const doc = parsePage(pages.nav!);
    const entries = doc.querySelectorAll('#wide > nav.container > div');
    // An element without a class attribute has an empty className, so only the first entry carries
    // one.
    expect(Array.from(entries, (e) => e.className)).toEqual(['selected', '', '', '']);
    expect(entries[0]!.textContent).toBe('Dashboard');
    expect(entries[0]!.children).toHaveLength(0);
    for (const entry of Array.from(entries).slice(1)) {
      expect(entry.lastElementChild!.className).toBe('badge');
      expect(entry.lastElementChild!.textContent).toMatch(/^\d+$/);
      // The last node of any kind must be the badge, so not even a space may follow it inside the
      // entry.
      expect(entry.lastChild).toBe(entry.lastElementChild);
    }
    // The first match in the document has to be the Dashboard entry, not some deeper div.
    expect(doc.querySelector('div#wide nav div:first-child')).toBe(entries[0]);
  });

  it('nav: gives the attribute and outline questions their elements', () => {
    // The page has six spans; the sample reads the class of the one it finds, and all six carry
    // the same.
    expect(parseAttributeSample({ code: pages.nav!, selector: 'span', attributeName: 'class' }).attributeValue).toBe('badge');
    expect(parseAttributeSample({ code: pages.nav!, selector: 'link', attributeName: 'href' }).attributeValue).toBe('./nav.css');
    expect(openingTagsFromSelector(pages.nav!, 'body > div')).toEqual(['<div id="wide">', '<div id="narrow">']);
    // The set folds repeats together: the page holds two navs, two selected entries and six
    // badges, yet only three different opening tags.
    expect(new Set(openingTagsFromSelector(pages.nav!, '[class]'))).toEqual(new Set(['<nav class="container">', '<div class="selected">', '<span class="badge">']));
  });

  it('products: four products per box (the second boosted), each an icon and a "Buy" button; a cart; the program last', () => {
    const doc = parsePage(pages.products!);
    for (const id of ['wide', 'narrow']) {
      const items = doc.querySelectorAll(`#${id} > ul.container > li`);
      // The boosted product stays second in the markup; only the stylesheet moves it on screen.
      expect(Array.from(items, (li) => li.className)).toEqual(['', 'boost', '', '']);
      for (const li of Array.from(items)) {
        // An svg element's tagName is already lower case while a button's is upper case, so both
        // are brought to one form.
        expect(Array.from(li.children, (e) => e.tagName.toLowerCase())).toEqual(['svg', 'button']);
        expect(li.querySelector('button')!.textContent).toBe('Buy');
      }
    }
    expect(doc.querySelectorAll('button')).toHaveLength(8);
    const icons = Array.from(doc.querySelectorAll('#wide li > svg'), (svg) => svg.innerHTML);
    // Two equal icons would shrink the set below four.
    expect(new Set(icons).size).toBe(4);
    expect(doc.querySelector('#cart > span#cartCounter')!.textContent).toBe('0');
    expect(doc.querySelector('#cart > svg')).not.toBeNull();
    // The script must come after the buttons and the counter, which its program looks up as soon
    // as it runs.
    expect(doc.body.lastElementChild!.outerHTML).toBe('<script src="./products.js"></script>');
  });

  it('jobs: the head gives the attribute questions lang "fr" and the stylesheet rel', () => {
    expect(parseAttributeSample({ code: pages.jobs!, selector: 'html', attributeName: 'lang' }).attributeValue).toBe('fr');
    expect(parseAttributeSample({ code: pages.jobs!, selector: 'link', attributeName: 'rel' }).attributeValue).toBe('stylesheet');
  });
});

describe('flexbox stylesheets', () => {
  // Each pair is a selector and the names of its properties, in the order of the stylesheet.
  // Values are not compared here, so changing a colour passes while moving, adding or dropping a
  // declaration fails.
  it.each([
    [
      'jobs',
      [
        ['.container', 'display align-items justify-content padding border-bottom'],
        ['#wide', 'width'],
        ['#narrow', 'width'],
        ['#wide, #narrow', 'margin border border-radius background-color'],
        ['h2', 'margin font-size'],
        ['button', 'background-color color padding border-radius font-weight'],
        ['body', 'background-color'],
      ],
    ],
    [
      'nav',
      [
        ['.container', 'display flex-direction align-items padding border-bottom'],
        ['.container > div', 'display align-items justify-content padding border-radius font-size'],
        ['.selected', 'background-color color font-weight'],
        ['.badge', 'padding border border-radius font-weight font-size background-color'],
        ['#wide', 'width'],
        ['#narrow', 'width'],
        ['#wide, #narrow', 'margin border border-radius background-color'],
        ['body', 'background-color'],
      ],
    ],
    [
      'products',
      [
        ['.container', 'display flex-wrap align-items justify-content gap padding margin'],
        ['.boost', 'order'],
        ['li', 'list-style display flex-direction align-items flex-grow padding border'],
        ['li > svg', 'width padding border-radius font-size color'],
        ['li > p', 'font-size margin'],
        ['#wide', 'width'],
        ['#narrow', 'width'],
        ['#wide, #narrow', 'margin border border-radius background-color'],
        ['body', 'background-color'],
        ['#cart', 'position bottom right'],
        ['#cart > svg', 'width color'],
        ['#cart > span', 'font-size font-weight position top right padding border-radius border background-color font-size'],
      ],
    ],
  ] as const)('%s: rules and properties in order, in the lessons\u2019 layout', (key, rules) => {
    expect(stylesheetRules(stylesheets[key]!)).toEqual(rulesTable(rules));
    expect(layoutProblems(stylesheets[key]!)).toEqual([]);
  });

  // The position of a line counts, not just its presence, because a change applies to the first
  // match. In products, "align-items: center;" is first met in li only because .container uses
  // stretch. Giving .container the value center would move the match to the wrong rule.
  it.each([
    ['jobs', '.container', 'align-items: center;'],
    ['jobs', '.container', 'display: flex;'],
    ['jobs', '.container', 'justify-content: space-between;'],
    ['jobs', 'button', 'padding: 5px;'],
    ['nav', '.badge', 'border-radius: 10px;'],
    ['nav', '.badge', 'padding: 4px 8px;'],
    ['nav', '.container', 'align-items: stretch;'],
    ['nav', '.container', 'flex-direction: column;'],
    ['nav', '.container > div', 'align-items: center;'],
    ['products', '#cart', 'position: fixed;'],
    ['products', '#cart > span', 'padding: 0px 3px 0px;'],
    ['products', '#cart > span', 'position: absolute;'],
    ['products', '#cart > span', 'right: 0;'],
    ['products', '#cart > span', 'top: 0;'],
    ['products', '.boost', 'order: -1;'],
    ['products', '.container', 'flex-wrap: wrap;'],
    ['products', '.container', 'gap: 6px;'],
    ['products', '.container', 'justify-content: space-around;'],
    ['products', 'li', 'align-items: center;'],
    ['products', 'li', 'border: 1px solid #ccc;'],
    ['products', 'li', 'flex-grow: 0;'],
    ['products', 'li > svg', 'width: 30px;'],
  ])('%s: holds the line a lesson changes: the first in "%s" is "%s"', (key, selector, line) => {
    expect(ruleOfFirstOccurrence(stylesheets[key]!, line)).toBe(selector);
  });

  // The li rule comes first in the stylesheet, so the first match is still the list item's border.
  // Moving the box rule above it would break that.
  it('products: the li border line occurs again in the box rule, which the lessons do not address', () => {
    expect(isLineOfRule(stylesheets.products!, '#wide, #narrow', 'border: 1px solid #ccc;')).toBe(true);
  });

  it('products: nothing before the cart counter\u2019s rule ends in "top: 0;", "right: 0;", "left: 0;" or "bottom: 0;", where lessons insert lines', () => {
    const css = stylesheets.products!;
    // Cuts the stylesheet just before the counter's rule, so only the earlier rules are searched.
    const before = css.slice(0, css.indexOf('#cart > span {'));
    // The pattern is not tied to the start of a line, so "margin-top: 0;" would be refused as
    // well, while "bottom: 10px;" passes.
    expect(before).not.toMatch(/(top|right|left|bottom): 0;/);
  });

  it('products: the cart counter sets its font size twice; the "li" found is the list item rule', () => {
    const rule = ruleForSelector('#cart > span', stylesheets.products!);
    // The doubled property is part of the sample: the later declaration, 11px, is the one that
    // applies.
    expect(rule.match(/font-size:/g)).toHaveLength(2);
    // Two other heads, "li > svg" and "li > p", begin with the same letters, so the search must
    // settle on the bare selector.
    expect(ruleForSelector('li', stylesheets.products!).startsWith('li {')).toBe(true);
  });

  it.each([
    ['jobs', '#narrow'],
    ['jobs', '#wide, #narrow'],
    ['nav', '.selected'],
    ['nav', '.badge'],
    ['nav', '.container > div'],
    ['nav', '#wide, #narrow'],
  ])('%s: writes the selector %s first as the head of its rule, where the selector questions blank it out', (key, selector) => {
    const css = stylesheets[key]!;
    // The head is searched with the line break before it, and the + 1 steps over that break. Both
    // positions agree only if the selector's first occurrence opens its own rule. In jobs this
    // means the #narrow rule has to stay above "#wide, #narrow". A missing rule gives -1 against 0
    // and fails.
    expect(css.indexOf(selector)).toBe(css.indexOf(`\n${selector} {\n`) + 1);
  });

  it.each(KEYS)('%s: the wide box is wider than the narrow one and fits the preview with its margins', (key) => {
    const css = stylesheets[key]!;
    // Needs the rule of the single id: the shared "#wide, #narrow" rule has no width, and the
    // pattern would find nothing in it.
    const width = (id: string) => Number(/width: (\d+)px;/.exec(ruleForSelector(id, css))![1]);
    expect(width('#wide')).toBeGreaterThan(width('#narrow'));
    // The wide boxes are 250px, which leaves 10px below this limit.
    expect(width('#wide')).toBeLessThanOrEqual(260);
  });
});
