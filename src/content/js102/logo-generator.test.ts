// @vitest-environment jsdom
// The logo generator under jsdom, which reads colours back as the browser does ("rgb(…)").
import { describe, expect, it } from 'vitest';
import { htmlSampleCatalog, jsSampleCatalog } from '../index';
import { failingTests, loadExercise, runExercise } from '../../test-support/js-exercise';

/**
 * All three sources are held as text: loadExercise takes the page and the program, while
 * runExercise takes the whole object, suite included. A missing catalogue entry throws here,
 * before any test is registered.
 */
const logoGenerator = { htmlCode: htmlSampleCatalog.js102!.logoGenerator!.code, jsCode: jsSampleCatalog.js102!.logoGenerator!.code, testCode: jsSampleCatalog.js102!.logoGeneratorTests!.code };
/**
 * Looked up again on each call, so a page loaded by a later test is read, not a node kept from an
 * earlier one.
 */
const logo = () => document.getElementById('logo')!;
/**
 * Copies the live style into a plain object that toEqual can compare at once. Only inline styles
 * show up here, so this is what updateLogo wrote, not what the stylesheet adds.
 */
const look = () => {
  const { color, backgroundColor, fontFamily, fontStyle, fontWeight, border, borderRadius } = logo().style;
  return { text: logo().textContent, color, backgroundColor, fontFamily, fontStyle, fontWeight, border, borderRadius };
};

describe('the logo generator', () => {
  it('shows the brand at load in black monospace on yellow, in a solid black border', () => {
    loadExercise(logoGenerator.htmlCode, logoGenerator.jsCode);
    // No event is sent: the values come from the updateLogo() call that ends the program. The
    // yellow is the field value #fde047, with fd = 253, e0 = 224 and 47 = 71.
    expect(look()).toEqual({ text: 'ZOVA', color: 'rgb(0, 0, 0)', backgroundColor: 'rgb(253, 224, 71)', fontFamily: 'monospace', fontStyle: 'normal', fontWeight: 'normal', border: '2px solid rgb(0, 0, 0)', borderRadius: '5px' });
  });

  it('follows every keystroke of the brand, and a border of style none', () => {
    loadExercise(logoGenerator.htmlCode, logoGenerator.jsCode);
    const brand = document.querySelector<HTMLInputElement>('input[name="brand"]')!;
    for (const text of ['Z', 'Zo']) {
      // Assigning a value fires no event, so the test sends the input event itself.
      brand.value = text;
      brand.dispatchEvent(new Event('input'));
      expect(logo().textContent).toBe(text);
    }
    document.querySelector<HTMLInputElement>('input[name="border"][value="none"]')!.click();
    expect(logo().style.borderStyle).toBe('none');
    // The width survives because the program always writes the full shorthand, here "2px none
    // #000000".
    expect(logo().style.borderWidth).toBe('2px');
  });

  it('its suite passes its seven tests in order', () => {
    const results = runExercise(logoGenerator);
    expect(Object.keys(results)).toHaveLength(7);
    expect(failingTests(results)).toEqual([]);
  });
});
