// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { attributePartsFromHtml, openingTagsFromSelector, parseAttributeSample, splitElementParts } from './splitters';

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
    expect(parts).toMatchObject({ tagName: 'input', isVoidElement: true, openingTag: '<input type="text" disabled />', closingTag: '/>' });
  });

  it('has no blank before ">" without attributes', () => {
    const parts = splitElementParts(element('<P>Bonjour <b>toi</b></P>', 'p'));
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
    expect(openingTagsFromSelector(page, selector)).toEqual([]);
  });
});

describe('parseAttributeSample', () => {
  it('finds the element, its value and the closest other value and the shortest other name', () => {
    const code = '<html><head><link rel="stylesheet" href="s.css"></head><body><img src="chat.png" alt="Un chat" width="100"></body></html>';
    const sample = parseAttributeSample({ code, selector: 'img', attributeName: 'src' });
    expect(sample).toMatchObject({ code, lang: 'html', selector: 'img', attributeName: 'src', attributeValue: 'chat.png', otherAttributeValue: 'Un chat', otherAttributeName: 'alt' });
    expect(sample.element.tagName).toBe('IMG');
  });

  it('takes the first of two values equally close, body before head', () => {
    const code = '<html><head><meta name="abcdef"></head><body><a href="abcd" title="ab">x</a></body></html>';
    // "abcd" is 4 long: "ab" (2) and "abcdef" (6) are both 2 away; the body's comes first.
    expect(parseAttributeSample({ code, selector: 'a', attributeName: 'href' }).otherAttributeValue).toBe('ab');
  });

  it('finds an attribute of the root element, which is never a candidate itself', () => {
    const code = '<html lang="fr"><body><p class="intro">x</p></body></html>';
    expect(parseAttributeSample({ code, selector: 'html', attributeName: 'lang' })).toMatchObject({ attributeValue: 'fr', otherAttributeValue: 'intro', otherAttributeName: 'class' });
  });

  it('gives "" for an attribute written without value, and no other name when there is none', () => {
    const sample = parseAttributeSample({ code: '<body><a download href="f.zip">x</a></body>', selector: 'a', attributeName: 'download' });
    expect(sample.attributeValue).toBe('');
    expect(sample.otherAttributeValue).toBe('f.zip');
    expect(sample.otherAttributeName).toBe('href');
    const single = parseAttributeSample({ code: '<body><p title="a"></p><p title="bb"></p></body>', selector: 'p', attributeName: 'title' });
    expect(single.otherAttributeName).toBeUndefined();
  });

  it.each([
    ['no element matches', { code: '<p>x</p>', selector: 'img', attributeName: 'src' }, 'Could not find node with selector img in sample <p>x</p>'],
    ['the element lacks the attribute', { code: '<img alt="x">', selector: 'img', attributeName: 'src' }, 'Could not find attribute src in element IMG'],
    ['no other value exists', { code: '<img src="a.png">', selector: 'img', attributeName: 'src' }, 'Could not find other attribute values in sample <img src="a.png">'],
  ])('fails when %s', (_name, input, message) => {
    expect(() => parseAttributeSample(input)).toThrow(message);
  });
});

describe('attributePartsFromHtml', () => {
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
