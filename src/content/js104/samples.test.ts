// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formBHead, headTags, layoutProblems, openingTagsNotWritten, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { imageReplacements, pages, stylesheets } from './samples';

describe('js104 snake', () => {
  it('is the lesson\u2019s one page and stylesheet', () => {
    // Whole key lists are compared, so adding a second page or stylesheet fails here until the
    // test is updated too.
    expect(Object.keys(pages)).toEqual(['snake']);
    expect(Object.keys(stylesheets)).toEqual(['snake']);
    expect(imageReplacements).toEqual([]);
  });

  it('page: document without language, titled "Snake Game", its program last, tags as the splitters rebuild them', () => {
    const text = pages.snake!;
    // The line break straight after the html tag is what pins the missing language: any attribute
    // on that tag would break the match.
    expect(text.startsWith('<!doctype html>\n<html>\n')).toBe(true);
    expect(headTags(text)).toEqual(formBHead('./snake.css'));
    expect(openingTagsNotWritten(text)).toEqual([]);
    const doc = parsePage(text);
    expect(doc.title).toBe('Snake Game');
    // The program looks up its elements by id as soon as it runs, so its script has to follow
    // them. Placed earlier in the body, it would get null for the canvas.
    expect(doc.body.lastElementChild?.outerHTML).toBe('<script src="./snake.js"></script>');
  });

  it('page: heading, canvas, the four direction buttons and the dialog the program fills', () => {
    const doc = parsePage(pages.snake!);
    // Each child is named by its id or, lacking one, by its tag, hence the mix of 'H1' and 'board'
    // in the list.
    expect(Array.from(doc.body.children, (e) => e.id || e.tagName)).toEqual(['H1', 'board', 'controls', 'modal', 'SCRIPT']);
    expect(doc.querySelector('h1')?.textContent).toBe('Snake Game');
    expect(doc.getElementById('board')?.tagName).toBe('CANVAS');
    expect(Array.from(doc.querySelectorAll('#controls > button'), (b) => [b.id, b.textContent])).toEqual([
      ['left', '←'],
      ['up', '↑'],
      ['down', '↓'],
      ['right', '→'],
    ]);
    const body = doc.querySelector('#modal > #modalBody')!;
    // The program finds the title, message and start button by these ids, so renaming one here
    // means changing the snake program as well.
    expect(Array.from(body.children, (e) => `${e.tagName}#${e.id}`)).toEqual(['H2#modalTitle', 'P#modalMessage', 'P#score', 'BUTTON#start']);
    expect(doc.getElementById('start')?.textContent).toBe('start');
  });

  it('stylesheet: rules and properties in order, in the lessons\u2019 layout; the dialog hidden at first and covering the page', () => {
    const css = stylesheets.snake!;
    // Selectors and property names are checked in order, but not their values; the values that
    // matter are pinned one by one below.
    expect(stylesheetRules(css)).toEqual(
      rulesTable([
        ['h1', 'font-size text-align margin-top margin-bottom'],
        ['#board', 'margin display border'],
        ['#controls', 'margin display justify-content'],
        ['#controls button', 'font-size font-weight width height'],
        ['#modal', 'display position inset background'],
        ['#modalBody', 'display flex-direction align-items padding margin background-color border-radius font-size'],
        ['#modalBody h2', 'margin'],
        ['#modalBody p', 'margin'],
        ['#modalBody button', 'margin-top font-size'],
      ]),
    );
    expect(layoutProblems(css)).toEqual([]);
    // Checking the first occurrence means that an earlier rule with the same declaration, such as
    // a hidden #controls, makes the test fail.
    for (const line of ['display: none;', 'inset: 0;', 'position: absolute;']) expect(ruleOfFirstOccurrence(css, line)).toBe('#modal');
    expect(css).toContain('#board {\n  margin: 0 auto;\n  display: block;\n  border: 2px solid black;\n}');
  });
});
