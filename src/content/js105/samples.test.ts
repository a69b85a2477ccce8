// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formBHead, headTags, isLineOfRule, layoutProblems, openingTagsNotWritten, parsePage, ruleOfFirstOccurrence, rulesTable, stylesheetRules } from '../../test-support/sample-pages';
import { htmlSampleCatalog } from '../index';
import { CAR_SPRITES } from './car-sprites';
import { pages, stylesheets } from './samples';

describe('js105 pages', () => {
  // Comparing the key arrays also checks their order, so swapping two entries fails just as adding
  // one does.
  it('has the autopilot and the carousel, in this order, each with a stylesheet', () => {
    expect(Object.keys(pages)).toEqual(['autopilot', 'caroussel']);
    expect(Object.keys(stylesheets)).toEqual(['autopilot', 'caroussel']);
  });

  it.each([
    ['autopilot', 'Racing Game'],
    ['caroussel', 'Caroussel'],
  ])('%s: document without language, titled "%s", its program last, tags as the splitters rebuild them', (key, title) => {
    const text = pages[key]!;
    // The `<html>` tag is matched up to its closing bracket, so adding a `lang` attribute breaks
    // this line.
    expect(text.startsWith('<!doctype html>\n<html>\n')).toBe(true);
    expect(headTags(text)).toEqual(formBHead(`./${key}.css`));
    expect(openingTagsNotWritten(text)).toEqual([]);
    const doc = parsePage(text);
    expect(doc.title).toBe(title);
    // The script has to come last because the programs look up their canvas, container and buttons
    // as soon as they run.
    expect(doc.body.lastElementChild?.outerHTML).toBe(`<script src="./${key}.js"></script>`);
  });

  it('autopilot: canvas, three buttons and the hidden block of four car images', () => {
    const doc = parsePage(pages.autopilot!);
    expect(doc.getElementById('screen')?.tagName).toBe('CANVAS');
    expect(Array.from(doc.querySelectorAll('#controls > button'), (b) => [b.id, b.textContent])).toEqual([
      ['start', 'Start'],
      ['stop', 'Stop'],
      ['reset', 'Reset'],
    ]);
    // The program builds these ids from colour and model, `'car_' + 'black' + '_' + 1` giving
    // `car_black_1`, so renaming one here means changing the cars made in `reset`.
    expect(Array.from(doc.querySelectorAll('#assets > img'), (img) => [img.id, img.getAttribute('src')])).toEqual([
      ['car_black_1', './car_black_small_1.png'],
      ['car_blue_2', './car_blue_small_2.png'],
      ['car_green_3', './car_green_small_3.png'],
      ['car_yellow_4', './car_yellow_small_4.png'],
    ]);
  });

  it('autopilot: the replacements give each image its sprite, in order; the carousel keeps its text', () => {
    const replaced = parsePage(htmlSampleCatalog.js105!.autopilot!.code);
    // The parsed `src` values are compared as a list, so two sprites given to the wrong cars would
    // fail.
    expect(Array.from(replaced.querySelectorAll('#assets > img'), (img) => img.getAttribute('src'))).toEqual([CAR_SPRITES.black, CAR_SPRITES.blue, CAR_SPRITES.green, CAR_SPRITES.yellow]);
    expect(htmlSampleCatalog.js105!.caroussel!.code).toBe(pages.caroussel);
  });

  it('carousel: one container holding the two buttons; the program adds the slides', () => {
    const container = parsePage(pages.caroussel!).getElementById('caroussel')!;
    // No slide may be written in the page itself: `createElements` appends its own after these
    // buttons.
    expect(Array.from(container.children, (b) => [b.tagName, b.id, b.textContent])).toEqual([
      ['BUTTON', 'prev', '<'],
      ['BUTTON', 'next', '>'],
    ]);
  });
});

describe('js105 stylesheets', () => {
  // A row pairs a selector with its property names in order. The rows hold no values; the tests
  // below pin a few of those.
  it.each([
    ['autopilot', [['#screen', 'margin margin-top display'], ['#controls', 'margin-top display justify-content'], ['#controls button', 'border border-radius padding'], ['#assets', 'display']]],
    ['caroussel', [['body', 'font-family font-size position'], ['h2', 'font-size'], ['#caroussel', 'overflow position height text-align'], ['.caroussel-item', 'opacity position top width padding margin z-index transition'], ['.caroussel-item.active', 'opacity position z-index'], ['.caroussel-item.prev, .caroussel-item.next', 'z-index'], ['.caroussel-item.prev', 'transform'], ['.caroussel-item.next', 'transform'], ['#prev, #next', 'position top transform padding border-radius font-size z-index'], ['#prev', 'left'], ['#next', 'right']]],
  ] as const)('%s: rules and properties in order, in the lessons\u2019 layout', (key, rules) => {
    const css = stylesheets[key]!;
    expect(stylesheetRules(css)).toEqual(rulesTable(rules));
    expect(layoutProblems(css)).toEqual([]);
  });

  it('carousel: the buttons are absolutely placed, the line a lesson changes in their rule', () => {
    expect(isLineOfRule(stylesheets.caroussel!, '#prev, #next', 'position: absolute;')).toBe(true);
  });

  it('carousel: slides move over the same half second as the program\u2019s lock; autopilot: the images stay hidden', () => {
    // These 0.5s go with the 500 ms timeout in `updateClasses`. If the transition became longer, a
    // click could start a new move while the slides were still travelling.
    expect(stylesheets.caroussel).toContain('  transition: transform 0.5s, opacity 0.5s, z-index 0.5s;\n');
    // The images serve only as sources for the canvas. Hiding them is harmless to the program,
    // since a loaded image keeps its natural size without being displayed.
    expect(ruleOfFirstOccurrence(stylesheets.autopilot!, 'display: none;')).toBe('#assets');
  });
});
