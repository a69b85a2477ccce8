// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, layoutProblems, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { imageReplacements, pages, stylesheets } from './samples';
import { ruleForSelector } from '../shared';

describe('css103 pages', () => {
  // Comparing `Object.keys` with an array checks the key order too, so moving an entry fails here
  // even if its content is unchanged.
  it('are the projects, the divs and the spans, each a French document with its stylesheet', () => {
    expect(Object.keys(pages)).toEqual(['projects', 'divs', 'spans']);
    expect(Object.keys(stylesheets)).toEqual(['projects', 'divs', 'spans']);
    expect(imageReplacements).toEqual([]);
    expect(headTags(pages.projects!)).toEqual(formAHead('projects.css'));
    expect(headTags(pages.divs!)).toEqual(formAHead('divs.css', { favicon: true }));
    expect(headTags(pages.spans!)).toEqual(formAHead('spans.css', { favicon: true }));
    // Tested on the raw string, since parsing would hide differences in the doctype's case or in
    // line breaks.
    for (const page of Object.values(pages)) expect(page.startsWith('<!doctype html>\n<html lang="fr">\n')).toBe(true);
  });

  it('projects: a heading, a paragraph with an em, and three projects each with a coloured status pill', () => {
    const doc = parsePage(pages.projects!);
    expect(Array.from(doc.querySelector('main')!.children, (e) => e.tagName)).toEqual(['H1', 'P', 'UL']);
    expect(doc.querySelectorAll('main > p > em')).toHaveLength(1);
    // A span without a class prints as `SPAN`. One with several keeps the space, so `class="pill
    // green"` prints as `SPAN.pill green`.
    expect(
      Array.from(doc.querySelectorAll('main > ul > li'), (li) => Array.from(li.children, (span) => `${span.tagName}${span.className ? `.${span.className}` : ''}`)),
    ).toEqual([
      ['SPAN', 'SPAN.pill green'],
      ['SPAN', 'SPAN.pill yellow'],
      ['SPAN', 'SPAN.pill red'],
    ]);
  });

  it.each([
    ['divs', 'DIV', ['Div 1', 'Div 2', 'Div 3', 'Div 4']],
    ['spans', 'SPAN', ['Span 1', 'Span 2', 'Span 3', 'Span 4']],
  ])('%s: four %s boxes b1 to b4 in main', (key, tag, texts) => {
    const boxes = parsePage(pages[key]!).querySelector('main')!.children;
    // Expected ids come from the position in the list, so index 0 must be `b1`. Comparing the
    // whole list of children also rejects a fifth element in main.
    expect(Array.from(boxes, (e) => [e.tagName, e.className, e.id, e.textContent])).toEqual(texts.map((text, i) => [tag, 'box', `b${i + 1}`, text]));
  });
});

describe('css103 stylesheets', () => {
  it('projects: rules and properties in order, in the lessons\u2019 layout', () => {
    const css = stylesheets.projects!;
    expect(stylesheetRules(css)).toEqual(
      rulesTable([
        ['h1', 'text-align text-transform text-decoration font-size margin-top margin-bottom margin-left margin-right padding'],
        ['em', 'color font-size'],
        ['span', 'font-size'],
        ['p', 'font-size font-style margin-inline margin-block-start margin-block-end'],
        ['li', 'width padding border-bottom margin-inline'],
        ['li > span:first-child', 'font-weight'],
        ['.pill', 'font-weight font-size text-transform padding-left padding-right color border-radius'],
        ['*', 'margin padding'],
        ['ul', 'list-style'],
        ['main', 'height padding-top background-color color'],
        ['.green', 'background-color'],
        ['.yellow', 'background-color'],
        ['.red', 'background-color'],
      ]),
    );
    expect(layoutProblems(css)).toEqual([]);
  });

  // One table serves both keys because the two stylesheets come from the same builder. It lists
  // property names without values, so the differing colours play no part.
  it.each(['divs', 'spans'])('%s: rules and properties in order, in the lessons\u2019 layout', (key) => {
    const css = stylesheets[key]!;
    expect(stylesheetRules(css)).toEqual(
      rulesTable([
        ['#b1', 'background-color'],
        ['#b2', 'background-color'],
        ['#b3', 'background-color'],
        ['#b4', 'background-color'],
        ['.box', 'width height border margin'],
        ['*', 'margin padding'],
        ['main', 'padding'],
      ]),
    );
    expect(layoutProblems(css)).toEqual([]);
  });

  // Looks for the first occurrence of a line in the whole stylesheet and expects it inside the
  // named rule. Putting a rule with `width: 50px;` ahead of `.box` would fail here, as the first
  // match would then sit in the wrong rule.
  it.each([
    ['projects', '.pill', 'padding-left: 5px;'],
    ['projects', '.pill', 'padding-right: 5px;'],
    ['projects', 'li', 'border-bottom: 1px solid lightgray;'],
    ['projects', 'li', 'padding: 10px 15px;'],
    ['projects', 'li', 'width: 75%;'],
    ['divs', '.box', 'border: 2px solid black;'],
    ['divs', '.box', 'height: 50px;'],
    ['divs', '.box', 'margin: 5px;'],
    ['divs', '.box', 'width: 50px;'],
    ['spans', '.box', 'border: 2px solid black;'],
  ])('%s: holds the line a lesson changes: the first in "%s" is "%s"', (key, selector, line) => {
    expect(ruleOfFirstOccurrence(stylesheets[key]!, line)).toBe(selector);
  });

  // `span` and `li` both occur in `li > span:first-child`, so their own rules must be the ones
  // found. In the stylesheet `span {` and `li {` stand above that longer selector; keep them there
  // when reordering.
  it.each([
    ['projects', 'span', 'span {'],
    ['projects', 'em', 'em {'],
    ['projects', 'li', 'li {'],
  ])('%s: the first rule found for "%s" is its own, not a longer selector', (key, selector, head) => {
    expect(ruleForSelector(selector, stylesheets[key]!).startsWith(head)).toBe(true);
  });

  // Padding adds to `height` under the default box sizing: 270 + 15 = 285, which stays under 300.
  it('projects: main fills the preview height without overflowing it', () => {
    const css = stylesheets.projects!;
    // The pattern is not anchored and takes the first match, so a `min-height` or `line-height` in
    // pixels placed above `height` would be read instead. With no match at all, the `!` lets a
    // null through and the index throws.
    const height = Number(/height: (\d+)px;/.exec(ruleForSelector('main', css))![1]);
    const paddingTop = Number(/padding-top: (\d+)px;/.exec(ruleForSelector('main', css))![1]);
    expect(height + paddingTop).toBeLessThanOrEqual(300);
  });
});
