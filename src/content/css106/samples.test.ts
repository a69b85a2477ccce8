// @vitest-environment jsdom
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, layoutProblems, openingTagsNotWritten, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { htmlSampleCatalog } from '../index';
import { imageReplacements, pages, stylesheets } from './samples';

/**
 * Resolved from this folder, three levels below the app's root, so the result does not depend on
 * where the tests are started.
 */
const PUBLIC = path.resolve(import.meta.dirname, '../../../public');

describe('css106 pages', () => {
  it('has the rounded photo and the ZOVA logo, in this order, each with a stylesheet', () => {
    // Comparing arrays of keys checks their order as well as their names.
    expect(Object.keys(pages)).toEqual(['rounded', 'logoZOVA']);
    expect(Object.keys(stylesheets)).toEqual(['rounded', 'logoZOVA']);
  });

  it.each(['rounded', 'logoZOVA'])('%s: French document with a title and its stylesheet link, tags as the splitters rebuild them', (key) => {
    const text = pages[key]!;
    expect(text.startsWith('<!doctype html>\n<html lang="fr">')).toBe(true);
    // The stylesheet link is built from the sample's key, so renaming a key means changing the
    // link in its page too.
    expect(headTags(text)).toEqual(formAHead(`./${key}.css`, { title: true }));
    expect(openingTagsNotWritten(text)).toEqual([]);
  });

  it('rounded: one photo in a div of main, with a French description, replaced by the app\u2019s JPEG', () => {
    const doc = parsePage(pages.rounded!);
    const img = doc.querySelector('main > div > img')!;
    expect(img.getAttribute('src')).toBe('rounded-coder.jpg');
    expect(img.getAttribute('alt')).toMatch(/programmeuse/);
    // Comparing the whole array also fails on a second, unexpected replacement.
    expect(imageReplacements).toEqual([{ key: 'rounded', text: 'rounded-coder.jpg', url: expect.stringMatching(/^\/images\/samples\//) }]);
    const url = imageReplacements[0]!.url;
    // Read from the built catalogue, where the replacement has been made; the page in `pages`
    // still holds the plain file name.
    expect(parsePage(htmlSampleCatalog.css106!.rounded!.code).querySelector('img')?.getAttribute('src')).toBe(url);
    // Reading the file proves that it exists, and its first three bytes are those a JPEG opens
    // with. `path.join` keeps the URL's leading slash inside the public folder, whereas
    // `path.resolve` would start again from the disk's root.
    expect(fs.readFileSync(path.join(PUBLIC, url)).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it('logo: an inline code icon of class size-6 in the logo block', () => {
    const svg = parsePage(pages.logoZOVA!).querySelector('main > div#logo > svg')!;
    expect(svg.getAttribute('class')).toBe('size-6');
    // `currentColor` makes the strokes take the white text colour of the logo block.
    expect(svg.getAttribute('stroke')).toBe('currentColor');
  });
});

describe('css106 stylesheets', () => {
  it.each([
    ['rounded', [['img', 'width height object-fit border border-radius'], ['main', 'display align-items justify-content min-height']]],
    ['logoZOVA', [['#logo', 'width height padding background-color color border-top-left-radius border-bottom-right-radius'], ['main', 'display align-items justify-content min-height']]],
  ] as const)('%s: rules and properties in order, in the lessons\u2019 layout', (key, rules) => {
    const css = stylesheets[key]!;
    // Both the order of the rules and that of the properties inside them count.
    expect(stylesheetRules(css)).toEqual(rulesTable(rules));
    expect(layoutProblems(css)).toEqual([]);
  });

  it.each([
    ['rounded', 'img', 'border-radius: 50%;'],
    ['rounded', 'img', 'border: 10px solid skyblue;'],
    ['logoZOVA', '#logo', 'border-top-left-radius: 25px;'],
  ])('%s: the first "%s" line the lessons change is "%s"', (key, selector, line) => {
    // The lesson's rows name these rules as selectors and quote these lines word for word. The
    // same line in an earlier rule would make this fail.
    expect(ruleOfFirstOccurrence(stylesheets[key]!, line)).toBe(selector);
  });

  it('logo: the other rounded corner differs from 25px, so rounding all four corners alike shows', () => {
    // With 25px here too, the sample that swaps in `border-radius: 25px;` would leave this corner
    // looking the same as the others.
    expect(stylesheets.logoZOVA).not.toContain('border-bottom-right-radius: 25px;');
  });
});
