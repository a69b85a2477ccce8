// @vitest-environment jsdom
// The js105 programs that need no canvas, run as the editor runs them: the program on its page
// (run twice, as the preview and then the test page's copy run it), then the suite through the
// app's runner script. The autopilot draws on a canvas: here only its start is watched, over a
// context that records what is drawn; its suite and driving are proven in Chromium (e2e/js105.test.ts).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixJSStartCode, type FixJSProps } from '../../lesson';
import { jsTestRunnerScript, TESTS_RESULTS_GLOBAL, type JsTestResults } from '../../runners/js';
import { builtLessons, jsSampleCatalog } from '../index';
import { PORTRAIT_FILES, PORTRAIT_URLS, CAROUSSEL_AS_WRITTEN, withAssetUrls } from './programs';
import { pages } from './samples';

const programs = jsSampleCatalog.js105!;
const code = (key: string) => programs[key]!.code;
/**
 * The programs publish their functions on the window, where TypeScript does not know them; this
 * view lets the tests read and delete them by name.
 */
const globals = window as unknown as Record<string, unknown>;

/**
 * Names put on the window by the runs of the current test, kept so that `afterEach` can remove
 * them.
 */
let added: string[] = [];

/** Runs the program as the preview's "userCode" script does, on the page of `pageKey`; returns the names it put on the window. */
function runProgram(program: string, pageKey?: string): string[] {
  // Only keys that were not there before are reported. A second run of the same program therefore
  // returns an empty list, since its names are already present.
  const before = new Set(Object.keys(window));
  // The page is a whole document, so it is parsed apart and only the content of its body is put in
  // place. This replaces the previous body, which gives each run with a `pageKey` fresh elements
  // without old listeners. Without a `pageKey` the current body stays, which the autopilot test
  // relies on.
  if (pageKey) document.body.innerHTML = new DOMParser().parseFromString(pages[pageKey]!, 'text/html').body.innerHTML.replace(/<script[^>]*><\/script>/g, '');
  try {
    // A function body is sloppy code, as the preview's wrapper is.
    new Function(program)();
  } catch {
    // A program that throws while loading leaves the page as it was; its suite shows the rest.
  }
  const names = Object.keys(window).filter((name) => !before.has(name));
  added.push(...names);
  return names;
}

function runSuite(suite: string): JsTestResults {
  // The runner tells each step on the console; a test here reads the results instead.
  const quiet = (['log', 'debug', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
  // Suite and runner are joined into one function body, so the runner has the suite's declarations
  // in scope. Run as two functions, the suite's tests would stay local to the first.
  new Function(`${suite}\n${jsTestRunnerScript}`)();
  // A throw above skips this line; `afterEach` then restores the spies.
  for (const spy of quiet) spy.mockRestore();
  const results = globals[TESTS_RESULTS_GLOBAL] as JsTestResults;
  // Removed at once, so that a later suite that produces no results cannot be judged on these.
  delete globals[TESTS_RESULTS_GLOBAL];
  return results;
}

/**
 * Anything but `passed === true` counts as failing, including a result without a verdict. The
 * names keep the order of the results, so the comparisons below are sensitive to order.
 */
const failing = (results: JsTestResults) => Object.entries(results).filter(([, r]) => r.passed !== true).map(([name]) => name);

// Each test must start from a clean window: a name left behind would be missing from the next
// `runProgram` result, which reports only new keys, and could hide a program that failed to
// publish it.
afterEach(() => {
  for (const name of added) delete globals[name];
  added = [];
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each row holds the program's key, the key of its page if it has one, the names it puts on the
 * window, and its suite's tests. Both lists are compared in order.
 */
const SUITES: Array<[string, string | undefined, string[], string[]]> = [
  ['car', undefined, ['Car', 'setup'], ['test_constructor_sets_model', 'test_constructor_sets_year', 'test_constructor_sets_color', 'test_upgrade_increases_year_by_1', 'test_paint_changes_color', 'test_setup_upgrades_first_car', 'test_setup_paints_second_car']],
  ['caroussel', 'caroussel', ['Caroussel'], ['test_constructor_setsCurrentIndex', 'test_next_changesCurrentIndex', 'test_next_wrapsAround', 'test_previous_changesCurrentIndex', 'test_previous_wrapsAround']],
  ['chatroom', undefined, ['Message', 'ChatRoom', 'simulate_chat'], ['test_message_send_sets_status_to_sent', 'test_simulate_chat_returns_room', 'test_get_unread_messages']],
  ['peopleSort', undefined, ['sortByAge', 'sortByFirstName'], ['test_sortbyAge_sortsPeopleByAge', 'test_byFirstName_sortsPeopleByFirstName']],
  ['shoppingListObject', undefined, ['printLineItem', 'totalPrice', 'printShoppingList'], ['test_printLineItem', 'test_totalPrice', 'test_printShoppingList']],
];

describe('the js105 programs and their suites', () => {
  it.each(SUITES)('%s puts exactly its suite\u2019s names on the window, and passes its tests in order, its start-up run twice', (key, pageKey, names, tests) => {
    // Only the first run can be compared with the names; the second finds them already on the
    // window.
    expect(runProgram(code(key), pageKey)).toEqual(names);
    runProgram(code(key), pageKey);
    const results = runSuite(code(`${key}Tests`));
    expect(Object.keys(results)).toEqual(tests);
    expect(failing(results)).toEqual([]);
  });

  it('the autopilot puts Car on the window', () => {
    // Checked on the text, as the program is not run here. Without the `m` flag, `$` matches only
    // the very end, so the assignment must be the last line.
    expect(code('autopilot')).toMatch(/\nwindow\.Car = Car;\n$/);
  });
});

// The tests the start code of each fix sample fails, by question and sample index.
const START_FAILS: Record<string, readonly (readonly string[] | 'all' | 'canvas')[]> = {
  fixObjectLiteral: ['all', 'all', 'all', 'all', 'all'],
  fixObjectName: [['test_setup_upgrades_first_car', 'test_setup_paints_second_car'], ['test_sortbyAge_sortsPeopleByAge'], ['test_printLineItem', 'test_printShoppingList'], ['test_sortbyAge_sortsPeopleByAge']],
  fixConstructor: [['test_constructor_sets_color'], ['test_constructor_setsCurrentIndex'], 'canvas', ['test_constructor_sets_model']],
  fixThis: [['test_message_send_sets_status_to_sent'], ['test_upgrade_increases_year_by_1', 'test_setup_upgrades_first_car'], ['test_paint_changes_color', 'test_setup_paints_second_car'], 'canvas', ['test_constructor_setsCurrentIndex']],
  fixNew: ['all', ['test_simulate_chat_returns_room'], ['test_setup_upgrades_first_car', 'test_setup_paints_second_car'], ['test_simulate_chat_returns_room']],
};

const lesson = builtLessons.js105!;
/**
 * A question recurs in several levels under the same id, and the map keeps the last one; its
 * samples are the same lists each time. The prefix is cut off so that the keys match those of
 * `START_FAILS`, for example `fixThis`.
 */
const fixQuestions = new Map(lesson.levels.flatMap((l) => l.questions).filter((q) => q.componentName === 'FixJS').map((q) => [q.id.replace('q-js105-fixJS-', ''), q.componentProps as FixJSProps]));
/**
 * A sample carries code but not the key it came from, so the key is found by comparing the whole
 * text.
 */
const keyOf = (jsCode: string) => Object.keys(programs).find((key) => programs[key]!.code === jsCode)!;

/**
 * The canvas samples are dropped after the index is taken, so the others keep their real position:
 * in `fixConstructor`, the last sample is still number 3 although number 2 is left out.
 */
const fixCases = Object.entries(START_FAILS).flatMap(([name, fails]) =>
  fails.flatMap((fail, index) => (fail === 'canvas' ? [] : [[name, index, fail] as const])),
);

describe('the start code of each fix sample', () => {
  it.each(fixCases)('%s sample %i fails exactly the tests the repair is about', (name, index, fails) => {
    const sample = fixQuestions.get(name)!.samples[index]!;
    const key = keyOf(sample.jsCode);
    // A sample without a page has an empty `htmlCode`. Otherwise the program's key is also the key
    // of its page.
    runProgram(fixJSStartCode(sample), sample.htmlCode === '' ? undefined : key);
    runProgram(fixJSStartCode(sample), sample.htmlCode === '' ? undefined : key);
    const results = runSuite(sample.testCode);
    const all = Object.keys(results);
    // Without this, a suite that reported nothing would pass the `'all'` case, as an empty list
    // equals an empty list.
    expect(all.length).toBeGreaterThan(0);
    expect(failing(results)).toEqual(fails === 'all' ? all : fails);
  });

  it('an assignment that lost its this sets a page variable and throws nothing', () => {
    const sample = fixQuestions.get('fixThis')!.samples[0]!;
    runProgram(fixJSStartCode(sample));
    const room = new (globals.ChatRoom as new (name: string) => object)('room1');
    // Built on the broken program: `send` runs `status = 'sent'` without `this`, which sloppy code
    // accepts as an assignment to a global. Nothing throws, and the message keeps the status it
    // was created with.
    const message = new (globals.Message as new (...args: unknown[]) => { send(): void; status: string })(room, 'Hello', 'Fatou');
    expect(() => message.send()).not.toThrow();
    expect(message.status).toBe('created');
  });

  it('the upgrade without this changes the constructor\u2019s own argument, which it goes on seeing', () => {
    const sample = fixQuestions.get('fixThis')!.samples[1]!;
    runProgram(fixJSStartCode(sample));
    const car = new (globals.Car as new (model: string, year: number) => { upgrade(): void; year: number })('Peugeot 406', 2010);
    // Both calls raise the argument `year`, from 2010 to 2012, while the property of the same name
    // stays at 2010. That is why this slip goes unnoticed until the property is read.
    car.upgrade();
    car.upgrade();
    expect(car.year).toBe(2010);
  });
});

describe('the data programs', () => {
  it('prints the example list, the oranges at 0.5 each and the total with two decimals', () => {
    runProgram(code('shoppingListObject'));
    const list = [
      { quantity: 4, item: 'Oranges', unitPrice: 0.5 },
      { quantity: 3, item: 'Beans', unitPrice: 1.99 },
    ];
    // 4 x 0.5 is 2, printed as $2.00, and 3 x 1.99 is 5.97, which makes a total of 7.97. Only the
    // amounts are rounded to two decimals; the unit price is printed as given, 0.5. `totalPrice`
    // returns text without the dollar sign, even for an empty list.
    expect((globals.printLineItem as (line: object) => string)(list[0]!)).toBe('Oranges 4 x 0.5 - $2.00');
    expect((globals.printShoppingList as (lines: object[]) => string)(list)).toBe('Oranges 4 x 0.5 - $2.00\nBeans 3 x 1.99 - $5.97\nTotal: $7.97');
    expect((globals.totalPrice as (lines: object[]) => string)([])).toBe('0.00');
  });

  it('sorts the list it is given in place and returns that same list; equal values keep their order', () => {
    runProgram(code('peopleSort'));
    const people = [
      { firstName: 'Binta', age: 30 },
      { firstName: 'Alpha', age: 30 },
      { firstName: 'Awa', age: 19 },
    ];
    const sorted = (globals.sortByAge as (list: object[]) => object[])(people);
    // `toBe` compares identity: a sorted copy would fail. The next line then reads `people`, the
    // original variable, where Binta still precedes Alpha because both are 30.
    expect(sorted).toBe(people);
    expect(people.map((p) => p.firstName)).toEqual(['Awa', 'Binta', 'Alpha']);
    expect((globals.sortByFirstName as (list: object[]) => { firstName: string }[])(people).map((p) => p.firstName)).toEqual(['Alpha', 'Awa', 'Binta']);
  });

  it('after the simulated chat the room holds both messages and one unread; a message goes created, sent, read', () => {
    runProgram(code('chatroom'));
    type Message = { status: string; text: string; sender: string; createdAt: Date; send(): void; markAsRead(): void };
    const room = (globals.simulate_chat as () => { name: string; messages: Message[]; getUnreadMessages(): Message[] })();
    expect(room.messages.map((m) => [m.text, m.status])).toEqual([
      ['Hello', 'read'],
      ['Hi', 'sent'],
    ]);
    // The room counts as unread what was sent but not marked as read: here only the reply.
    expect(room.getUnreadMessages().map((m) => m.text)).toEqual(['Hi']);
    expect(room.messages[0]!.sender).not.toBe(room.messages[1]!.sender);
    const message = new (globals.Message as new (...args: unknown[]) => Message)(room, 'Salut', 'Awa');
    expect([message.status, message.createdAt instanceof Date]).toEqual(['created', true]);
    // Still one: a message that has been built but not sent does not count as unread.
    expect(room.getUnreadMessages()).toHaveLength(1);
  });

  it('builds the three sample cars, the first upgraded to 2008, the second painted yellow', () => {
    runProgram(code('car'));
    const cars = (globals.setup as () => { model: string; year: number; color: string }[])();
    expect(cars.map((c) => [c.year, c.color])).toEqual([
      [2008, 'black'],
      [2010, 'yellow'],
      [2015, 'black'],
    ]);
    // Checks that the three models differ without fixing their names.
    expect(new Set(cars.map((c) => c.model)).size).toBe(3);
  });
});

describe('the autopilot’s start', () => {
  /** A 2D context that only records what is drawn, as jsdom has no canvas of its own. */
  function recordingContexts(): string[] {
    const drawn: string[] = [];
    const context = new Proxy({} as Record<string, unknown>, {
      // A property that was set is read back; any other name yields a function that records its
      // call. Only numeric arguments are kept, so an image passed to `drawImage` is left out and
      // the entry reads `drawImage(275, 225)`.
      get: (target, name) => (name in target ? target[name as string] : (...args: unknown[]) => drawn.push(`${String(name)}(${args.filter((a) => typeof a === 'number').join(', ')})`)),
      set: (target, name, value) => {
        target[name as string] = value;
        return true;
      },
    });
    // Every canvas gets this same context, so drawing on any of them ends up in one list, in the
    // order of the calls.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as RenderingContext);
    return drawn;
  }

  it('puts Car on the window at once, and draws the map and the cars once every image has loaded or failed', () => {
    const drawn = recordingContexts();
    // The page is set up here rather than through a `pageKey`, because the images must be altered
    // after they exist and before the program looks at them.
    document.body.innerHTML = new DOMParser().parseFromString(pages.autopilot!, 'text/html').body.innerHTML.replace(/<script[^>]*><\/script>/g, '');
    const images = Array.from(document.images);
    // One image is already complete when the program starts and the others are pending, so both
    // cases are covered.
    for (const image of images.slice(1)) Object.defineProperty(image, 'complete', { value: false });
    Object.defineProperty(images[0]!, 'complete', { value: true });
    expect(runProgram(code('autopilot'))).toEqual(['Car']);
    expect(drawn).toEqual([]);
    images[1]!.dispatchEvent(new Event('load'));
    // A failed image counts as finished too; otherwise one missing picture would keep the map from
    // ever being drawn. One image is still pending, so nothing is drawn yet.
    images[2]!.dispatchEvent(new Event('error'));
    expect(drawn).toEqual([]);
    images[3]!.dispatchEvent(new Event('load'));
    // The map (background, frame, four walls), then the four cars copied onto it.
    expect(drawn.filter((call) => !/^(clearRect|save|translate|rotate|restore)|^drawImage\(0, 0\)|^drawImage\(-/.test(call))).toEqual([
      'fillRect(0, 0, 300, 250)',
      'strokeRect(0, 0, 300, 250)',
      'fillRect(50, 0, 50, 50)',
      'fillRect(0, 150, 50, 50)',
      'fillRect(200, 200, 50, 50)',
      'fillRect(200, 50, 50, 50)',
      'drawImage(275, 225)',
      'drawImage(25, 25)',
      'drawImage(30, 225)',
      'drawImage(270, 25)',
    ]);
    // A late second load of an image starts nothing more.
    const count = drawn.length;
    images[1]!.dispatchEvent(new Event('load'));
    expect(drawn).toHaveLength(count);
  });
});

describe('the carousel', () => {
  const items = () => Array.from(document.querySelectorAll('#caroussel .caroussel-item'));
  // One string per slide, in page order, and an empty one for a slide with none of the three
  // classes. A slide with two classes would show both joined, so it could not pass for a correct
  // one.
  const classes = () => items().map((item) => ['prev', 'active', 'next'].filter((c) => item.classList.contains(c)).join(''));

  it('starts with the first slide active, the second next and the last prev, each with its portrait, name and description', () => {
    runProgram(code('caroussel'), 'caroussel');
    // With four slides and the first active, the previous one is the last, as the slides form a
    // ring.
    expect(classes()).toEqual(['active', 'next', '', 'prev']);
    expect(items().map((item) => [item.querySelector('img')!.getAttribute('src'), item.querySelector('img')!.alt, item.querySelector('h2')!.textContent])).toEqual([
      [PORTRAIT_URLS[0], 'Ada Lovelace', 'Ada Lovelace'],
      [PORTRAIT_URLS[1], 'Grace Hopper', 'Grace Hopper'],
      [PORTRAIT_URLS[2], 'Katherine Johnson', 'Katherine Johnson'],
      [PORTRAIT_URLS[3], 'Marie Curie', 'Marie Curie'],
    ]);
    expect(items().every((item) => (item.querySelector('p')!.textContent ?? '').endsWith('.'))).toBe(true);
    // The two buttons stay, before the slides.
    expect(Array.from(document.getElementById('caroussel')!.children, (c) => c.id || c.className).slice(0, 2)).toEqual(['prev', 'next']);
  });

  it('ignores clicks for 500 ms after each change, then moves one slide per click, round the end', () => {
    // The fake clock must be in place before the program starts, because the first 500 ms wait
    // begins with the start itself.
    vi.useFakeTimers();
    runProgram(code('caroussel'), 'caroussel');
    const next = document.getElementById('next')!;
    const prev = document.getElementById('prev')!;
    // The start counts as a change, so this click is ignored.
    next.click();
    expect(classes()).toEqual(['active', 'next', '', 'prev']);
    vi.advanceTimersByTime(500);
    next.click();
    // The click just before moved the carousel and began a new wait, so this second one does
    // nothing.
    next.click();
    expect(classes()).toEqual(['prev', 'active', 'next', '']);
    vi.advanceTimersByTime(499);
    next.click();
    expect(classes()).toEqual(['prev', 'active', 'next', '']);
    // This completes the 500 ms: at 499 the click was still ignored. The first `prev` goes back to
    // the first slide, and the second, after another wait, goes round to the last.
    vi.advanceTimersByTime(1);
    prev.click();
    vi.advanceTimersByTime(500);
    prev.click();
    expect(classes()).toEqual(['next', '', 'prev', 'active']);
  });

  it('a start that fails is written to the console; the buttons stay and the class is still on the window', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The sample where `currentIndex = 0` lost its `this`. `runProgram` would swallow a throw
    // silently, so the console call is what shows that the program reports the failure itself.
    const sample = fixQuestions.get('fixThis')!.samples[4]!;
    expect(runProgram(fixJSStartCode(sample), 'caroussel')).toContain('Caroussel');
    expect(error).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('#prev, #next')).toHaveLength(2);
    error.mockRestore();
  });

  it('the catalogue holds the served portraits in place of the file names; a later occurrence would stay', () => {
    expect(PORTRAIT_FILES.filter((file) => code('caroussel').includes(file))).toEqual([]);
    expect(PORTRAIT_URLS.filter((url) => code('caroussel').includes(`image: '${url}'`))).toEqual([...PORTRAIT_URLS]);
    // Two pieces mean that the file name occurs exactly once in the source, so replacing one
    // occurrence is enough.
    expect(CAROUSSEL_AS_WRITTEN.split(PORTRAIT_FILES[0]).length).toBe(2);
    // Only the first `a.jpg` changes, and a name that is not found, `c.jpg`, is passed over. The
    // `$&` must come out unchanged: as a plain replacement string, `replace` would expand it to
    // the matched text.
    expect(withAssetUrls('a.jpg b.jpg a.jpg', [['a.jpg', '/x$&.jpg'], ['c.jpg', '/c.jpg']])).toBe('/x$&.jpg b.jpg a.jpg');
    expect(programs.caroussel!.language).toBeUndefined();
  });
});
