// The kanban program on its page under Node, as the preview and the test frame run it: the board
// it builds, its moves, its suite, and the kanban fix samples, each failing the tests it names.
import { afterEach, describe, expect, it } from 'vitest';
import { fixJSStartCode, type FixJSProps } from '../../lesson';
import { failedTests, openPage, type ProgramPage } from '../../test-support/js-programs';
import { builtLessons } from '../index';
import { js103Programs } from './programs';
import { pages } from './samples';

const KANBAN = js103Programs.kanban!.code;
const SUITE = js103Programs.kanbanTests!.code;
/**
 * In the order the suite declares them. The tests compare lists with toEqual, which heeds order,
 * so the expected failures further down must follow this order too.
 */
const ALL_TESTS = [
  'test_initBoard_adds_3_columns',
  'test_initBoard_initializes_first_column',
  'test_column_title_is_h2',
  'test_card_element_is_div',
  'test_move_right_button_is_button',
  'test_adding_a_card_to_first_column',
  'test_moving_card_to_next_column',
  'test_moving_card_to_previous_column',
  'test_moving_first_column_card_left_removes_card',
  'test_moving_last_column_card_right_removes_card',
];

// An empty board: every test fails but the title check, which finds no column to check.
const ON_EMPTY_BOARD = ALL_TESTS.filter((name) => name !== 'test_column_title_is_h2');

/**
 * Shared by the helpers below, which read whichever page is open, so a test has to call load or
 * openPage before using them. The optional call lets the cleanup pass when a test failed before
 * opening a page.
 */
let page: ProgramPage;
afterEach(() => page?.close());

/**
 * Opens a fresh page and runs the program on it the given number of times. Each run must give back
 * undefined; the fix samples at the end skip this check, because several of their start codes
 * break while loading.
 */
function load(program = KANBAN, runs = 1): ProgramPage {
  page = openPage(pages.kanban!);
  for (let i = 0; i < runs; i++) expect(page.run(program)).toBeUndefined();
  return page;
}

/** Each column as its title and card numbers: "Backlog: 1 2". */
const board = () =>
  Array.from(page.document.querySelectorAll('#board > .column'), (column) =>
    [column.querySelector('h2')?.textContent, ...Array.from(column.querySelectorAll('.card'), (card) => card.children[1]?.textContent)].join(' '),
  );
const column = (index: number) => page.document.querySelectorAll('#board > .column')[index]!;
/**
 * Finds the button by its text, so it does not depend on the order inside the card. cardIndex
 * counts the cards now in that column from the top, so the same index can mean another card after
 * a move.
 */
const cardButton = (columnIndex: number, cardIndex: number, sign: '<' | '>') =>
  Array.from(column(columnIndex).querySelectorAll<HTMLButtonElement>('.card')[cardIndex]!.querySelectorAll('button')).find((b) => b.textContent === sign)!;
/**
 * The :scope selector keeps to direct children of the column and so leaves out the < and > buttons
 * inside its cards.
 */
const plus = (columnIndex: number) => column(columnIndex).querySelector<HTMLButtonElement>(':scope > button')!;

describe('the kanban board', () => {
  // Two runs must give the same board as one. Without the emptying step in resetBoard the second
  // run would add three more columns.
  it.each([1, 2])('after %i run(s) over the page holds three columns and card 1 in Backlog, built as the page styles it', (runs) => {
    load(KANBAN, runs);
    expect(board()).toEqual(['Backlog 1', 'In Progress', 'Done']);
    const first = column(0);
    // Each child reads as tag, class and text. An element with children of its own shows no text,
    // so the card appears as "DIV.card:" and its content is checked on the next line.
    expect(Array.from(first.children, (e) => `${e.tagName}.${e.className}:${e.children.length > 0 ? '' : e.textContent}`)).toEqual(['H2.:Backlog', 'BUTTON.:+', 'DIV.card:']);
    expect(Array.from(first.querySelector('.card')!.children, (e) => `${e.tagName}:${e.textContent}`)).toEqual(['BUTTON:<', 'SPAN:1', 'BUTTON:>']);
  });

  it('moves a card to the end of the neighbouring column, and removes it out of Backlog to the left and out of Done to the right', () => {
    load();
    // One card exists after loading, so this click makes card 2 in Backlog, and the next one
    // counts two cards and makes card 3 in In Progress.
    plus(0).click();
    plus(1).click();
    expect(board()).toEqual(['Backlog 1 2', 'In Progress 3', 'Done']);
    cardButton(0, 0, '>').click();
    expect(board()).toEqual(['Backlog 2', 'In Progress 3 1', 'Done']);
    // Card 3 goes to Done, which leaves card 1 first in In Progress. The same position therefore
    // names card 1 on the next line, and it returns to Backlog behind card 2.
    cardButton(1, 0, '>').click();
    cardButton(1, 0, '<').click();
    expect(board()).toEqual(['Backlog 2 1', 'In Progress', 'Done 3']);
    // Done has no column after it and Backlog none before it, so cards 3 and 2 leave the page and
    // card 1 remains.
    cardButton(2, 0, '>').click();
    cardButton(0, 0, '<').click();
    expect(board()).toEqual(['Backlog 1', 'In Progress', 'Done']);
  });

  it('numbers a new card by the cards present, so numbers repeat after removals', () => {
    load();
    // Two cards are present after this click. Removing card 1 leaves one, so the next card is
    // numbered 1 + 1 = 2, the second with that number.
    plus(0).click();
    cardButton(0, 0, '<').click();
    plus(2).click();
    expect(board()).toEqual(['Backlog 2', 'In Progress', 'Done 2']);
  });
});

describe('the kanban suite', () => {
  it('passes its ten tests in order on the program run twice, as in the test frame', () => {
    load(KANBAN, 2);
    const results = page.suite(SUITE);
    // Object.keys lists string keys in the order they were added, so this checks the order of the
    // results as well as their names.
    expect(Object.keys(results)).toEqual(ALL_TESTS);
    expect(failedTests(results)).toEqual([]);
    // The tests leave card 1 alone, at the end of Backlog.
    expect(board()).toEqual(['Backlog 1', 'In Progress', 'Done']);
  });

  // A question can recur in several levels, but every occurrence is the same object, so the first
  // match will do.
  const samples = (name: string) => (builtLessons.js103!.levels.flatMap((l) => l.questions).find((q) => q.id === `q-js103-fixJS-${name}`)!.componentProps as FixJSProps).samples;
  // The indexes are positions in the lesson's sample lists, and these nine rows are the samples
  // set on the kanban. A sample that stops createColumn leaves the board empty, since resetBoard
  // clears it before building.
  it.each<[string, number, readonly string[]]>([
    ['createElementTagName', 0, ['test_move_right_button_is_button']],
    ['createElementTagName', 2, ['test_column_title_is_h2']],
    ['createElementTagName', 4, ['test_card_element_is_div']],
    ['createElementFunctionName', 1, ON_EMPTY_BOARD],
    ['createElementFunctionName', 3, ON_EMPTY_BOARD],
    ['appendChild', 2, ON_EMPTY_BOARD],
    ['appendChild', 3, ON_EMPTY_BOARD],
    // Only the left move loses its removal: the right move out of Done still removes.
    ['remove', 0, ['test_moving_first_column_card_left_removes_card']],
    ['remove', 2, ['test_moving_first_column_card_left_removes_card']],
  ])('%s #%i: the start code fails %j', (name, index, failing) => {
    const sample = samples(name)[index]!;
    // Confirms that the index picked a kanban sample; a reordered list that put a to-do or chat
    // sample here would fail on this line before its suite is run.
    expect(sample.jsCode).toBe(KANBAN);
    page = openPage(sample.htmlCode);
    page.run(fixJSStartCode(sample));
    expect(failedTests(page.suite(sample.testCode))).toEqual(failing);
  });
});
