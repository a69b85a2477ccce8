// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { describe, expect, it } from 'vitest';
import { broken, failingTests, loadPageProgram, runSuite } from '../../test-support/page-programs';
import { htmlSampleCatalog, jsSampleCatalog } from '../index';

const PAGE = htmlSampleCatalog.flexbox!.products!.code;
const PROGRAM = jsSampleCatalog.flexbox!.products!.code;
const SUITE = jsSampleCatalog.flexbox!.productsTests!.code;
/**
 * Looks the element up at each call, because each test loads its page anew.
 */
const counter = () => document.getElementById('cartCounter')!.textContent;

describe('the products program', () => {
  it('adds one to the cart for a click on any of the eight Buy buttons', () => {
    loadPageProgram(PAGE, PROGRAM);
    const buttons = Array.from(document.querySelectorAll('button'));
    // Four products in each of the two boxes make eight buttons.
    expect(buttons.map((b) => b.textContent)).toEqual(Array(8).fill('Buy'));
    // The page is loaded once and the clicks add up, from 1 to 8, so a single button without a
    // listener fails at its own number.
    buttons.forEach((button, index) => {
      button.click();
      expect(counter()).toBe(String(index + 1));
    });
  });

  it('counts on from whatever the counter shows', () => {
    // The searched text must match the page's markup exactly; otherwise the counter would stay at
    // 0 and the click would give 1.
    loadPageProgram(PAGE.replace('<span id="cartCounter">0</span>', '<span id="cartCounter">41</span>'), PROGRAM);
    document.querySelector('button')!.click();
    expect(counter()).toBe('42');
  });
});

describe('the products suite', () => {
  // Each row gives a program and the suite tests that must fail on it. The reference fails none;
  // adding two, or listening for an event that a click does not fire, breaks the expected step of
  // one.
  it.each([
    ['the reference', PROGRAM, []],
    ['a counter that adds two', broken(PROGRAM, '+ 1', '+ 2'), ['test_clicking_button_increments_cart_counter']],
    ['buttons without listener', broken(PROGRAM, "addEventListener('click'", "addEventListener('plumvard'"), ['test_clicking_button_increments_cart_counter']],
  ])('on %s fails exactly the tests that see it', (_name, program, failing) => {
    loadPageProgram(PAGE, program);
    expect(failingTests(runSuite(SUITE))).toEqual(failing);
  });
});
