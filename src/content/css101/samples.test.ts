// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, layoutProblems, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { imageReplacements, pages, stylesheets } from './samples';
import { declarationsForSelector, ruleForSelector } from '../shared';

describe('css101 profile page', () => {
  const doc = parsePage(pages.profile!);

  it('is a French document linking profile.css', () => {
    // The raw string is compared because parsing would lose how the doctype and the line breaks
    // were written.
    expect(pages.profile!.startsWith('<!doctype html>\n<html lang="fr">\n')).toBe(true);
    expect(headTags(pages.profile!)).toEqual(formAHead('profile.css'));
  });

  it('shows a scientist: her name, her portrait captioned with it, and her four professions', () => {
    expect(Array.from(doc.querySelector('main')!.children, (e) => e.tagName)).toEqual(['H1', 'IMG', 'UL']);
    const name = doc.querySelector('main > h1')!.textContent;
    expect(doc.querySelector('main > img')!.getAttribute('alt')).toBe(name);
    expect(doc.querySelectorAll('main > ul > li')).toHaveLength(4);
  });

  it('names the portrait file in the img element, which the catalogue swaps for the served portrait', () => {
    const src = doc.querySelector('img')!.getAttribute('src')!;
    expect(imageReplacements).toEqual([{ key: 'profile', text: src, url: '/images/samples/marie-curie.jpg' }]);
    // The first place the file name occurs must be the img attribute itself: the index of the tag
    // plus the 10 characters up to and including the opening quote. An earlier mention, say in a
    // heading, would make the two positions differ, and replacing the first occurrence would then
    // miss the portrait.
    expect(pages.profile!.indexOf(src)).toBe(pages.profile!.indexOf(`<img src="${src}"`) + '<img src="'.length);
  });
});

describe('css101 profile stylesheet', () => {
  const css = stylesheets.profile!;

  it('has its rules and properties in order, the img rule ending without semicolon', () => {
    expect(stylesheetRules(css)).toEqual(
      rulesTable([
        ['body', 'background-color'],
        ['main', 'background-color border border-radius padding-left'],
        ['img', 'float height padding-right'],
        ['li', 'font-size'],
      ]),
    );
    expect(declarationsForSelector('img', css).at(-1)).toBe('  padding-right: 10px');
    // Exactly one problem is expected, and the next assertion shows which: once the semicolon is
    // put back after 10px, the list is empty.
    expect(layoutProblems(css)).toHaveLength(1);
    expect(layoutProblems(css.replace('padding-right: 10px\n}', 'padding-right: 10px;\n}'))).toEqual([]);
  });

  it.each([
    ['img', 'height: 100px;'],
    ['li', 'font-size: 20px;'],
    ['main', 'background-color: white;'],
    ['main', 'border: 4px solid orange;'],
  ])('holds the line a lesson changes: the first in "%s" is "%s"', (selector, line) => {
    // Searching for the whole line keeps similar rules apart: "background-color: white;" passes
    // over the body rule, whose colour is #fff7ed, and lands in main.
    expect(ruleOfFirstOccurrence(css, line)).toBe(selector);
  });

  it('lets the height edit find 100px inside the img rule', () => {
    expect(ruleForSelector('img', css)).toContain('100px');
    // A string pattern replaces the first match only, so no 100px may come before the height
    // inside this rule.
    expect(ruleForSelector('img', css).replace('100px', '50px')).toContain('height: 50px;');
  });
});
