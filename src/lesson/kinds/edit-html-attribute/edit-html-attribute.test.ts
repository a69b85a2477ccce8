// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { attributeTarget, editHTMLAttributeStartHTML, isAttributeCorrect, type EditHTMLAttributeSample } from './index';

describe('EditHTMLAttribute', () => {
  // Upper-case `IMG` and `SRC` and the line break inside the tag need the pattern's `i` flag and
  // its `[\s\S]*?`. The name is written back from the sample, so `SRC="chat.png"` becomes
  // `src="chien.png"`.
  const page = '<p class="intro">Salut</p>\n<IMG\n  class="photo" SRC="chat.png" alt="">';
  // Neither `replaceValue` nor `deleteAttribute` is preset: a start-page row must give one, or the
  // attribute would be written as `src=""`. The live rows omit both, since the check reads
  // neither.
  const sample = (over: Partial<EditHTMLAttributeSample>): EditHTMLAttributeSample => ({ initialHTMLCode: page, cssCode: '', selector: 'img', attributeName: 'src', ...over });

  it.each<[string, Partial<EditHTMLAttributeSample>, string]>([
    ['replaces the value, across line breaks and letter case', { replaceValue: 'chien.png' }, '<p class="intro">Salut</p>\n<IMG\n  class="photo" src="chien.png" alt="">'],
    ['removes the attribute', { deleteAttribute: true }, '<p class="intro">Salut</p>\n<IMG\n  class="photo" alt="">'],
    ['removes an attribute whose valid value is empty', { attributeName: 'alt', deleteAttribute: true }, '<p class="intro">Salut</p>\n<IMG\n  class="photo" SRC="chat.png">'],
  ])('%s', (_name, over, start) => {
    const s = sample(over);
    expect(editHTMLAttributeStartHTML(s, attributeTarget(s))).toBe(start);
  });

  // The live check serialises this document with `outerHTML` before reading the attribute. A bare
  // `alt` is serialised as `alt=""`, so both spellings end in the same empty value.
  const live = (html: string) => new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}<script id="userCode"></script></body></html>`, 'text/html');
  it.each<[string, Partial<EditHTMLAttributeSample>, string, boolean]>([
    ['the valid value restored', {}, '<img class="photo" src="chat.png">', true],
    ['the wrong value left', {}, '<img class="photo" src="chien.png">', false],
    ['the attribute missing', {}, '<img class="photo">', false],
    ['the element gone', {}, '<p>plus d’image</p>', false],
    ['an empty valid value written bare', { attributeName: 'alt' }, '<img class="photo" src="chat.png" alt>', true],
    ['an empty valid value written with empty quotes', { attributeName: 'alt' }, '<img class="photo" src="chat.png" alt="">', true],
  ])('live check: %s', (_name, over, html, correct) => {
    const s = sample(over);
    expect(isAttributeCorrect(live(html), s, attributeTarget(s))).toBe(correct);
  });
});
