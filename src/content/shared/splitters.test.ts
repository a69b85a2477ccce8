// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { attributePartsFromHtml, openingTagsFromSelector, splitElementParts } from './splitters';

/**
 * The non-null assertion hides a miss: a selector that matches nothing passes null on, and the
 * failure shows up only inside splitElementParts.
 */
const element = (html: string, selector: string) => new DOMParser().parseFromString(html, 'text/html').querySelector(selector)!;

describe('splitElementParts', () => {
  it('writes a boolean attribute by its name alone', () => {
    const parts = splitElementParts(element('<select><option value="a" selected="selected">A</option></select>', 'option'));
    expect(parts.attributes).toEqual(['value="a"', 'selected']);
    expect(parts.openingTag).toBe('<option value="a" selected>');
    expect(parts.closingTag).toBe('</option>');
    expect(parts.innerHTML).toBe('A');
  });

  it('closes a void element in its opening tag', () => {
    const parts = splitElementParts(element('<input type="text" disabled>', 'input'));
    // A void element has no closing tag of its own, so closingTag repeats the "/>" that already
    // ends openingTag.
    expect(parts).toMatchObject({ tagName: 'input', isVoidElement: true, openingTag: '<input type="text" disabled />', closingTag: '/>' });
  });

  it('has no blank before ">" without attributes', () => {
    const parts = splitElementParts(element('<P>Bonjour <b>toi</b></P>', 'p'));
    // outerHTML is serialised from the parsed element, so the capital P of the source is not kept.
    expect(parts).toMatchObject({ tagName: 'p', openingTag: '<p>', attributes: [], outerHTML: '<p>Bonjour <b>toi</b></p>' });
  });
});

describe('openingTagsFromSelector', () => {
  const page = '<body><a href="a.html">A</a><p><a href="b.html" target="_blank">B</a></p></body>';

  it('gives the opening tags of the matches in document order', () => {
    expect(openingTagsFromSelector(page, 'a')).toEqual(['<a href="a.html">', '<a href="b.html" target="_blank">']);
  });

  it.each([
    ['matches nothing', 'img'],
    ['cannot be parsed', 'a > > b'],
  ])('gives nothing for a selector that %s', (_name, selector) => {
    // An unmatched selector gives an empty node list, while the doubled combinator makes
    // querySelectorAll throw; the catch turns that into the same empty list.
    expect(openingTagsFromSelector(page, selector)).toEqual([]);
  });
});

describe('attributePartsFromHtml', () => {
  // Each attribute text is cut at its first "=" only, so href="?a=b" gives href, = and "?a=b" with
  // the inner sign intact. A bare download has an empty value and is not in the boolean list, so
  // it becomes download, = and "". Void elements push no ">", just the final "/>". Comment nodes
  // match neither branch of the walk, and text is trimmed before the empty check.
  it.each([
    ['a link around a heading', '<a href="page.html"><h2>Titre</h2></a>', ['<a', 'href', '=', '"page.html"', '>', '<h2', '>', 'Titre', '</h2>', '</a>']],
    ['an image alone', '<img src="chat.png">', ['<img', 'src', '=', '"chat.png"', '/>']],
    ['a link element alone, which the parser puts in the head', '<link rel="icon" href="i.png">', ['<link', 'rel', '=', '"icon"', 'href', '=', '"i.png"', '/>']],
    ['a boolean attribute', '<input type="checkbox" checked>', ['<input', 'type', '=', '"checkbox"', 'checked', '/>']],
    ['a bare attribute that is not boolean', '<a download>f</a>', ['<a', 'download', '=', '""', '>', 'f', '</a>']],
    ['a value holding "="', '<a href="?a=b">x</a>', ['<a', 'href', '=', '"?a=b"', '>', 'x', '</a>']],
    ['comments and blank text', '<p> <!-- note -->  Bonjour  </p>', ['<p', '>', 'Bonjour', '</p>']],
  ])('%s', (_name, html, tokens) => {
    expect(attributePartsFromHtml(html)).toEqual(tokens);
  });
});
