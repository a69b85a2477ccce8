// The js104 programs under Node, as the test frame runs them: each suite on its program, the
// behaviours the suites do not reach, and the snake game played tick by tick on its page.
import { afterEach, describe, expect, it } from 'vitest';
import { callInRealm, failedTests, openPage, runDataProgram, type ProgramPage } from '../../test-support/js-programs';
import { js104Programs } from './programs';
import { pages } from './samples';

const code = (key: string) => js104Programs[key]!.code;

describe('the js104 suites on their programs', () => {
  it.each([
    ['grades', ['test_reportCard', 'test_firstGrade', 'test_lastGrade']],
    ['shoppingList', ['test_printLineItem', 'test_totalPrice', 'test_printShoppingList']],
    ['nameGenerator', ['test_generateName']],
    ['deck', ['test_removeTopCard_removes_top_card', 'test_removeBottomCard_removes_bottom_card', 'test_addTop_adds_card_to_top', 'test_addBottom_adds_card_to_bottom']],
    [
      'queue',
      [
        'test_enqueue_adds_to_the_end',
        'test_dequeue_removes_from_the_front',
        'test_peek_returns_the_first_item',
        'test_isEmpty_returns_true_when_empty',
        'test_isEmpty_returns_false_when_not_empty',
        'test_size_returns_the_number_of_items',
      ],
    ],
  ])('%s: every test passes, in declaration order', (key, names) => {
    const { results, loadError } = runDataProgram(code(key), code(`${key}Tests`));
    // Checked before the results, so that a program that fails to load is reported by its own
    // error rather than by a list of failed tests.
    expect(loadError).toBeUndefined();
    // Object keys of this kind keep their insertion order, so the comparison covers the order of
    // the tests as well as their names.
    expect(Object.keys(results)).toEqual(names);
    expect(failedTests(results)).toEqual([]);
  });

  it('snake: every test passes on the game page, where the program also started the game', () => {
    const page = openPage(pages.snake!);
    // run gives back the load error, so undefined means that the program ran through on the page,
    // including the start of its own game.
    expect(page.run(code('snake'))).toBeUndefined();
    const results = page.suite(code('snakeTests'));
    expect(Object.keys(results)).toEqual(['test_goRight_changes_speed', 'test_move_moves_body_where_head_was', 'test_eat_adds_food_to_body']);
    expect(failedTests(results)).toEqual([]);
    page.close();
  });

  it('a suite whose setup builds the class records every test as an error when the program does not parse', () => {
    // The stray semicolon after the bracket stops the whole program from parsing, so the class
    // never comes to exist. The suite must still list its tests with an error for each, instead of
    // failing as a whole.
    const { results, loadError } = runDataProgram(code('queue').replace('this.queue = [];', 'this.queue = [;'), code('queueTests'));
    expect(loadError).toMatch(/SyntaxError/);
    expect(Object.values(results).every((r) => r.error)).toBe(true);
  });
});

describe('the data programs', () => {
  it.each<[string, string, unknown]>([
    ['grades', 'reportCard()', 'The average grade is 88.4'],
    ['shoppingList', "printLineItem([4, 'Oranges', 0.50])", 'Oranges 4 x 0.5 - $2.00'],
    ['shoppingList', 'totalPrice([])', '0.00'],
    ['shoppingList', "printShoppingList([[1, 'Riz', 3]])", 'Riz 1 x 3 - $3.00\nTotal: $3.00'],
    ['nameGenerator', 'generateName(() => 0.9999)', 'Mariama Sow'],
    // The source is called twice, first for the first name.
    ['nameGenerator', 'generateName(((values) => () => values.shift())([0.99, 0]))', 'Mariama Diallo'],
    ['nameGenerator', 'typeof generateName()', 'string'],
    ['deck', 'Deck.createStandardDeck().length', 52],
    ['deck', '[Deck.createStandardDeck()[0], Deck.createStandardDeck()[51], Deck.createStandardDeck()[12]]', [{ suit: 'hearts', value: '2' }, { suit: 'spades', value: 'A' }, { suit: 'hearts', value: 'A' }]],
    ['deck', 'Deck.createStandardDeck() instanceof Deck', false],
    ['deck', 'new Deck().cards', []],
    ['deck', "((deck) => { deck.addBottom({ suit: 'clubs', value: '7' }); return deck.removeBottomCard(); })(new Deck([{ suit: 'hearts', value: 'A' }]))", { suit: 'clubs', value: '7' }],
    ['queue', '[new Queue().dequeue(), new Queue().peek(), new Queue().print(), new Queue().size()]', [null, null, '', 0]],
    ['queue', "((q) => { q.enqueue('a'); q.enqueue('b'); q.dequeue(); return [q.peek(), q.size(), q.isEmpty()]; })(new Queue())", ['b', 1, false]],
  ])('%s: %s gives %j', (key, expression, expected) => {
    // Some expected values worked out: the grades add up to 90 + 82 + 100 + 76 + 94 = 442, and 442
    // / 5 is 88.4. A source of 0.9999 picks the last of five first names and of four family names.
    // A suit has 13 cards, so index 12 is the last heart and 51 the last spade.
    expect(callInRealm(code(key), expression)).toEqual(expected);
  });

  it('every generated name is a first name and a family name of the lists', () => {
    // Five first names and four family names allow 20 combinations, so the set reduces 200 draws
    // to at most 20 checks.
    const names = new Set(Array.from({ length: 200 }, () => callInRealm<string>(code('nameGenerator'), 'generateName()')));
    for (const name of names) expect(name).toMatch(/^(Mamadou|Fatoumata|Aïssatou|Ibrahima|Mariama) (Diallo|Barry|Camara|Sow)$/);
  });
});

describe('the snake game on its page', () => {
  // Set by start in each test. The helpers below read it when they are called, so they follow the
  // current page.
  let page: ProgramPage;
  const byId = (id: string) => page.document.getElementById(id)!;
  const dialog = () => [byId('modal').style.display, byId('modalTitle').textContent, byId('modalMessage').textContent];
  const tick = (times = 1) => {
    // Calls the recorded timer callback directly, so no real time passes. Index 0 is the first
    // timer registered, even after a second run of the program has added its own.
    for (let i = 0; i < times; i++) page.intervals[0]!();
  };
  // Reads the handle afresh on each call, so a test that starts a new game sees the new state and
  // not objects kept from the old one.
  const game = () => (page.window as unknown as { __game: { snake: { head: number[]; body: number[][] }; food: number[] } }).__game;
  /** The head's block as the last drawing shows it (the white block drawn right after the food). */
  const drawnHead = () => {
    // page.drawn collects the rectangles of every drawing so far, so the last yellow one belongs
    // to the latest drawing.
    const yellow = page.drawn.map((r) => r.color).lastIndexOf('yellow');
    const head = page.drawn[yellow + 1]!;
    // A block is 15 pixels wide, so dividing turns pixels into board coordinates: x = 240 is
    // column 16.
    return [head.x / 15, head.y / 15];
  };

  // The game object is private to the program; the tests reach it by adding one line at its load.
  const start = (program = code('snake')) => {
    page = openPage(pages.snake!);
    // $& puts the matched line back before the added one. The handle has to be set inside the
    // program, where the game constant is in scope.
    const withHandle = program.replace('const game = new SnakeGame(SnakeGameScreen, SnakeGameController);', '$&\n  window.__game = game;');
    // replace leaves the text as it is when the line is not found; without this check the tests
    // would fail later on an undefined handle.
    expect(withHandle).not.toBe(program);
    // New food goes to the corner, away from the paths the tests take.
    page.window.Math.random = () => 0;
    expect(page.run(withHandle)).toBeUndefined();
  };

  // The optional call covers a test that fails before start has opened a page.
  afterEach(() => page?.close());

  // With blocks of 15 pixels the board has 270 / 15 = 18 columns and 210 / 15 = 14 rows, and the
  // first food at pixel 150 is on column 10, row 10.
  it('at load: a 270 x 210 board drawn once, the start dialog shown, one timer of 500 ms that does nothing yet', () => {
    start();
    // The width is read as an attribute, hence text, and the height as a canvas property, hence a
    // number.
    expect([byId('board').getAttribute('width'), (byId('board') as HTMLCanvasElement).height]).toEqual(['270', 210]);
    expect(dialog()).toEqual(['block', 'Snake Game', 'Press Start to play']);
    expect(page.drawn.map((r) => r.color)).toEqual(['green', 'yellow', 'white']);
    expect(page.drawn[0]).toEqual({ color: 'green', x: 0, y: 0, width: 270, height: 210 });
    expect(page.drawn[1]).toEqual({ color: 'yellow', x: 150, y: 150, width: 15, height: 15 });
    expect(page.intervals).toHaveLength(1);
    tick(20);
    // Still the three rectangles of the drawing at load: ticks before the start neither draw nor
    // move.
    expect(page.drawn).toHaveLength(3);
    expect(game().snake.head).toEqual([5, 5]);
  });

  it('start hides the dialog; heading right the snake hits the wall on the 13th tick, never drawn at x = 18', () => {
    start();
    byId('start').click();
    expect(byId('modal').style.display).toBe('none');
    tick(12);
    // From column 5, twelve ticks lead to 17, the last of the columns 0 to 17, so the game is
    // still on.
    expect([game().snake.head, dialog()[0]]).toEqual([[17, 5], 'none']);
    // A tick draws first and moves afterwards, so the picture is one step behind the head. On the
    // 13th tick column 17 is drawn, the head moves to 18 and the game ends before that position is
    // ever drawn.
    expect(drawnHead()).toEqual([16, 5]);
    tick();
    expect(dialog()).toEqual(['block', 'Game Over', 'The snake hit the wall']);
    expect(drawnHead()).toEqual([17, 5]);
    const drawings = page.drawn.length;
    tick(5);
    // The timer callback can still be called after the end, but it no longer draws.
    expect(page.drawn).toHaveLength(drawings);
  });

  it('heading up it hits the wall on the 6th tick; a turn chosen between ticks applies from the next one', () => {
    start();
    byId('start').click();
    byId('up').click();
    // From row 5, five ticks reach row 0, which is still on the board; the sixth gives -1. The
    // title still reads Snake Game because starting hides the dialog without changing its text.
    tick(5);
    expect(dialog()[1]).toBe('Snake Game');
    tick();
    expect(dialog().slice(1)).toEqual(['Game Over', 'The snake hit the wall']);
    expect(game().snake.head).toEqual([5, -1]);
  });

  it('eating grows the body by one, the tail staying where it was; a body turned back on itself ends the game', () => {
    start();
    byId('start').click();
    const { snake, food } = game();
    // Writes into the game's own array, since assigning a new one would not reach the game. The
    // game also moves its food in place, which is why the same constant shows [0, 0] after the
    // meal.
    [food[0], food[1]] = [6, 5];
    tick(2);
    expect([snake.head, snake.body, food]).toEqual([[7, 5], [[6, 5]], [0, 0]]);
    // The food is put under the head's present position; one tick later the head is on [8, 5] and
    // the new block [7, 5] stands in front of the old one.
    [food[0], food[1]] = [7, 5];
    tick();
    expect([snake.head, snake.body]).toEqual([[8, 5], [[7, 5], [6, 5]]]);
    // Turning back, the head lands on the body's last block.
    byId('left').click();
    // The head goes back from [8, 5] to [7, 5] while the two blocks follow to [8, 5] and [7, 5],
    // so head and last block meet.
    tick();
    expect(dialog().slice(1)).toEqual(['Game Over', 'The snake ate itself']);
  });

  it('with an empty body a turn back is harmless; after Game Over, start begins a new game', () => {
    start();
    byId('start').click();
    byId('left').click();
    tick(3);
    // Three ticks left from column 5 give 2, and three more give -1, beyond the wall.
    expect([game().snake.head, dialog()[0]]).toEqual([[2, 5], 'none']);
    tick(3);
    expect(dialog()[1]).toBe('Game Over');
    byId('start').click();
    expect([game().snake.head, game().snake.body, game().food, byId('modal').style.display]).toEqual([[5, 5], [], [10, 10], 'none']);
    // A restart must keep using the one timer; a second one would move the snake twice per
    // interval.
    expect(page.intervals).toHaveLength(1);
    tick();
    // The last game ended heading left, so column 6 shows that the direction was reset too.
    expect(game().snake.head).toEqual([6, 5]);
  });

  it('a run replaced by a new one on a rebuilt page only draws on the page it started on', () => {
    start();
    byId('start').click();
    const firstBoard = byId('board');
    const fresh = new page.window.DOMParser().parseFromString(pages.snake!, 'text/html');
    // The scripts are taken out so that the rebuilt body holds markup alone; the program is run
    // explicitly once the body is in place.
    fresh.querySelectorAll('script').forEach((script) => script.remove());
    // Replacing the body's content creates new elements under the same ids, so byId now finds the
    // new dialog while the first run keeps its references to the old one.
    page.document.body.innerHTML = fresh.body.innerHTML;
    page.run(code('snake'));
    expect(dialog()).toEqual(['block', 'Snake Game', 'Press Start to play']);
    // The first run's game goes on ticking, on its own canvas and dialog, which left the page.
    tick(13);
    expect(firstBoard.isConnected).toBe(false);
    expect(dialog()).toEqual(['block', 'Snake Game', 'Press Start to play']);
  });
});
