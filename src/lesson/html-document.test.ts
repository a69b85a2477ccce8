// Node has no DOMParser; the content's parser must still give documents that answer selectors,
// since the stand-in server and node tests build the lessons.
import { describe, expect, it } from 'vitest';
import { parseHtmlDocument } from './html-document';
import { openingTagsFromSelector } from '../content/shared';

describe('parseHtmlDocument outside a browser', () => {
  it('runs where the platform has no DOMParser', () => {
    expect(typeof DOMParser).toBe('undefined');
  });

  it('completes a fragment into a document that answers selector queries', () => {
    const doc = parseHtmlDocument('<title>T</title><p class="a">un <img src="x.png"></p><script src="s.js"></script>');
    expect(doc.title).toBe('T');
    expect(Array.from(doc.querySelectorAll('[src]'), (e) => e.getAttribute('src'))).toEqual(['x.png', 's.js']);
    expect(doc.body.querySelector('p.a')?.outerHTML).toBe('<p class="a">un <img src="x.png"></p>');
  });

  it('is the parser the splitters use', () => {
    expect(openingTagsFromSelector('<ul><li id="a">1</li><li hidden>2</li></ul>', 'li')).toEqual(['<li id="a">', '<li hidden>']);
  });
});
