// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { parseAttributeSample } from './attribute-sample';

describe('parseAttributeSample', () => {
  // The value "chat.png" is 8 long: "Un chat" (7) is 1 away, "stylesheet" (10) is 2, "s.css" (5)
  // is 3 and "100" (3) is 5, so the alt text wins. For the name `src` is skipped; `alt` and `rel`
  // tie at 3 letters, and the body is read before the head.
  it('finds the element, its value and the closest other value and the shortest other name', () => {
    const code = '<html><head><link rel="stylesheet" href="s.css"></head><body><img src="chat.png" alt="Un chat" width="100"></body></html>';
    const sample = parseAttributeSample({ code, selector: 'img', attributeName: 'src' });
    expect(sample).toMatchObject({ code, lang: 'html', selector: 'img', attributeName: 'src', attributeValue: 'chat.png', otherAttributeValue: 'Un chat', otherAttributeName: 'alt' });
    expect(sample.element.tagName).toBe('IMG');
  });

  // Only a strictly smaller distance replaces the value found so far, so the order of the
  // candidates settles a tie.
  it('takes the first of two values equally close, body before head', () => {
    const code = '<html><head><meta name="abcdef"></head><body><a href="abcd" title="ab">x</a></body></html>';
    // "abcd" is 4 long: "ab" (2) and "abcdef" (6) are both 2 away; the body's comes first.
    expect(parseAttributeSample({ code, selector: 'a', attributeName: 'href' }).otherAttributeValue).toBe('ab');
  });

  // Candidates are the descendants of the body and the head, which leaves the `class` of the
  // paragraph as the sole other attribute here.
  it('finds an attribute of the root element, which is never a candidate itself', () => {
    const code = '<html lang="fr"><body><p class="intro">x</p></body></html>';
    expect(parseAttributeSample({ code, selector: 'html', attributeName: 'lang' })).toMatchObject({ attributeValue: 'fr', otherAttributeValue: 'intro', otherAttributeName: 'class' });
  });

  it('gives "" for an attribute written without value, and no other name when there is none', () => {
    // `getAttribute` returns "" for a bare attribute and null for a missing one; only null makes
    // the parser throw.
    const sample = parseAttributeSample({ code: '<body><a download href="f.zip">x</a></body>', selector: 'a', attributeName: 'download' });
    expect(sample.attributeValue).toBe('');
    expect(sample.otherAttributeValue).toBe('f.zip');
    expect(sample.otherAttributeName).toBe('href');
    // The second paragraph supplies another value, "bb", but both attributes are named `title`, so
    // no other name is left.
    const single = parseAttributeSample({ code: '<body><p title="a"></p><p title="bb"></p></body>', selector: 'p', attributeName: 'title' });
    expect(single.otherAttributeName).toBeUndefined();
  });

  // The rows follow the order of the parser's checks: each input passes the earlier ones and fails
  // at the next.
  it.each([
    ['no element matches', { code: '<p>x</p>', selector: 'img', attributeName: 'src' }, 'Could not find node with selector img in sample <p>x</p>'],
    ['the element lacks the attribute', { code: '<img alt="x">', selector: 'img', attributeName: 'src' }, 'Could not find attribute src in element IMG'],
    ['no other value exists', { code: '<img src="a.png">', selector: 'img', attributeName: 'src' }, 'Could not find other attribute values in sample <img src="a.png">'],
  ])('fails when %s', (_name, input, message) => {
    expect(() => parseAttributeSample(input)).toThrow(message);
  });
});
