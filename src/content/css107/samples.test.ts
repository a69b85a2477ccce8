// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, layoutProblems, openingTagsNotWritten, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { imageReplacements, pages, stylesheets } from './samples';

describe('css107 pages', () => {
  it('has the box and the parent with two children, in this order, each with a stylesheet', () => {
    // Object.keys keeps the order in which the entries are written and toEqual compares arrays
    // position by position, so swapping the two entries fails here just as adding a third would.
    expect(Object.keys(pages)).toEqual(['boxModel', 'parentChild']);
    expect(Object.keys(stylesheets)).toEqual(['boxModel', 'parentChild']);
    expect(imageReplacements).toEqual([]);
  });

  it.each(['boxModel', 'parentChild'])('%s: French document without title, linking "boxmodel.css", with the favicon', (key) => {
    const text = pages[key]!;
    expect(text.startsWith('<!doctype html>\n<html lang="fr">')).toBe(true);
    expect(headTags(text)).toEqual(formAHead('boxmodel.css', { favicon: true }));
    expect(openingTagsNotWritten(text)).toEqual([]);
  });

  it.each([
    ['boxModel', 'main > div#box', []],
    ['parentChild', 'main > div#parent', ['child1', 'child2']],
  ] as const)('%s: %s holds the empty children %j', (key, selector, children) => {
    const element = parsePage(pages[key]!).querySelector(selector)!;
    expect(Array.from(element.children, (child) => child.id)).toEqual(children);
    // childNodes counts text and comments as well as elements, so even a space inside a child
    // would fail. On an empty list every() is true, so for the box page the check on the ids above
    // is what proves there are no children.
    expect(Array.from(element.children).every((child) => child.childNodes.length === 0)).toBe(true);
  });
});

describe('css107 stylesheets', () => {
  it.each([
    ['boxModel', [['#box', 'box-sizing width border-width padding height border-style background-color border-color background-clip box-shadow'], ['main', 'display justify-content align-items height']]],
    ['parentChild', [['#parent', 'width height border'], ['#child1', 'width height border'], ['#child2', 'width height border'], ['main', 'display justify-content align-items height']]],
  ] as const)('%s: rules and properties in order, in the lessons\u2019 layout', (key, rules) => {
    const css = stylesheets[key]!;
    expect(stylesheetRules(css)).toEqual(rulesTable(rules));
    expect(layoutProblems(css)).toEqual([]);
  });

  it.each([
    ['boxModel', '#box', 'box-sizing: content-box;'],
    ['parentChild', '#child2', 'width: 50px;'],
    ['parentChild', '#parent', 'height: 140px;'],
    ['parentChild', '#parent', 'width: auto;'],
  ])('%s: the first "%s" line the lessons change is "%s"', (key, selector, line) => {
    // "width: 50px;" would stop belonging to #child2 if an earlier rule, such as #child1, took the
    // same width.
    expect(ruleOfFirstOccurrence(stylesheets[key]!, line)).toBe(selector);
  });

  it('box: a two-line comment in the box rule, and the width right after the box sizing (a lesson joins those two lines)', () => {
    const css = stylesheets.boxModel!;
    // The missingBoxSizing question swaps "box-sizing: content-box;" and its line break for
    // "box-sizing: border-box;", which gives "  box-sizing: border-box;  width: 200px;" on one
    // line. Cutting the first part then leaves "  width: 200px;" with its own indentation. A
    // property placed between the two lines would be joined instead of the width.
    expect(css).toMatch(/#box \{\n {2}\/\*[^\n]*\n[^\n]*\*\/\n {2}box-sizing: content-box;\n {2}width: 200px;\n/);
  });
});
