// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, layoutProblems, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { imageReplacements, pages, stylesheets } from './samples';
import { ruleForSelector } from '../shared';

// The expected arrays compare order as well as content, so moving a key, a rule or a property
// fails these tests even when the page would look the same.
describe('css104 pages', () => {
  it('are the three divs and the paragraph with a span, French documents with a favicon', () => {
    // Object.keys gives string keys in insertion order, so these two checks pin the order of the
    // samples and that pages and stylesheets share their keys.
    expect(Object.keys(pages)).toEqual(['threeDivs', 'paragraphWithSpan']);
    expect(Object.keys(stylesheets)).toEqual(['threeDivs', 'paragraphWithSpan']);
    expect(imageReplacements).toEqual([]);
    expect(headTags(pages.threeDivs!)).toEqual(formAHead('threeDivs.css', { favicon: true }));
    expect(headTags(pages.paragraphWithSpan!)).toEqual(formAHead('paragraphWithSpan.css', { favicon: true }));
    for (const page of Object.values(pages)) expect(page.startsWith('<!doctype html>\n<html lang="fr">\n')).toBe(true);
  });

  it('three divs: a wide and a narrow section, each with three empty bars b1 to b3', () => {
    const doc = parsePage(pages.threeDivs!);
    expect(Array.from(doc.querySelectorAll('main > section'), (s) => s.id)).toEqual(['wide', 'narrow']);
    // Both sections must match the same literal, ids included: the repeated b1 to b3 are required,
    // so making the ids unique would break the sample.
    for (const section of Array.from(doc.querySelectorAll('main > section'))) {
      // childNodes counts text nodes too, so 0 means that not even a space or line break stands
      // between the opening and closing tag.
      expect(Array.from(section.children, (d) => [d.tagName, d.id, d.childNodes.length])).toEqual([
        ['DIV', 'b1', 0],
        ['DIV', 'b2', 0],
        ['DIV', 'b3', 0],
      ]);
    }
  });

  it('three divs: a rule for #b2 styles both bars of that id, a lookup by id finds the wide one', () => {
    const doc = parsePage(pages.threeDivs!);
    // A CSS id selector matches each element carrying the id, while getElementById returns the
    // first in document order. The wide section comes first in the page, so its bar is the one
    // found.
    expect(doc.querySelectorAll('#b2')).toHaveLength(2);
    expect(doc.getElementById('b2')!.parentElement!.id).toBe('wide');
  });

  it('paragraph with span: one paragraph of filler words around the span "SPAN"', () => {
    const doc = parsePage(pages.paragraphWithSpan!);
    expect(doc.querySelector('main')!.children).toHaveLength(1);
    const p = doc.querySelector('main > p')!;
    expect(Array.from(p.children, (e) => [e.tagName, e.textContent])).toEqual([['SPAN', 'SPAN']]);
    // The split relies on "SPAN" occurring once in the paragraph: a second one would cut the text
    // after it short.
    const [before, after] = p.textContent!.split('SPAN');
    // trim drops the space beside the span, which would otherwise count as an extra empty word.
    // The sample has 9 words before the span and 17 after it.
    expect(before!.trim().split(' ').length).toBeGreaterThan(5);
    expect(after!.trim().split(' ').length).toBeGreaterThan(5);
  });
});

describe('css104 stylesheets', () => {
  it('three divs: rules and properties in order, in the lessons\u2019 layout', () => {
    const css = stylesheets.threeDivs!;
    expect(stylesheetRules(css)).toEqual(
      rulesTable([
        ['#b1', 'background'],
        ['#b2', 'background'],
        ['#b3', 'background'],
        ['#wide', 'width'],
        ['#narrow', 'width'],
        ['div', 'height'],
        ['section', 'border margin-top margin-inline'],
      ]),
    );
    expect(layoutProblems(css)).toEqual([]);
  });

  it('three divs: "div {" and "#b2 {" each open exactly one rule, where the lessons insert their margins', () => {
    const css = stylesheets.threeDivs!;
    // Splitting on a text gives one part more than it has occurrences, hence the minus 1. A
    // selector such as "section > div {" would also be counted here.
    expect(css.split('div {').length - 1).toBe(1);
    expect(css.split('#b2 {').length - 1).toBe(1);
    expect(ruleForSelector('div', css)).toMatch(/^div \{\n {2}height: \d+px;\n\}$/);
  });

  it('three divs: the wide section is wider than the narrow one and both fit the preview', () => {
    const css = stylesheets.threeDivs!;
    // Reads the pixel width out of the text of one rule, 250 for #wide. A rule without a width in
    // whole pixels makes exec return null, and the index then throws, which fails the test.
    const width = (id: string) => Number(/width: (\d+)px;/.exec(ruleForSelector(id, css))![1]);
    expect(width('#wide')).toBeGreaterThan(width('#narrow'));
    expect(width('#wide')).toBeLessThanOrEqual(280);
    expect(ruleOfFirstOccurrence(css, 'margin-inline: auto;')).toBe('section');
  });

  it('paragraph with span: one rule giving the span a background', () => {
    expect(stylesheetRules(stylesheets.paragraphWithSpan!)).toEqual(rulesTable([['span', 'background']]));
    expect(layoutProblems(stylesheets.paragraphWithSpan!)).toEqual([]);
  });
});
