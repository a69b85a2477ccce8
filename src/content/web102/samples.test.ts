// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAHead, headTags, isLineOfRule, layoutProblems, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { declarationsForSelector, ruleForSelector } from '../shared';
import { imageReplacements, pages, stylesheets } from './samples';

describe('web102 basic', () => {
  it('is a bare fragment: a heading, a paragraph and a cat picture, nothing around them', () => {
    const text = pages.basic!;
    // Checked on the raw text, because an HTML parser supplies the html, head and body elements
    // itself and the parsed page would not show they were absent.
    expect(text).not.toMatch(/<(!doctype|html|head|body)/i);
    const body = parsePage(text).body;
    expect(Array.from(body.children, (e) => e.tagName)).toEqual(['H1', 'P', 'IMG']);
    const img = body.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('chat.jpg');
    expect(img.getAttribute('alt')).toMatch(/chat/);
  });

  it('has a one-rule stylesheet for its paragraph', () => {
    expect(stylesheetRules(stylesheets.basic!)).toEqual(rulesTable([['p', 'color']]));
    expect(layoutProblems(stylesheets.basic!)).toEqual([]);
  });
});

describe('web102 clicker page', () => {
  // Parsed once and shared by the tests of this block, which only read it.
  const doc = parsePage(pages.clicker!);

  it('is a French document titled "Fun Games" linking ./clicker.css, its program last', () => {
    expect(pages.clicker!.startsWith('<!doctype html>\n<html lang="fr">\n')).toBe(true);
    expect(headTags(pages.clicker!)).toEqual(formAHead('./clicker.css', { title: true }));
    expect(doc.title).toBe('Fun Games');
    // The script has no defer and queries the score and the button at once, so it must come after
    // both in the body.
    expect(doc.body.lastElementChild?.outerHTML).toBe('<script src="./clicker.js"></script>');
  });

  it('has the header of the game and the score and button the program drives', () => {
    expect(Array.from(doc.querySelector('header')!.children, (e) => e.tagName)).toEqual(['H1', 'IMG', 'H2', 'P']);
    expect(doc.querySelector('header > h1')!.textContent).toBe('The Clicker Game');
    expect(doc.querySelector('header > img')!.getAttribute('src')).toBe('./clicker.png');
    const score = doc.querySelector('main > p#score')!;
    expect(score.querySelector('span')!.textContent).toBe('0');
    // The program rewrites the span alone, so the word "points" has to stay outside it to survive
    // each click.
    expect(score.textContent).toBe('0 points');
    expect(doc.querySelector('main > button#clicker')!.textContent).toBe('Click me!');
  });

  it('names its picture for the catalogue to swap for the served image', () => {
    // The text has to equal the src of the header's picture character for character, or there
    // would be nothing to swap.
    expect(imageReplacements).toEqual([{ key: 'clicker', text: './clicker.png', url: '/images/samples/clicker.png' }]);
  });

  it('gives the id question its answer on the first line that has a p and an id (the score paragraph)', () => {
    // The pattern wants a p somewhere before " id=". The button line has an id but no p ahead of
    // it, and "width=" in the viewport line has no space before its "id", so neither can match.
    const firstIdLine = pages.clicker!.split('\n').find((line) => /p.* id=/.test(line));
    expect(firstIdLine?.trim()).toBe('<p id="score"><span>0</span> points</p>');
  });
});

describe('web102 clicker stylesheet', () => {
  const css = stylesheets.clicker!;

  it('has its rules and properties in order, in the lessons\u2019 layout', () => {
    // The keyframes row lists no properties because that block holds frames, not declarations of
    // its own.
    expect(stylesheetRules(css)).toEqual(
      rulesTable([
        ['h1', 'text-align border-bottom'],
        ['header > img', 'float height'],
        ['main', 'display flex-direction align-items'],
        ['#score', 'font-size font-weight margin'],
        ['button', 'background-color color border-color border-radius padding font-weight'],
        ['.shake', 'animation'],
        ['@keyframes shake', ''],
      ]),
    );
    expect(layoutProblems(css)).toEqual([]);
  });

  it.each([
    ['button', 'border-color: #16a34a;'],
    ['h1', 'text-align: center;'],
  ])('holds the line a lesson changes: the first in "%s" is "%s"', (selector, line) => {
    // A line that also occurred in an earlier rule would point a change at the wrong place. For
    // instance, "font-weight: bold;" stands in both #score and button, so it could not single out
    // the button.
    expect(ruleOfFirstOccurrence(css, line)).toBe(selector);
  });

  it('gives the value question of the h1 rule either "center" or "1px solid #ccc"', () => {
    // Each declaration comes back with its indentation and semicolon, and the h1 rule must keep
    // exactly these two for the question to have these two answers.
    expect(declarationsForSelector('h1', css)).toEqual(['  text-align: center;', '  border-bottom: 1px solid #ccc;']);
  });

  it('shakes the button once, vertically, in a quarter second, only under the class the program sets', () => {
    expect(isLineOfRule(css, '.shake', 'animation: shake 0.25s;')).toBe(true);
    // Everything from the keyframes to the end of the sheet is searched. The px in the pattern
    // rules out translateY(0), so a match means the button really moves.
    const frames = css.slice(css.indexOf('@keyframes shake'));
    expect(frames).toMatch(/translateY\(-?\d+px\)/);
    expect(frames).not.toMatch(/translateX/);
    // An animation on the button rule itself would play when the page loads, without the program
    // adding the class.
    expect(ruleForSelector('button', css)).not.toContain('animation');
  });
});
