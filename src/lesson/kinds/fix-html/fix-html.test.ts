/*
 * Each row gives a valid snippet and an answer to `isFixHTMLCorrect`, which normalises both before
 * comparing them.
 */
import { describe, expect, it } from 'vitest';
import { isFixHTMLCorrect } from './index';

describe('FixHTML check', () => {
  // Normalising leaves quotes as typed, so `'x'` and `"x"` stay different texts.
  it.each<[string, string, string, boolean]>([
    ['a self-closing tag with or without blank', '<p>a<br/>b</p>', '<p>a<br />b</p>', true],
    ['blanks around "="', '<a href="x">lien</a>', '<a href = "x">lien</a>', true],
    ['single instead of double quotes', '<a href="x">lien</a>', "<a href='x'>lien</a>", false],
    ['a line feed and spaces between words against one blank', '<p>un deux</p>', '<p>un\n   deux</p>', false],
  ])('%s', (_name, valid, answer, correct) => {
    expect(isFixHTMLCorrect({ validCode: valid }, answer)).toBe(correct);
  });
});
