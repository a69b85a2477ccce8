/**
 * The programs of js101 and their suites: the tic-tac-toe board (two players take turns filling
 * empty cells) and the to-do list (tasks added by the form, struck through by their check box,
 * removed by their button, with a counter of open tasks). Lessons break them one line at a time,
 * so each fragment a lesson replaces is written once: the to-do check box counts with `-=`/`+=`,
 * leaving `todoCounter = todoCounter - 1` to the delete button and `todoCounter = todoCounter + 1;`
 * to the submit handler.
 */
import type { SampleCatalogEntry } from '../../lesson';

/**
 * `player` holds whose turn it is and changes only after a write: a click on a filled cell returns
 * before both the write and the switch. Clicks on cells 0, 0 and 1 therefore give X, nothing, then
 * O. A cell counts as free only while its text is exactly the empty string, so even whitespace
 * inside a `div` of the page would make it unplayable. The cells are looked up once, as the script
 * runs, so the grid must already be parsed by then.
 */
const tictactoe = `let player = 'X';
const cells = document.querySelectorAll('#grid > div');

function handleClick(event) {
  if (event.target.textContent !== '') {
    return;
  }
  event.target.textContent = player;
  if (player === 'X') {
    player = 'O';
  } else {
    player = 'X';
  }
}

cells.forEach(function (cell) {
  cell.addEventListener("click", handleClick);
});
`;

/**
 * The tests share one page and build on each other in the order written. The first leaves X in
 * cell 0, the second reads that cell to work out that O is due in cell 1, and the third clicks
 * cell 1 again. On a board that ignores clicks the first two fail but the third passes, because it
 * compares an empty text with an empty text; lessons that break the listener list only the first
 * two as failing.
 */
const tictactoeTests = `class TestCases {
  setup() {
    this.cells = document.querySelectorAll('#grid > div');
  }

  test_first_click_displays_X(logger) {
    this.cells[0].click();
    const text = this.cells[0].innerText;
    if (text !== 'X') {
      logger.log('Expected X in the first cell but got "' + text + '"');
      return false;
    }
    return true;
  }

  test_second_click_displays_next_player(logger) {
    const expected = this.cells[0].innerText === 'X' ? 'O' : 'X';
    this.cells[1].click();
    const text = this.cells[1].innerText;
    if (text !== expected) {
      logger.log('Expected ' + expected + ' in the second cell but got "' + text + '"');
      return false;
    }
    return true;
  }

  test_multiple_clicks_on_same_cell_is_ignored(logger) {
    const before = this.cells[1].innerText;
    this.cells[1].click();
    const after = this.cells[1].innerText;
    if (after !== before) {
      logger.log('Expected "' + before + '" in the second cell but got "' + after + '"');
      return false;
    }
    return true;
  }
}
`;

/**
 * Each submit builds one `li` whose handlers close over its own check box and label, so tasks need
 * no ids. Checking a task already takes it off the counter, which is why the delete button
 * subtracts only when the box is unchecked: with two tasks, checking one gives 1, and deleting it
 * leaves 1. `preventDefault` keeps the browser from submitting the form and reloading the page,
 * which would lose the list. The counter text is written only by `refreshCounter`, which is not
 * called at start, so the paragraph stays as the page has it until the first change.
 */
const todo = `let todoCounter = 0;
const form = document.querySelector("form");
const input = document.getElementById("todoInput");
const list = document.getElementById("todoList");
const counterEl = document.getElementById("todoCounter");

function refreshCounter() {
  if (todoCounter > 0) {
    counterEl.innerText = todoCounter + " tasks left";
  } else {
    counterEl.innerText = "Great job! All tasks are done!";
  }
}

function handleSubmit(event) {
  event.preventDefault();

  const newItem = document.createElement("li");
  const checkbox = document.createElement("input");
  const span = document.createElement("span");
  const button = document.createElement("button");
  newItem.appendChild(checkbox);
  newItem.appendChild(span);
  newItem.appendChild(button);

  checkbox.type = "checkbox";
  checkbox.addEventListener("change", function () {
    if (checkbox.checked) {
      span.style.textDecoration = "line-through";
      todoCounter -= 1;
    } else {
      span.style.textDecoration = "none";
      todoCounter += 1;
    }
    refreshCounter();
  });

  span.innerText = input.value;

  button.classList.add("delete");
  button.textContent = "X";
  button.addEventListener("click", function () {
    if (!checkbox.checked) {
      todoCounter = todoCounter - 1;
      refreshCounter();
    }
    newItem.remove();
  });

  list.appendChild(newItem);
  todoCounter = todoCounter + 1;
  refreshCounter();
  input.value = "";
}

form.addEventListener("submit", handleSubmit);
`;

/**
 * One list runs through all the tests, so reordering them changes their results: two tasks are
 * added, the first is checked (counter 2 to 1), then deleted (still 1), then the last one is
 * deleted (0, the congratulations). Tests that only read depend on the click made by an earlier
 * one. The last test checks the length before it clicks, so an empty list is logged as a wrong
 * count instead of throwing on an undefined task. `expectText` and `expectChildren` log the
 * mismatch and return the verdict, so each test can return their result directly.
 */
const todoTests = `class TestCases {
  setup() {
    this.input = document.getElementById("todoInput");
    this.submit = document.querySelector('form > button[type="submit"]');
    this.list = document.getElementById("todoList");
    this.counter = document.getElementById("todoCounter");
  }

  task(index) {
    return this.list.children[index];
  }

  expectText(logger, what, expected, actual) {
    if (actual !== expected) {
      logger.log("Expected " + what + ' "' + expected + '" but got "' + actual + '"');
      return false;
    }
    return true;
  }

  expectChildren(logger, expected) {
    const count = this.list.children.length;
    if (count !== expected) {
      logger.log("Expected " + expected + " task(s) in the list but got " + count);
      return false;
    }
    return true;
  }

  test_add_first_item_adds_new_children(logger) {
    this.input.value = "test item";
    this.submit.click();
    return this.expectChildren(logger, 1);
  }

  test_add_first_reset_input(logger) {
    return this.expectText(logger, "the field", "", this.input.value);
  }

  test_add_first_item_has_correct_text(logger) {
    return this.expectText(logger, "the first task", "test item", this.task(0).querySelector("span").innerText);
  }

  test_add_first_item_has_delete_button(logger) {
    return this.expectText(logger, "the delete button", "X", this.task(0).querySelector("button").innerText);
  }

  test_add_first_item_has_checkbox(logger) {
    return this.expectText(logger, "the type", "checkbox", this.task(0).querySelector("input").type);
  }

  test_add_first_item_increments_counter(logger) {
    return this.expectText(logger, "the counter", "1 tasks left", this.counter.innerText);
  }

  test_add_second_item_adds_new_children(logger) {
    this.input.value = "second test item";
    this.submit.click();
    return this.expectChildren(logger, 2);
  }

  test_add_second_item_has_correct_text(logger) {
    return this.expectText(logger, "the second task", "second test item", this.task(1).querySelector("span").innerText);
  }

  test_add_second_item_increments_counter(logger) {
    return this.expectText(logger, "the counter", "2 tasks left", this.counter.innerText);
  }

  test_check_first_item_strikes_through(logger) {
    this.task(0).querySelector("input").click();
    return this.expectText(logger, "the text decoration", "line-through", this.task(0).querySelector("span").style.textDecoration);
  }

  test_check_first_item_decrements_counter(logger) {
    return this.expectText(logger, "the counter", "1 tasks left", this.counter.innerText);
  }

  test_delete_first_item_removes_from_list(logger) {
    this.task(0).querySelector("button").click();
    return this.expectChildren(logger, 1);
  }

  test_delete_first_item_does_not_decrement_counter(logger) {
    return this.expectText(logger, "the counter", "1 tasks left", this.counter.innerText);
  }

  test_delete_last_item_display_congrats(logger) {
    if (!this.expectChildren(logger, 1)) {
      return false;
    }
    this.task(0).querySelector("button").click();
    return this.expectText(logger, "the counter", "Great job! All tasks are done!", this.counter.innerText);
  }
}
`;

/**
 * Each program's suite sits under the same key with `Tests` appended, and each `id` repeats its
 * key; lookups that derive the suite's key from the program's rely on that suffix. The freeze
 * covers this table, so entries cannot be added or replaced at run time, but it does not reach
 * into the entry objects.
 */
export const js101Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  tictactoe: { id: 'tictactoe', code: tictactoe, language: 'javascript' },
  tictactoeTests: { id: 'tictactoeTests', code: tictactoeTests, language: 'javascript' },
  todo: { id: 'todo', code: todo, language: 'javascript' },
  todoTests: { id: 'todoTests', code: todoTests, language: 'javascript' },
});
