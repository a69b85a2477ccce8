// @vitest-environment jsdom
// The web102 programs run as the page runs them: the clicker on a page with its two elements, its
// suite through the app's runner script, and the removeItem sample with its two console lines.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsTestRunnerScript, TESTS_RESULTS_GLOBAL, type JsTestResults } from '../../runners/js';
import { jsSampleCatalog } from '../index';

const programs = jsSampleCatalog.web102!;
const CLICKER = programs.clicker!.code;
const SUITE = programs.clickerTests!.code;

/**
 * Puts the two elements in place before running the program, because the program looks them up as
 * soon as it starts. Running it through new Function gives each call its own score variable
 * starting at 0, and a broken variant can be passed in place of the real program.
 */
function loadClickerPage(program = CLICKER): { button: HTMLButtonElement; score: HTMLSpanElement } {
  document.body.innerHTML = '<p id="score"><span>0</span> points</p><button id="clicker">Click me!</button>';
  new Function(program)();
  return { button: document.querySelector('#clicker')!, score: document.querySelector('#score span')! };
}

function runSuite(): JsTestResults {
  // Suite and runner are joined into one function body so that the class TestCases, local to that
  // body, is in scope for the runner script. The results come back through a property of window.
  new Function(`${SUITE}\n${jsTestRunnerScript}`)();
  return (window as unknown as Record<string, JsTestResults>)[TESTS_RESULTS_GLOBAL]!;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the clicker program', () => {
  // The 11th click raises the score to 11, which turns it red and then at once resets it to 0 in
  // black, before the text is written. 17 clicks are therefore 11 plus 6, shown as 6 in red.
  it.each([
    [0, '0', 'black'],
    [1, '1', 'black'],
    [5, '5', 'black'],
    [6, '6', 'red'],
    [10, '10', 'red'],
    [11, '0', 'black'],
    [12, '1', 'black'],
    [17, '6', 'red'],
  ])('after %i clicks shows %s in %s', (clicks, text, color) => {
    const { button, score } = loadClickerPage();
    for (let i = 0; i < clicks; i++) button.click();
    expect([score.textContent, score.style.color]).toEqual([text, color]);
  });

  it('shakes the button for 500 ms on the 11th click', () => {
    // Fake timers must be in place before the 11th click, since that click schedules the removal
    // of the class.
    vi.useFakeTimers();
    const { button } = loadClickerPage();
    for (let i = 0; i < 10; i++) button.click();
    expect(button.classList.contains('shake')).toBe(false);
    button.click();
    expect(button.classList.contains('shake')).toBe(true);
    vi.advanceTimersByTime(499);
    expect(button.classList.contains('shake')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(button.classList.contains('shake')).toBe(false);
  });
});

describe('the clicker suite', () => {
  it('passes its five tests, in order, on the clicker program', () => {
    loadClickerPage();
    const results = runSuite();
    expect(Object.keys(results)).toEqual([
      'test_score_starts_at_zero',
      'test_score_starts_black',
      'test_clicking_button_increments_score',
      'test_score_turns_red_at_5',
      'test_score_reset_at_10',
    ]);
    // The tests pass only in this order, as each starts from the score the one before left on the
    // page: 0, then 1, then 6.
    expect(Object.values(results).every((r) => r.passed === true && !r.error)).toBe(true);
  });

  // Each row names the tests that must fail. Counting by two reads 2 instead of 1, then 8 instead
  // of 5, then passes 10 to reach 12 and shows 0. Red from the start still passes the last test,
  // because the score is rightly red at 10 and black after the reset.
  it.each([
    [
      'a score that counts by two, which overshoots both thresholds',
      'score = score + 1;',
      'score = score + 2;',
      ['test_clicking_button_increments_score', 'test_score_turns_red_at_5', 'test_score_reset_at_10'],
    ],
    [
      'a score that never moves, which must not keep the suite clicking',
      'score = score + 1;',
      'score = score + 0;',
      ['test_clicking_button_increments_score', 'test_score_turns_red_at_5', 'test_score_reset_at_10'],
    ],
    ['red from the start', 'scoreEl.style.color = "black";', 'scoreEl.style.color = "red";', ['test_score_starts_black', 'test_score_turns_red_at_5']],
    ['no reset after 10', 'score > 10', 'score > 100', ['test_score_reset_at_10']],
  ])('fails on %s', (_name, original, replacement, failing) => {
    // A string pattern replaces only its first match, so the colour row changes the starting
    // colour and leaves the "black" of the reset alone.
    const broken = CLICKER.replace(original, replacement);
    // Without this check, a pattern that no longer occurs in the program would leave it unchanged
    // and the row would test the working clicker.
    expect(broken).not.toBe(CLICKER);
    loadClickerPage(broken);
    const results = runSuite();
    expect(Object.entries(results).filter(([, r]) => r.passed !== true).map(([name]) => name)).toEqual(failing);
  });
});

describe('the removeItem sample', () => {
  it('logs the list without its first 5, then without any 5', () => {
    const logged: unknown[] = [];
    // The parameter named console hides the global one inside the program, so its output lands in
    // the array.
    new Function('console', programs.removeItem!.code)({ log: (value: unknown) => logged.push(value) });
    expect(logged).toEqual([
      [2, 9, 1, 5, 8, 5],
      [2, 9, 1, 8],
    ]);
  });
});
