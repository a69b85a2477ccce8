// @vitest-environment happy-dom
// The js101 programs on their pages, beyond what their suites see.
import { describe, expect, it } from 'vitest';
import { htmlSampleCatalog, jsSampleCatalog } from '../index';
import { failingTests, loadExercise, runExercise } from '../../test-support/js-exercise';

const exercise = (key: string) => ({ htmlCode: htmlSampleCatalog.js101![key]!.code, jsCode: jsSampleCatalog.js101![key]!.code, testCode: jsSampleCatalog.js101![`${key}Tests`]!.code });

describe('the tic-tac-toe board', () => {
  // A function rather than a constant, because the grid exists only once a test has loaded its
  // page.
  const cells = () => [...document.querySelectorAll<HTMLElement>('#grid > div')];
  const board = () => cells().map((cell) => cell.textContent || '.').join('');

  // In the second row the repeated click on cell 0 returns early, so O is still due when cell 1 is
  // clicked. In the third, X takes the even cells: it holds 2, 4 and 6 after the seventh click and
  // the board still fills, since the program looks for no winner.
  it.each([
    ['two players take turns', [0, 1, 2], 'XOX......'],
    ['a filled cell neither changes nor passes the turn', [0, 0, 1], 'XO.......'],
    ['the board fills up, and a tenth click changes nothing', [0, 1, 2, 3, 4, 5, 6, 7, 8, 4], 'XOXOXOXOX'],
  ])('%s', (_name, clicks, expected) => {
    loadExercise(exercise('tictactoe').htmlCode, exercise('tictactoe').jsCode);
    for (const index of clicks) cells()[index]!.click();
    expect(board()).toBe(expected);
  });

  it('its suite passes its three tests in order', () => {
    // The order matters as much as the names: the second test reads the X left by the first, and
    // the third clicks the cell filled by the second.
    expect(Object.keys(runExercise(exercise('tictactoe')))).toEqual(['test_first_click_displays_X', 'test_second_click_displays_next_player', 'test_multiple_clicks_on_same_cell_is_ignored']);
    expect(failingTests(runExercise(exercise('tictactoe')))).toEqual([]);
  });
});

describe('the to-do list', () => {
  const field = () => document.getElementById('todoInput') as HTMLInputElement;
  const add = (text: string) => {
    field().value = text;
    // Clicking the button raises the form's submit event, which the program listens to;
    // `form.submit()` would raise none.
    document.querySelector<HTMLButtonElement>('form > button[type="submit"]')!.click();
  };
  const task = (index: number) => document.getElementById('todoList')!.children[index] as HTMLLIElement;
  const counter = () => document.getElementById('todoCounter')!.textContent;

  it('starts with an empty counter, and counts open tasks in its own wording', () => {
    loadExercise(exercise('todo').htmlCode, exercise('todo').jsCode);
    expect(counter()).toBe('');
    add('');
    expect([task(0).querySelector('span')!.textContent, counter(), field().value]).toEqual(['', '1 tasks left', '']);
    // `trim` drops the space left behind by an empty class name, so `INPUT ` compares as `INPUT`.
    expect([...task(0).children].map((child) => `${child.tagName} ${child.className}`.trim())).toEqual(['INPUT', 'SPAN', 'BUTTON delete']);
  });

  it.each([
    ['checking strikes the task through and counts it done', 1, 'Great job! All tasks are done!', 'line-through'],
    ['unchecking counts it open again', 2, '1 tasks left', 'none'],
  ])('%s', (_name, clicks, counterText, decoration) => {
    loadExercise(exercise('todo').htmlCode, exercise('todo').jsCode);
    add('lire');
    for (let i = 0; i < clicks; i++) task(0).querySelector('input')!.click();
    expect([counter(), task(0).querySelector('span')!.style.textDecoration]).toEqual([counterText, decoration]);
  });

  // The counter goes 2, then 1 when the first task is checked, and stays at 1 when that task is
  // deleted. The open task has by then moved to index 0, so the last click deletes it and brings
  // the counter to 0.
  it('deleting a done task leaves the counter, deleting an open one counts it off', () => {
    loadExercise(exercise('todo').htmlCode, exercise('todo').jsCode);
    add('lire');
    add('écrire');
    task(0).querySelector('input')!.click();
    task(0).querySelector('button')!.click();
    expect([document.getElementById('todoList')!.children.length, counter()]).toEqual([1, '1 tasks left']);
    task(0).querySelector('button')!.click();
    expect([document.getElementById('todoList')!.children.length, counter()]).toEqual([0, 'Great job! All tasks are done!']);
  });

  it('its suite passes its fourteen tests in order', () => {
    const results = runExercise(exercise('todo'));
    // The count is pinned because a list of failures alone would not show that a test had gone
    // missing.
    expect(Object.keys(results)).toHaveLength(14);
    expect(failingTests(results)).toEqual([]);
  });
});
