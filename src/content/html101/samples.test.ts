// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, isLineOfRule, layoutProblems, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { openingTagsFromSelector } from '../shared';
import { imageReplacements, pages, stylesheets } from './samples';

describe('html101 pages', () => {
  it('are the slide show and two small pages; only the slide show has a stylesheet', () => {
    // Key order counts in this comparison, so moving an entry in pages fails the test as well as
    // adding one.
    expect(Object.keys(pages)).toEqual(['weblangslide', 'strong', 'favourite']);
    expect(Object.keys(stylesheets)).toEqual(['weblangslide']);
    expect(imageReplacements).toEqual([]);
  });

  it.each(['weblangslide', 'strong', 'favourite'])('%s is a French document', (key) => {
    expect(pages[key]!.startsWith('<!doctype html>\n<html lang="fr">\n')).toBe(true);
  });

  it('slide show: head with slide.css and the deferred slide.js, no title', () => {
    expect(headTags(pages.weblangslide!)).toEqual([...formAHead('slide.css'), '<script src="slide.js" defer>']);
  });

  it.each(['strong', 'favourite'])('%s: head without stylesheet link, its first meta the charset', (key) => {
    // Called without a file name, formAHead gives the head tags expected of a page that has no
    // stylesheet link.
    expect(headTags(pages[key]!)).toEqual(formAHead());
    expect(parsePage(pages[key]!).querySelector('meta')!.getAttribute('charset')).toBe('utf-8');
  });
});

describe('html101 slide show', () => {
  const doc = parsePage(pages.weblangslide!);
  // The child combinator takes only sections directly in main, in document order, so slides[0] is
  // the one shown at the start.
  const slides = Array.from(doc.querySelectorAll('main > section'));

  it('has four slides in main, the last three hidden', () => {
    // With nothing but the four sections in main, the next or previous sibling element of a slide
    // is again a slide, which the program relies on.
    expect(doc.querySelector('main')!.children).toHaveLength(4);
    expect(slides.map((s) => s.hasAttribute('hidden'))).toEqual([false, true, true, true]);
    // An edit question of html102 picks its slide with this selector. As nth-child counts every
    // child of main, an element put before the sections would make it miss the second slide.
    expect(doc.querySelector('section:nth-child(2)')).toBe(slides[1]);
  });

  it('gives each slide a heading, a paragraph and a nav of two links to "#", as the program walks them', () => {
    for (const slide of slides) {
      // The program goes from a link two parents up to reach its slide, so the nav has to sit
      // directly in the section and the links directly in the nav.
      expect(Array.from(slide.children, (e) => e.tagName)).toEqual(['H1', 'P', 'NAV']);
      const links = slide.querySelectorAll('nav > a');
      expect(Array.from(links, (a) => a.getAttribute('href'))).toEqual(['#', '#']);
    }
    // The first and last slides keep an empty link where there is nowhere to go. The nav spreads
    // its two children to its ends, so the other link stays on its own side.
    expect(slides.map((s) => Array.from(s.querySelectorAll('a'), (a) => a.textContent))).toEqual([
      ['', 'Continuer >'],
      ['< Retour', 'Continuer >'],
      ['< Retour', 'Continuer >'],
      ['< Retour', ''],
    ]);
  });

  it('writes the arrows as character references', () => {
    expect(pages.weblangslide!).toContain('<a href="#">&lt; Retour</a>');
    expect(pages.weblangslide!).toContain('<a href="#">Continuer &gt;</a>');
    // Reads the raw source, not the parsed text, where a character reference would already look
    // like the plain sign. Four slides with two links each give the 8 matches.
    const linkTexts = Array.from(pages.weblangslide!.matchAll(/<a href="#">([^<]*)<\/a>/g), (m) => m[1]);
    expect(linkTexts).toHaveLength(8);
    expect(linkTexts.filter((text) => text!.includes('>'))).toEqual([]);
  });

  it('holds the flashing word in the first slide\u2019s paragraph only', () => {
    // Compares element identity: the single .flash element must have the first slide's own p as
    // its parent.
    expect(Array.from(doc.querySelectorAll('.flash'), (e) => e.parentElement)).toEqual([slides[0]!.querySelector('p')]);
    // An edit question of html102 selects this element by the bare tag span, which is unambiguous
    // only while the page has one.
    expect(openingTagsFromSelector(pages.weblangslide!, 'span')).toEqual(['<span class="flash">']);
  });
});

describe('html101 slide stylesheet', () => {
  const css = stylesheets.weblangslide!;

  it('has its rules and properties in order, in the lessons\u2019 layout', () => {
    expect(stylesheetRules(css)).toEqual(
      rulesTable([
        ['body', 'width display justify-content margin'],
        ['section', 'padding margin-top border border-radius text-align width'],
        ['h1', 'border-bottom font-size'],
        ['p', 'font padding-bottom'],
        ['nav', 'display justify-content'],
        ['nav a', 'text-decoration color font-weight'],
        ['.flash', 'animation'],
        ['@keyframes flash', ''],
      ]),
    );
    expect(layoutProblems(css)).toEqual([]);
  });

  it.each(['border: 2px solid #ccc;', 'width: 250px;'])('holds "%s" first in the section rule', (line) => {
    // Other rules hold similar lines, such as the h1 border-bottom, so the test asks which rule
    // contains the first place the exact line appears.
    expect(ruleOfFirstOccurrence(css, line)).toBe('section');
  });

  it('pads the slide by 1em and borders it by 2px: the box-sizing lesson adds up 250px + 2 \u00d7 1em + 4px', () => {
    // With a font size of 16px the sum is 250 + 32 + 4 = 286px.
    expect(isLineOfRule(css, 'section', 'padding: 1em;')).toBe(true);
  });

  it('flashes red to yellow and back, 500 ms each way, then settles', () => {
    expect(css).toContain('@keyframes flash {\n  from { color: red; }\n  to { color: yellow; }\n}');
    // Captures the duration and the number of runs and skips the easing. Two runs with alternate
    // go red to yellow, then yellow to red, 1000 ms in all.
    const animation = /animation: flash (\S+) \S+ (\d+) alternate;/.exec(css);
    // Dropping the first entry leaves the two captured groups; without a match the result is
    // undefined and the comparison fails.
    expect(animation?.slice(1)).toEqual(['500ms', '2']);
  });
});

describe('html101 small pages', () => {
  it('strong: one paragraph in main holding a strong element', () => {
    const doc = parsePage(pages.strong!);
    expect(doc.querySelectorAll('main > p')).toHaveLength(1);
    expect(doc.querySelectorAll('main > p > strong')).toHaveLength(1);
    expect(openingTagsFromSelector(pages.strong!, 'strong')).toEqual(['<strong>']);
  });

  it('favourite: a section with a heading and three language names that share one opening tag', () => {
    const doc = parsePage(pages.favourite!);
    expect(Array.from(doc.querySelector('main > section')!.children, (e) => e.tagName)).toEqual(['H3', 'OL']);
    expect(Array.from(doc.querySelectorAll('ol > li'), (li) => li.textContent)).toEqual(['HTML', 'CSS', 'JavaScript']);
    expect(openingTagsFromSelector(pages.favourite!, 'li')).toEqual(['<li>', '<li>', '<li>']);
    // Both selectors must give the same list, which holds as long as no li stands outside the ol.
    expect(openingTagsFromSelector(pages.favourite!, 'ol li')).toEqual(openingTagsFromSelector(pages.favourite!, 'li'));
  });
});
