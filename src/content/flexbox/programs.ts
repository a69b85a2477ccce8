/** The program of the flexbox product page and its suite: every "Buy" button adds one to the cart badge. */
import type { SampleCatalogEntry } from '../../lesson';

/**
 * The count lives in the badge's text, not in a variable, so a badge showing 41 goes to 42.
 * Without parseInt the + would join text, "0" and 1 giving "01". The buttons are looked up once,
 * so the script has to run after them in the page.
 */
const products = `const cartCounter = document.getElementById('cartCounter');

function handleClick() {
  const currentCount = parseInt(cartCounter.textContent, 10);
  cartCounter.textContent = currentCount + 1;
}

document.querySelectorAll('button').forEach(function (button) {
  button.addEventListener('click', handleClick);
});
`;

/**
 * Compares the count after a click with the count before it, so the suite does not depend on the
 * badge starting at 0. It clicks the first button only.
 */
const productsTests = `class TestCases {
  setup() {
    this.button = document.querySelector("button");
    this.counter = document.getElementById("cartCounter");
  }

  test_clicking_button_increments_cart_counter(logger) {
    const before = parseInt(this.counter.textContent, 10);
    this.button.click();
    const after = parseInt(this.counter.textContent, 10);
    if (after !== before + 1) {
      logger.log("Expected the cart counter " + (before + 1) + " but got " + after);
      return false;
    }
    return true;
  }
}
`;

export const flexboxPrograms: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  products: { id: 'products', code: products, language: 'javascript' },
  productsTests: { id: 'productsTests', code: productsTests, language: 'javascript' },
});
