/*
 * Normalises two texts and compares the results, so the table shows which differences vanish and
 * which survive; the last test pins the exact output.
 */
import { describe, expect, it } from 'vitest';
import { normalizeHTML } from './normalize-html';

describe('normalizeHTML', () => {
  // Merging needs a blank right after the first word. In "Bonjour\n   monde" the line feed stands
  // there, so three blanks remain once it is removed.
  it.each([
    ['a self-closing tag with or without a blank', '<br/>', '<br />', true],
    ['blanks around "="', '<a href = "page.html">x</a>', '<a href="page.html">x</a>', true],
    ['blanks around tags and line feeds between them', '<ul>\n  <li>a</li>\n  <li>b</li>\n</ul>', '<ul><li>a</li><li>b</li></ul>', true],
    ['blanks inside a closing tag', '<p>x< / p>', '<p>x</p>', true],
    ['several blanks between two words', '<p>Bonjour   tout le monde</p>', '<p>Bonjour tout le monde</p>', true],
    ['single against double quotes', "<img src='a'>", '<img src="a">', false],
    ['a line feed and blanks between words against one blank', '<p>Bonjour\n   monde</p>', '<p>Bonjour monde</p>', false],
    ['another attribute value', '<a href="a.html">x</a>', '<a href="b.html">x</a>', false],
    ['surrounding white space', '  <b>x</b>\n', '<b>x</b>', true],
  ])('%s', (_name, a, b, equal) => {
    expect(normalizeHTML(a) === normalizeHTML(b)).toBe(equal);
  });

  it('rewrites attributes as one blank, the name, "=" and the value as written', () => {
    // Each attribute match also takes the blanks after its value; the single blank before `class`
    // comes from that attribute's own replacement.
    expect(normalizeHTML('<a   href = "x"  class=\'y\' >lien</a>')).toBe('<a href="x" class=\'y\'>lien</a>');
  });
});
