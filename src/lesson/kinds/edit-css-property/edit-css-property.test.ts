/*
 * Tests the two halves of the kind without a browser: the text edit that turns the goal stylesheet
 * into the start one, and the computed-value comparison, which gets a hand-built document in place
 * of a real page.
 */
import { describe, expect, it } from 'vitest';
import { editCSSPropertyStartCSS, isCSSPropertyCorrect } from './index';

describe('EditCSSProperty start stylesheet', () => {
  // Both rules hold the same declaration, so a replacement over the whole stylesheet would change
  // the `img` rule first and leave `.logo img` as it was.
  const css = 'img {\n  height: 100px;\n}\n.logo img {\n  height: 100px;\n}';
  it('changes the value inside the rule of the selector only', () => {
    expect(editCSSPropertyStartCSS({ initialCSSCode: css, selector: '.logo img', originalValue: '100px', replaceValue: '10px' })).toBe('img {\n  height: 100px;\n}\n.logo img {\n  height: 10px;\n}');
  });
  it('is the goal when the stylesheet has no rule for the selector', () => {
    expect(editCSSPropertyStartCSS({ initialCSSCode: css, selector: 'p', originalValue: '100px', replaceValue: '10px' })).toBe(css);
  });
});

describe('EditCSSProperty live check', () => {
  // A page whose engine reports the probe's and the element's computed values as given.
  const page = (probeValue: string, elementValue: string) => {
    const probe = { style: { display: '', setProperty: () => {} }, remove: () => {} };
    const element = {};
    // Telling the probe from the selected element by identity lets a row give each its own
    // computed value. The check reads the probe's as the expected one, and refuses "" before it
    // looks at the element.
    const view = { getComputedStyle: (target: object) => ({ getPropertyValue: () => (target === probe ? probeValue : elementValue) }) };
    return { defaultView: view, createElement: () => probe, body: { appendChild: () => {} }, querySelector: () => element } as unknown as Document;
  };
  const sample = { propertyName: 'border', originalValue: '4px solid orange', selector: 'main' };

  it.each([
    ['equal computed values', 'rgb(255, 165, 0)', 'rgb(255, 165, 0)', true],
    ['different computed values', 'rgb(255, 165, 0)', 'rgb(255, 0, 0)', false],
    ['a shorthand the engine reports as empty on both sides', '', '', false],
  ])('%s', (_name, probeValue, elementValue, right) => {
    expect(isCSSPropertyCorrect(page(probeValue, elementValue), sample)).toBe(right);
  });
});
