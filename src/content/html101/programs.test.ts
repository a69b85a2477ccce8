// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { describe, expect, it } from 'vitest';
import { loadPageProgram } from '../../test-support/page-programs';
import { htmlSampleCatalog, jsSampleCatalog } from '../index';

const PAGE = htmlSampleCatalog.html101!.weblangslide!.code;
const PROGRAM = jsSampleCatalog.html101!.weblangslide!.code;

/**
 * Joins the 1-based numbers of the slides that are not hidden: '2' means slide 2 alone, '12' would
 * mean that the first slide was left open, and '' that none shows.
 */
const visible = () => Array.from(document.querySelectorAll('section'), (s, i) => (s.hidden ? '' : String(i + 1))).join('');
/**
 * Slides count from 1 here. The link is found by its text because the first link of slide 1 and
 * the last of slide 4 are empty.
 */
const linkOf = (slide: number, text: string) => Array.from(document.querySelectorAll('section')[slide - 1]!.querySelectorAll('a')).find((a) => a.textContent!.includes(text))!;

describe('the slide show program', () => {
  it.each([
    ['nothing', [], '1'],
    ['Continuer on the first slide', [[1, 'Continuer']], '2'],
    ['Continuer, then Retour', [[1, 'Continuer'], [2, 'Retour']], '1'],
    ['Continuer three times', [[1, 'Continuer'], [2, 'Continuer'], [3, 'Continuer']], '4'],
    ['Continuer to the last slide, then Retour', [[1, 'Continuer'], [2, 'Continuer'], [3, 'Continuer'], [4, 'Retour']], '3'],
  ] as const)('after %s shows slide %s alone', (_name, clicks, expected) => {
    // Loaded afresh for each case, since clicks change the hidden attributes and one case would
    // otherwise start on the slide where another ended.
    loadPageProgram(PAGE, PROGRAM);
    for (const [slide, text] of clicks) linkOf(slide, text).click();
    expect(visible()).toBe(expected);
  });

  it('keeps a link from leaving the page and its click from reaching the page', () => {
    loadPageProgram(PAGE, PROGRAM);
    let reached = false;
    // Listens on body, above the links, so it would hear the click if it bubbled that far.
    document.body.addEventListener('click', () => (reached = true));
    // The event has to be cancelable, or defaultPrevented would stay false whatever the handler
    // did, and it has to bubble, or reached would stay false without any stopPropagation.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    linkOf(1, 'Continuer').dispatchEvent(event);
    expect([event.defaultPrevented, reached]).toEqual([true, false]);
  });
});
