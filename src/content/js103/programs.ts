/**
 * The kanban board of js103 and its suite. The program builds three columns and one card in the
 * element "board" of the js103 kanban page; it empties the board first, because the test frame
 * runs it again over the board the preview built. It puts nothing on the window: the suite works
 * on the page, its ten tests in order on one document (the sixth expects card number 2 because the
 * earlier ones left one card).
 */
import type { SampleCatalogEntry } from '../../lesson';

/**
 * A column holds its title, its + button and then its cards; a card holds <, its number and >. The
 * suite reads these by position, so their order matters. createCard counts the cards before the
 * new one is attached: one present gives number 2. The move functions read parentElement at the
 * click, so a card works in whichever column it stands, and appendChild moves the existing element
 * instead of copying it. The fix samples of the lesson quote lines of this text exactly, and
 * moveLeft must stay above moveRight, because the first card.remove() is the one they change.
 */
const kanban = `function createColumn(title) {
  const column = document.createElement("div");
  column.classList.add("column");

  const titleEl = document.createElement("h2");
  titleEl.textContent = title;
  column.appendChild(titleEl);

  const addButton = document.createElement("button");
  addButton.textContent = "+";
  addButton.addEventListener("click", function () {
    column.appendChild(createCard());
  });
  column.appendChild(addButton);

  return column;
}

function createCard() {
  const number = document.querySelectorAll(".card").length + 1;

  const card = document.createElement("div");
  card.classList.add("card");

  const leftButton = document.createElement("button");
  leftButton.textContent = "<";
  leftButton.addEventListener("click", function () {
    moveLeft(card);
  });
  card.appendChild(leftButton);

  const numberEl = document.createElement("span");
  numberEl.textContent = number;
  card.appendChild(numberEl);

  const rightButton = document.createElement("button");
  rightButton.textContent = ">";
  rightButton.addEventListener("click", function () {
    moveRight(card);
  });
  card.appendChild(rightButton);

  return card;
}

function moveLeft(card) {
  const column = card.parentElement;
  const previousColumn = column.previousElementSibling;
  if (previousColumn) {
    previousColumn.appendChild(card);
  } else {
    card.remove();
  }
}

function moveRight(card) {
  const column = card.parentElement;
  const nextColumn = column.nextElementSibling;
  if (nextColumn) {
    nextColumn.appendChild(card);
  } else {
    card.remove();
  }
}

function resetBoard() {
  const board = document.getElementById("board");
  board.innerHTML = "";

  const titles = ["Backlog", "In Progress", "Done"];
  for (let i = 0; i < titles.length; i++) {
    board.appendChild(createColumn(titles[i]));
  }

  const firstColumn = board.firstElementChild;
  firstColumn.appendChild(createCard());
}

resetBoard();
`;

/**
 * The tests hand the board on to one another. From Backlog 1, the add test gives Backlog 1 2; the
 * next move takes card 1 to In Progress, and the one back puts it behind card 2. The left removal
 * then drops card 2, and the last test adds its own card to Done and removes it, so card 1 is
 * left. Counts of column children include the title and the + button: an empty column has 2. On an
 * empty board the title test loops over nothing and returns true, while the others fail.
 */
const kanbanTests = `class TestCases {
  setup() {
    this.board = document.getElementById("board");
  }

  test_initBoard_adds_3_columns(logger) {
    const count = this.board.children.length;
    if (count !== 3) {
      logger.log("Expected 3 columns but got " + count);
      return false;
    }
    return true;
  }

  test_initBoard_initializes_first_column(logger) {
    const column = this.board.children[0];
    const children = Array.from(column.children).map(function (child) {
      return child.classList.contains("card") ? "card" : child.textContent;
    });
    if (children.join(", ") !== "Backlog, +, card") {
      logger.log("Expected Backlog, +, card in the first column but got " + children.join(", "));
      return false;
    }
    const card = Array.from(column.children[2].children).map(function (child) {
      return child.textContent;
    });
    if (card.join(" ") !== "< 1 >") {
      logger.log("Expected the card < 1 > but got " + card.join(" "));
      return false;
    }
    return true;
  }

  test_column_title_is_h2(logger) {
    for (const column of this.board.children) {
      const tag = column.children[0].tagName;
      if (tag !== "H2") {
        logger.log("Expected the column title to be H2 but got " + tag);
        return false;
      }
    }
    return true;
  }

  test_card_element_is_div(logger) {
    const tag = document.querySelector(".card").tagName;
    if (tag !== "DIV") {
      logger.log("Expected the card to be DIV but got " + tag);
      return false;
    }
    return true;
  }

  test_move_right_button_is_button(logger) {
    const tag = document.querySelector(".card").children[2].tagName;
    if (tag !== "BUTTON") {
      logger.log("Expected the > button to be BUTTON but got " + tag);
      return false;
    }
    return true;
  }

  test_adding_a_card_to_first_column(logger) {
    const column = this.board.children[0];
    const before = column.children.length;
    column.children[1].click();
    const after = column.children.length;
    if (after !== before + 1) {
      logger.log("Expected " + (before + 1) + " children in the first column but got " + after);
      return false;
    }
    const number = column.lastElementChild.children[1].textContent;
    if (number !== "2") {
      logger.log("Expected the new card to be number 2 but got " + number);
      return false;
    }
    return true;
  }

  test_moving_card_to_next_column(logger) {
    const first = this.board.children[0];
    const second = this.board.children[1];
    const [firstBefore, secondBefore] = [first.children.length, second.children.length];
    first.querySelector(".card").children[2].click();
    if (first.children.length !== firstBefore - 1 || second.children.length !== secondBefore + 1) {
      logger.log("Expected " + (firstBefore - 1) + " and " + (secondBefore + 1) + " children in the first two columns but got " + first.children.length + " and " + second.children.length);
      return false;
    }
    return true;
  }

  test_moving_card_to_previous_column(logger) {
    const first = this.board.children[0];
    const second = this.board.children[1];
    const [firstBefore, secondBefore] = [first.children.length, second.children.length];
    second.querySelector(".card").children[0].click();
    if (first.children.length !== firstBefore + 1 || second.children.length !== secondBefore - 1) {
      logger.log("Expected " + (firstBefore + 1) + " and " + (secondBefore - 1) + " children in the first two columns but got " + first.children.length + " and " + second.children.length);
      return false;
    }
    return true;
  }

  test_moving_first_column_card_left_removes_card(logger) {
    const before = document.querySelectorAll(".card").length;
    this.board.children[0].querySelector(".card").children[0].click();
    const after = document.querySelectorAll(".card").length;
    if (after !== before - 1) {
      logger.log("Expected " + (before - 1) + " cards but got " + after);
      return false;
    }
    return true;
  }

  test_moving_last_column_card_right_removes_card(logger) {
    const last = this.board.children[2];
    last.children[1].click();
    const before = document.querySelectorAll(".card").length;
    last.querySelector(".card").children[2].click();
    const after = document.querySelectorAll(".card").length;
    if (after !== before - 1) {
      logger.log("Expected " + (before - 1) + " cards but got " + after);
      return false;
    }
    return true;
  }
}
`;

/**
 * Each key equals the id of its entry, and the suite's key is the program's key plus "Tests". The
 * lesson's exercise function relies on that pairing: it asks the js catalogue for kanban and then
 * for kanbanTests, and would fall back to an empty suite if just one of them were renamed.
 * Object.freeze fixes the set of entries in this record but does not reach into the entry objects
 * themselves.
 */
export const js103Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  kanban: { id: 'kanban', code: kanban, language: 'javascript' },
  kanbanTests: { id: 'kanbanTests', code: kanbanTests, language: 'javascript' },
});
