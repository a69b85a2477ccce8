/**
 * The programs of js104 (arrays) and their suites: five programs over plain data (a grade report,
 * a shopping list, a name generator, a deck of cards, a queue of tasks), which run over an empty
 * page, and the snake game, which runs on the js104 snake page (its canvas "board", the buttons
 * left, up, down, right and start, and the dialog modal / modalTitle / modalMessage).
 *
 * The editor runs a program wrapped in a function, so each one ends by putting on the window the
 * names its suite calls. The snake keeps the elements it found at start-up: a run that the next
 * one replaced only ever draws on the page it started on.
 */
import type { SampleCatalogEntry } from '../../lesson';

/**
 * Every function reads the one constant array. The sum of the five grades is 442, so average gives
 * 442 / 5 = 88.4, the figure the suite expects. An empty array would make the average 0 / 0, which
 * is NaN, and would make the first and last grades undefined, so grades must hold at least one
 * number.
 */
const grades = `const grades = [90, 82, 100, 76, 94];

function average(array) {
  let sum = 0;
  for (let i = 0; i < array.length; i++) {
    sum = sum + array[i];
  }
  return sum / array.length;
}

function reportCard() {
  return 'The average grade is ' + average(grades);
}

function firstGrade() {
  return grades[0];
}

function lastGrade() {
  return grades[grades.length - 1];
}

window.reportCard = reportCard;
window.firstGrade = firstGrade;
window.lastGrade = lastGrade;
`;

/**
 * The expected values follow from the order and content of grades: changing the first, the last or
 * the sum means changing the matching test. Each method returns what assertEqual gives, and
 * assertEqual itself comes from whatever runs the suite, not from the program.
 */
const gradesTests = `class TestCases {
  test_reportCard() {
    return assertEqual('The average grade is 88.4', reportCard());
  }

  test_firstGrade() {
    return assertEqual(90, firstGrade());
  }

  test_lastGrade() {
    return assertEqual(94, lastGrade());
  }
}
`;

/**
 * Each row is [quantity, item, unit price], read through the index constants, so a change in
 * column order must be made in the rows and the constants together. Prices are rounded only when
 * turned into text: totalPrice adds the raw products and rounds once at the end. The unit price is
 * printed unrounded, so 0.50 shows as 0.5. An empty list gives just the line with $0.00. The
 * doubled backslash leaves \n in the program's own text; a single one would put a real line break
 * inside a quoted string, which is a syntax error.
 */
const shoppingList = `const QUANTITY_INDEX = 0;
const ITEM_INDEX = 1;
const UNIT_PRICE_INDEX = 2;

const SHOPPING_LIST_EXAMPLE = [
  [2, 'Rice', 2.99],
  [3, 'Beans', 1.99],
  [6, 'Bananas', 0.32],
  [4, 'Oranges', 0.50],
];

function printLineItem(lineItem) {
  const quantity = lineItem[QUANTITY_INDEX];
  const item = lineItem[ITEM_INDEX];
  const unitPrice = lineItem[UNIT_PRICE_INDEX];
  const price = quantity * unitPrice;
  return item + ' ' + quantity + ' x ' + unitPrice + ' - $' + price.toFixed(2);
}

function totalPrice(shoppingList) {
  let total = 0;
  for (let i = 0; i < shoppingList.length; i++) {
    const lineItem = shoppingList[i];
    total = total + lineItem[QUANTITY_INDEX] * lineItem[UNIT_PRICE_INDEX];
  }
  return total.toFixed(2);
}

function printShoppingList(shoppingList) {
  let text = '';
  for (let i = 0; i < shoppingList.length; i++) {
    text = text + printLineItem(shoppingList[i]) + '\\n';
  }
  return text + 'Total: $' + totalPrice(shoppingList);
}

window.printLineItem = printLineItem;
window.totalPrice = totalPrice;
window.printShoppingList = printShoppingList;
`;

/**
 * The tests read this.shoppingList, so setup has to run first on the same instance. The suite
 * holds its own rows because the program does not put its example list on the window. The total is
 * 5.98 + 5.97 + 1.92 + 2.00 = 15.87. In the printed list the oranges show 0.5 as unit price but
 * $2.00 as line price, since only the latter goes through toFixed.
 */
const shoppingListTests = `class TestCases {
  setup() {
    this.shoppingList = [
      [2, 'Rice', 2.99],
      [3, 'Beans', 1.99],
      [6, 'Bananas', 0.32],
      [4, 'Oranges', 0.50],
    ];
  }

  test_printLineItem() {
    return assertEqual('Rice 2 x 2.99 - $5.98', printLineItem(this.shoppingList[0]));
  }

  test_totalPrice() {
    return assertEqual('15.87', totalPrice(this.shoppingList));
  }

  test_printShoppingList() {
    const expected = [
      'Rice 2 x 2.99 - $5.98',
      'Beans 3 x 1.99 - $5.97',
      'Bananas 6 x 0.32 - $1.92',
      'Oranges 4 x 0.5 - $2.00',
      'Total: $15.87',
    ].join('\\n');
    return assertEqual(expected, printShoppingList(this.shoppingList));
  }
}
`;

/**
 * The random source can be passed in, with Math.random as the fallback, and it is called twice:
 * first for the first name, then for the last name. It must return a number from 0 up to but not
 * including 1. With 0.5, the indexes are floor(2.5) = 2 and floor(2) = 2, giving "Aïssatou
 * Camara"; with 1, both indexes would fall past the end and the name would read "undefined
 * undefined".
 */
const nameGenerator = `const firstNames = [
  'Mamadou',
  'Fatoumata',
  'Aïssatou',
  'Ibrahima',
  'Mariama',
];

const lastNames = [
  'Diallo',
  'Barry',
  'Camara',
  'Sow',
];

function generateName(randomGenerator) {
  const random = randomGenerator || Math.random;
  let index = Math.floor(random() * firstNames.length);
  const firstName = firstNames[index];
  index = Math.floor(random() * lastNames.length);
  const lastName = lastNames[index];
  return firstName + ' ' + lastName;
}

window.generateName = generateName;
`;

/**
 * A source that always returns 0 picks index 0 in both lists, which makes the random result
 * predictable. The function itself is passed, not its result: a plain 0 would be falsy and
 * generateName would fall back to Math.random. Reordering either list changes the expected name.
 */
const nameGeneratorTests = `class TestCases {
  test_generateName() {
    const alwaysZero = function () {
      return 0;
    };
    return assertEqual('Mamadou Diallo', generateName(alwaysZero));
  }
}
`;

/**
 * The end of the array is the top of the deck and index 0 is the bottom, so push and pop work on
 * the top while unshift and shift work on the bottom. The constructor keeps the very array it is
 * given, so adding or removing cards also changes the caller's array. createStandardDeck returns a
 * plain array of 4 x 13 = 52 cards, from the 2 of hearts to the ace of spades, which still has to
 * be passed to new Deck. Removing from an empty deck gives undefined.
 */
const deck = `class Deck {
  constructor(cards) {
    this.cards = cards || [];
  }

  static createStandardDeck() {
    const suits = ['hearts', 'diamonds', 'clubs', 'spades'];
    const values = ['2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K', 'A'];
    const cards = [];
    for (let i = 0; i < suits.length; i++) {
      for (let j = 0; j < values.length; j++) {
        cards.push({ suit: suits[i], value: values[j] });
      }
    }
    return cards;
  }

  addTop(card) {
    this.cards.push(card);
  }

  removeTopCard() {
    return this.cards.pop();
  }

  addBottom(card) {
    this.cards.unshift(card);
  }

  removeBottomCard() {
    return this.cards.shift();
  }
}

window.Deck = Deck;
`;

/**
 * In the two-card decks the ace sits at index 0, the bottom, and the king at the end, the top, so
 * each removal has a different right answer. The expected cards are new object literals, never the
 * same objects as those in the deck, so the check has to compare their contents rather than their
 * identity.
 */
const deckTests = `class TestCases {
  test_removeTopCard_removes_top_card() {
    const deck = new Deck([{ suit: 'hearts', value: 'A' }, { suit: 'hearts', value: 'K' }]);
    return assertObjectEqual({ suit: 'hearts', value: 'K' }, deck.removeTopCard());
  }

  test_removeBottomCard_removes_bottom_card() {
    const deck = new Deck([{ suit: 'hearts', value: 'A' }, { suit: 'hearts', value: 'K' }]);
    return assertObjectEqual({ suit: 'hearts', value: 'A' }, deck.removeBottomCard());
  }

  test_addTop_adds_card_to_top() {
    const deck = new Deck([{ suit: 'hearts', value: 'A' }]);
    deck.addTop({ suit: 'hearts', value: 'K' });
    return assertObjectEqual({ suit: 'hearts', value: 'K' }, deck.removeTopCard());
  }

  test_addBottom_adds_card_to_bottom() {
    const deck = new Deck([{ suit: 'hearts', value: 'A' }]);
    deck.addBottom({ suit: 'hearts', value: 'K' });
    return assertObjectEqual({ suit: 'hearts', value: 'K' }, deck.removeBottomCard());
  }
}
`;

/**
 * The front of the queue is index 0 and items join at the end, so they leave in the order they
 * came. On an empty queue dequeue and peek give undefined and print gives an empty text; callers
 * who may store undefined as an item must ask isEmpty to tell the cases apart. Only enqueue and
 * dequeue change the array.
 */
const queue = `class Queue {
  constructor() {
    this.queue = [];
  }

  enqueue(item) {
    this.queue.push(item);
  }

  dequeue() {
    return this.queue.shift();
  }

  peek() {
    return this.queue[0];
  }

  isEmpty() {
    return this.queue.length === 0;
  }

  print() {
    return this.queue.join(' ');
  }

  size() {
    return this.queue.length;
  }
}

window.Queue = Queue;
`;

/**
 * The tests share this.queue, and the empty-queue test holds only if setup gives it a new Queue
 * that no other test has filled. Most tests add two tasks so that the front and the end differ:
 * with one item, taking from the wrong side would still return 'task1'.
 */
const queueTests = `class TestCases {
  setup() {
    this.queue = new Queue();
  }

  test_enqueue_adds_to_the_end() {
    this.queue.enqueue('task1');
    this.queue.enqueue('task2');
    return assertEqual('task1 task2', this.queue.print());
  }

  test_dequeue_removes_from_the_front() {
    this.queue.enqueue('task1');
    this.queue.enqueue('task2');
    return assertEqual('task1', this.queue.dequeue());
  }

  test_peek_returns_the_first_item() {
    this.queue.enqueue('task1');
    this.queue.enqueue('task2');
    return assertEqual('task1', this.queue.peek());
  }

  test_isEmpty_returns_true_when_empty() {
    return assertEqual(true, this.queue.isEmpty());
  }

  test_isEmpty_returns_false_when_not_empty() {
    this.queue.enqueue('task1');
    return assertEqual(false, this.queue.isEmpty());
  }

  test_size_returns_the_number_of_items() {
    this.queue.enqueue('task1');
    this.queue.enqueue('task2');
    return assertEqual(2, this.queue.size());
  }
}
`;

/**
 * Each tick draws, eats, moves, then checks collisions, so a losing move is never drawn. move
 * shifts the body from the tail forward; the other direction would copy one block over all the
 * others. eat copies the food's position because placeFood changes that array in place, and the
 * new tail block is then overwritten by move, so the snake grows by one. reset replaces the snake,
 * hence the controller reaches it through game.snake on every click. The timer never stops;
 * isRunning alone decides whether a tick does anything. The board is 18 x 15 = 270 by 14 x 15 =
 * 210 pixels.
 */
const snake = `class Snake {
  constructor() {
    this.body = [];
    this.head = [5, 5];
    this.speed = [1, 0];
  }

  goRight() {
    this.speed = [1, 0];
  }

  goLeft() {
    this.speed = [-1, 0];
  }

  goUp() {
    this.speed = [0, -1];
  }

  goDown() {
    this.speed = [0, 1];
  }

  move() {
    for (let i = this.body.length - 1; i > 0; i--) {
      this.body[i] = this.body[i - 1];
    }
    if (this.body.length > 0) {
      this.body[0] = [this.head[0], this.head[1]];
    }
    this.head = [this.head[0] + this.speed[0], this.head[1] + this.speed[1]];
  }

  eat(food) {
    this.body.push([food[0], food[1]]);
  }
}

class SnakeGame {
  static WIDTH = 18;
  static HEIGHT = 14;

  constructor(Screen, Controller) {
    this.screen = new Screen();
    this.controller = new Controller(this, this.screen);
    this.reset();
  }

  reset() {
    this.snake = new Snake();
    this.food = [10, 10];
    this.isRunning = false;
    this.screen.showModal('Snake Game', 'Press Start to play');
  }

  placeFood() {
    this.food[0] = Math.floor(Math.random() * SnakeGame.WIDTH);
    this.food[1] = Math.floor(Math.random() * SnakeGame.HEIGHT);
  }

  detectCollision() {
    const head = this.snake.head;
    if (head[0] < 0 || head[0] >= SnakeGame.WIDTH || head[1] < 0 || head[1] >= SnakeGame.HEIGHT) {
      this.gameOver('The snake hit the wall');
    }
    for (let i = 0; i < this.snake.body.length; i++) {
      const block = this.snake.body[i];
      if (block[0] === head[0] && block[1] === head[1]) {
        this.gameOver('The snake ate itself');
      }
    }
  }

  update() {
    if (!this.isRunning) {
      return;
    }
    this.draw();
    const head = this.snake.head;
    if (head[0] === this.food[0] && head[1] === this.food[1]) {
      this.snake.eat(this.food);
      this.placeFood();
    }
    this.snake.move();
    this.detectCollision();
  }

  draw() {
    this.screen.drawBackground('green');
    this.screen.drawBlock(this.food, 'yellow');
    this.screen.drawBlock(this.snake.head, 'white');
    for (let i = 0; i < this.snake.body.length; i++) {
      this.screen.drawBlock(this.snake.body[i], 'white');
    }
  }

  start() {
    this.screen.hideModal();
    this.isRunning = true;
  }

  gameOver(reason) {
    this.isRunning = false;
    this.screen.showModal('Game Over', reason);
  }
}

class SnakeGameScreen {
  static BLOCK_SIZE = 15;

  constructor() {
    this.board = document.getElementById('board');
    this.board.width = SnakeGame.WIDTH * SnakeGameScreen.BLOCK_SIZE;
    this.board.height = SnakeGame.HEIGHT * SnakeGameScreen.BLOCK_SIZE;
    this.context = this.board.getContext('2d');
    this.modal = document.getElementById('modal');
    this.modalTitle = document.getElementById('modalTitle');
    this.modalMessage = document.getElementById('modalMessage');
  }

  drawBlock(position, color) {
    const size = SnakeGameScreen.BLOCK_SIZE;
    this.context.fillStyle = color;
    this.context.fillRect(position[0] * size, position[1] * size, size, size);
  }

  drawBackground(color) {
    this.context.fillStyle = color;
    this.context.fillRect(0, 0, this.board.width, this.board.height);
  }

  showModal(title, message) {
    this.modalTitle.textContent = title;
    this.modalMessage.textContent = message;
    this.modal.style.display = 'block';
  }

  hideModal() {
    this.modal.style.display = 'none';
  }
}

class SnakeGameController {
  constructor(game, screen) {
    this.game = game;
    this.screen = screen;
    this.connect();
  }

  connect() {
    const controller = this;
    document.getElementById('right').addEventListener('click', function () {
      controller.goRight();
    });
    document.getElementById('left').addEventListener('click', function () {
      controller.goLeft();
    });
    document.getElementById('up').addEventListener('click', function () {
      controller.goUp();
    });
    document.getElementById('down').addEventListener('click', function () {
      controller.goDown();
    });
    document.getElementById('start').addEventListener('click', function () {
      controller.restart();
    });
  }

  goRight() {
    this.game.snake.goRight();
  }

  goLeft() {
    this.game.snake.goLeft();
  }

  goUp() {
    this.game.snake.goUp();
  }

  goDown() {
    this.game.snake.goDown();
  }

  restart() {
    this.game.reset();
    this.screen.hideModal();
    this.game.start();
  }
}

function load() {
  const game = new SnakeGame(SnakeGameScreen, SnakeGameController);
  game.draw();
  setInterval(function () {
    game.update();
  }, 500);
}

load();

window.Snake = Snake;
`;

/**
 * The program calls load() before it puts Snake on the window, so even these tests, which use no
 * page element, need the snake page: without the canvas, load throws and Snake is never published.
 * The speed starts as nulls to prove that goRight sets both parts, since a new snake already moves
 * right. In the move test the head goes from [5, 5] to [6, 5] and the block at [3, 3] takes the
 * place it left.
 */
const snakeTests = `class TestCases {
  setup() {
    this.snake = new Snake();
  }

  test_goRight_changes_speed() {
    this.snake.speed = [null, null];
    this.snake.goRight();
    return assertArrayEqual([1, 0], this.snake.speed);
  }

  test_move_moves_body_where_head_was() {
    this.snake.head = [5, 5];
    this.snake.body = [[3, 3]];
    this.snake.move();
    return assertArrayEqual([5, 5], this.snake.body[0]);
  }

  test_eat_adds_food_to_body() {
    this.snake.head = [5, 5];
    this.snake.eat([3, 3]);
    return assertArrayEqual([3, 3], this.snake.body[0]);
  }
}
`;

/**
 * The id given here can differ from the key in the record below: the key grades holds the entry
 * with id 'students'. Code that looks programs up by key and code that uses the id must not be
 * mixed up.
 */
const entry = (id: string, code: string): SampleCatalogEntry => ({ id, code, language: 'javascript' });

// Four entries keep the ids of the programs they were first written as.
export const js104Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  grades: entry('students', grades),
  gradesTests: entry('studentsTests', gradesTests),
  shoppingList: entry('flatShoppingList', shoppingList),
  shoppingListTests: entry('flatShoppingListTests', shoppingListTests),
  nameGenerator: entry('nameGenerator', nameGenerator),
  nameGeneratorTests: entry('nameGeneratorTests', nameGeneratorTests),
  deck: entry('deck', deck),
  deckTests: entry('deckTests', deckTests),
  queue: entry('queue', queue),
  queueTests: entry('queueTests', queueTests),
  snake: entry('snake', snake),
  snakeTests: entry('snakeTests', snakeTests),
});
