/**
 * The programs of web102: two code samples (an alert, removing values from a list) and the clicker
 * game with its suite, which later lessons break one line at a time. The clicker runs on the
 * web102 clicker page: the span inside the paragraph `score`, the button `clicker`.
 */
import type { SampleCatalogEntry } from '../../lesson';

const basic = `function showAlert() {
  alert("Hello world!");
}
`;

const clicker = `let score = 0;
const scoreEl = document.querySelector("#score span");
const clickerButton = document.getElementById("clicker");

scoreEl.textContent = score;
scoreEl.style.color = "black";

function incrementScore() {
  score = score + 1;
  if (score > 5) {
    scoreEl.style.color = "red";
  }
  if (score > 10) {
    score = 0;
    scoreEl.style.color = "black";
    clickerButton.classList.add("shake");
    setTimeout(function () {
      clickerButton.classList.remove("shake");
    }, 500);
  }
  scoreEl.textContent = score;
}

clickerButton.addEventListener('click', incrementScore);
`;

// The tests share one page: the threshold tests start from the score the earlier ones left (1,
// then 6) and click as often as that first reading asks, never until the shown score moves, so a
// counter that never changes cannot keep them looping; then they check the score and its colour.
const clickerTests = `class TestCases {
  setup() {
    this.button = document.getElementById("clicker");
    this.scoreDisplay = document.querySelector("#score span");
  }

  test_score_starts_at_zero(logger) {
    const score = parseInt(this.scoreDisplay.textContent, 10);
    if (score !== 0) {
      logger.log("Expected score 0 but got " + score);
      return false;
    }
    return true;
  }

  test_score_starts_black(logger) {
    const color = this.scoreDisplay.style.color;
    if (color !== "black") {
      logger.log("Expected color black but got " + color);
      return false;
    }
    return true;
  }

  test_clicking_button_increments_score(logger) {
    const before = parseInt(this.scoreDisplay.textContent, 10);
    this.button.click();
    const after = parseInt(this.scoreDisplay.textContent, 10);
    if (after !== before + 1) {
      logger.log("Expected score " + (before + 1) + " but got " + after);
      return false;
    }
    return true;
  }

  test_score_turns_red_at_5(logger) {
    const start = parseInt(this.scoreDisplay.textContent, 10);
    if (!(start >= 0 && start <= 4)) {
      logger.log("Expected a score from 0 to 4 but got " + start);
      return false;
    }
    for (let clicks = start; clicks < 5; clicks++) {
      this.button.click();
    }
    const score = parseInt(this.scoreDisplay.textContent, 10);
    if (score !== 5 || this.scoreDisplay.style.color !== "black") {
      logger.log("Expected score 5 in black but got " + score + " in " + this.scoreDisplay.style.color);
      return false;
    }
    this.button.click();
    if (this.scoreDisplay.style.color !== "red") {
      logger.log("Expected color red after 5 but got " + this.scoreDisplay.style.color);
      return false;
    }
    return true;
  }

  test_score_reset_at_10(logger) {
    const start = parseInt(this.scoreDisplay.textContent, 10);
    if (!(start >= 5 && start <= 9)) {
      logger.log("Expected a score from 5 to 9 but got " + start);
      return false;
    }
    for (let clicks = start; clicks < 10; clicks++) {
      this.button.click();
    }
    let score = parseInt(this.scoreDisplay.textContent, 10);
    if (score !== 10 || this.scoreDisplay.style.color !== "red") {
      logger.log("Expected score 10 in red but got " + score + " in " + this.scoreDisplay.style.color);
      return false;
    }
    this.button.click();
    score = parseInt(this.scoreDisplay.textContent, 10);
    if (score !== 0 || this.scoreDisplay.style.color !== "black") {
      logger.log("Expected score 0 in black after 10 but got " + score + " in " + this.scoreDisplay.style.color);
      return false;
    }
    return true;
  }
}
`;

const removeItem = `function removeItemOnce(arr, value) {
  const index = arr.indexOf(value);
  if (index > -1) {
    arr.splice(index, 1);
  }
  return arr;
}

function removeItemAll(arr, value) {
  let i = 0;
  while (i < arr.length) {
    if (arr[i] === value) {
      arr.splice(i, 1);
    } else {
      i++;
    }
  }
  return arr;
}

console.log(removeItemOnce([2, 5, 9, 1, 5, 8, 5], 5));
console.log(removeItemAll([2, 5, 9, 1, 5, 8, 5], 5));
`;

export const web102Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  basic: { id: 'basic', code: basic, language: 'javascript' },
  clicker: { id: 'clicker', code: clicker, language: 'javascript' },
  // Stored under the program's id, not its own key.
  clickerTests: { id: 'clicker', code: clickerTests, language: 'javascript' },
  removeItem: { id: 'removeItem', code: removeItem, language: 'javascript' },
});
