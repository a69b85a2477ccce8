// The Python frame's support scripts (public/py/) under CPython, with a stand-in for the
// interpreter's `browser` module: what they report through ZOVA_PYTHON_GLOBALS.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PythonTestResults } from './types';

/**
 * Three levels up from `src/runners/python`, so the scripts run are those in `public/py` itself,
 * not copies of them.
 */
const ROOT = path.resolve(import.meta.dirname, '../../..');
const SCRIPTS = path.join(ROOT, 'public', 'py');
const DRIVER = path.join(import.meta.dirname, 'cpython', 'driver.py');

/**
 * The three kinds share one list in the order they were reported, which lets a test check that
 * `complete` came last.
 */
type Call = { kind: 'results'; value: PythonTestResults } | { kind: 'complete'; value: boolean } | { kind: 'log'; value: string };

/**
 * The driver's JSON result. It is cast, not checked, so a change to the driver's output has to be
 * made here too.
 */
interface Outcome {
  calls: Call[];
  console: string[];
  /**
   * The exception as "Class: message", or null when the scripts ended without one.
   */
  raised: string | null;
  loopResets: number;
  /**
   * Turns taken after the first one: 0 means that the whole run fitted in a single turn.
   */
  timerSteps: number;
}

/**
 * Sent to the driver as JSON on its standard input. `JSON.stringify` leaves out optional fields
 * that are undefined, so the driver's own defaults apply to them.
 */
interface Job {
  userCode: string;
  testCode: string;
  scripts: Array<'console' | 'loader' | 'runner'>;
  globals?: boolean;
  staleAfterSteps?: number;
  /**
   * Python source for the driver to run after the scripts, for a job in which no test calls the
   * learner's module.
   */
  thenRun?: string;
  /**
   * How far the clock moves at each reading. Turn lengths then depend on the number of readings
   * and not on the speed of the machine.
   */
  msPerClockReading?: number;
}

/**
 * Blocks until Python has exited. Each call has its own temporary folder, so jobs cannot read each
 * other's result, and the result travels in a file, apart from anything printed on standard
 * output.
 */
function runScripts(job: Job): Outcome {
  const resultFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zova-py-')), 'result.json');
  const r = spawnSync('python3', [DRIVER], { input: JSON.stringify({ scriptsDir: SCRIPTS, resultFile, ...job }), encoding: 'utf8' });
  // Must come before the status check: when the process cannot start, `status` is null, and the
  // next line would report that instead of the real cause.
  if (r.error) throw new Error(`these tests run the scripts under CPython: python3 could not start (${r.error.message})`);
  // Concerns the driver itself. An exception raised by the scripts under test comes back in
  // `raised`, with exit status 0.
  if (r.status !== 0) throw new Error(`python3 failed (${r.status}): ${r.stderr}`);
  return JSON.parse(fs.readFileSync(resultFile, 'utf8')) as Outcome;
}

/**
 * Every report is a complete list, so `.at(-1)` on this gives the final state of the run.
 */
const results = (o: Outcome) => o.calls.filter((c) => c.kind === 'results').map((c) => c.value as PythonTestResults);
/**
 * Kept as a list so that comparing with `[true]` also proves that the run completed exactly once.
 */
const completions = (o: Outcome) => o.calls.filter((c) => c.kind === 'complete').map((c) => c.value);
const logText = (o: Outcome) =>
  o.calls
    .filter((c) => c.kind === 'log')
    .map((c) => c.value)
    .join('');

const USER_CODE = `from browser import LoopInterrupt


class Shelf:
    def __init__(self):
        self.books = []

    def add(self, title):
        self.books.append(title)

    def count(self):
        return len(self.books) + 1

    def first(self):
        return self.books[0]

    def spin(self):
        raise LoopInterrupt("loop running for more than 2 seconds")
`;

// Declared out of alphabetical order.
const TEST_CODE = `import unittest
import userCode

Shelf = getattr(userCode, "Shelf")


class ShelfTest(unittest.TestCase):
    def setUp(self):
        self.shelf = Shelf()

    def test_first_on_empty_shelf(self):
        self.assertEqual(self.shelf.first(), None)

    def test_count_counts_books(self):
        self.shelf.add("Candide")
        self.assertEqual(self.shelf.count(), 1)

    def test_add_keeps_title(self):
        self.shelf.add("Candide")
        self.assertEqual(self.shelf.books, ["Candide"])
`;

const FIXED_CODE = USER_CODE.replace('len(self.books) + 1', 'len(self.books)').replace('return self.books[0]', 'return self.books[0] if self.books else None');
/**
 * The order of unittest's loader, which sorts method names. `TEST_CODE` declares them differently,
 * so a list in declaration order would fail the tests.
 */
const SORTED = ['test_add_keeps_title', 'test_count_counts_books', 'test_first_on_empty_shelf'];

describe('load_tests.py', () => {
  it('lists the tests of the one Test class in alphabetical order, each "loaded"', () => {
    const o = runScripts({ userCode: USER_CODE, testCode: TEST_CODE, scripts: ['console', 'loader'] });
    expect(o.raised).toBeNull();
    expect(results(o)).toHaveLength(1);
    // Compares entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(results(o)[0]!)).toEqual(SORTED.map((name) => [name, { status: 'loaded' }]));
    expect(o.console).toContain('Loading tests...');
    // Listing is not a test run, so the loader must not report a completion.
    expect(completions(o)).toEqual([]);
  });

  // `ShelfTests` ends in "Tests", which leaves no match. `ShelfUnderTest` is only another name for
  // `Shelf`, yet it makes two matches: names are counted, whether or not they are test cases.
  it.each([
    ['no class ending in Test', TEST_CODE.replace('class ShelfTest', 'class ShelfTests')],
    // An imported name counts: the modules fetch their classes into module names.
    ['a second name ending in Test', TEST_CODE.replace('Shelf = getattr(userCode, "Shelf")', 'Shelf = getattr(userCode, "Shelf")\nShelfUnderTest = Shelf')],
  ])('raises and lists nothing with %s', (_case, testCode) => {
    const o = runScripts({ userCode: USER_CODE, testCode, scripts: ['console', 'loader'] });
    expect(o.raised).toBe("Exception: Expected exactly one class ending in 'Test' in testCode");
    expect(results(o)).toEqual([]);
  });
});

describe('run_tests.py', () => {
  it('reports the failure and the error of the broken module, then completes false', () => {
    const o = runScripts({ userCode: USER_CODE, testCode: TEST_CODE, scripts: ['console', 'runner'] });
    const last = results(o).at(-1)!;
    expect(Object.keys(last)).toEqual(SORTED);
    expect(last.test_add_keeps_title).toEqual({ status: 'success' });
    // One book added, and `count` returns 1 + 1, hence 2 against the expected 1. A failure shows
    // the assertion alone, while an error also carries its frames.
    expect(last.test_count_counts_books).toEqual({ status: 'failure', error: 'AssertionError: 2 != 1' });
    // An error shows where it happened, in the learner's module and the test module.
    expect(last.test_first_on_empty_shelf!.status).toBe('error');
    expect(last.test_first_on_empty_shelf!.error).toContain('File "testCode", line 12, in test_first_on_empty_shelf');
    expect(last.test_first_on_empty_shelf!.error).toContain('File "userCode", line 15, in first\n    return self.books[0]');
    // Without the `m` flag, `$` is the end of the whole text: the exception line closes it, after
    // the frames.
    expect(last.test_first_on_empty_shelf!.error).toMatch(/IndexError: list index out of range$/);
    expect(completions(o)).toEqual([false]);
    // The order matters to the session: `onComplete` builds the outcome from the last list it
    // received and ends the run, and results that arrive later are ignored.
    expect(o.calls.at(-1)).toEqual({ kind: 'complete', value: false });
  });

  it('completes true once every test succeeds', () => {
    const o = runScripts({ userCode: FIXED_CODE, testCode: TEST_CODE, scripts: ['console', 'runner'] });
    expect(results(o).at(-1)).toEqual(Object.fromEntries(SORTED.map((name) => [name, { status: 'success' }])));
    expect(completions(o)).toEqual([true]);
  });

  it.each([
    // A clock that stands still: every test in the first turn, one report.
    [0, [['success', 'success', 'success']], 0],
    // 600 ms at each reading: the turn ends after its second test (1 200 ms), the third goes on later.
    [600, [['success', 'success', 'pending'], ['success', 'success', 'success']], 1],
    // Past the turn's length after every test: one test per turn.
    [1000, [['success', 'pending', 'pending'], ['success', 'success', 'pending'], ['success', 'success', 'success']], 2],
  ])('shares a turn between tests until it has lasted a second (%i ms per reading), each report a complete list', (ms, reports, laterTurns) => {
    const o = runScripts({ userCode: FIXED_CODE, testCode: TEST_CODE, scripts: ['console', 'runner'], msPerClockReading: ms });
    // The session replaces its whole list with each report, so a report that left out the waiting
    // tests would make them vanish from the editor. A missing name reads as undefined here and
    // fails the comparison.
    expect(results(o).map((r) => SORTED.map((name) => r[name]?.status))).toEqual(reports);
    // The first turn needs no timer, so there is one step fewer than there are reports.
    expect(o.timerSteps).toBe(laterTurns);
    expect(completions(o)).toEqual([true]);
  });

  it('resets the loop timer before each test and reports a stopped loop as an error in French', () => {
    // Changes the test that sorts last. The other two pass with `FIXED_CODE`, so the stopped loop
    // is the only reason for completing false.
    const testCode = TEST_CODE.replace('self.assertEqual(self.shelf.first(), None)', 'self.shelf.spin()');
    const o = runScripts({ userCode: FIXED_CODE, testCode, scripts: ['console', 'runner'] });
    const last = results(o).at(-1)!;
    expect(last.test_first_on_empty_shelf!.status).toBe('error');
    expect(last.test_first_on_empty_shelf!.error).toMatch(/^Le test a été arrêté : une boucle tournait depuis trop longtemps/);
    expect(last.test_first_on_empty_shelf!.error).toContain('File "userCode", line 18, in spin');
    // The interpreter's English message gives way to the French one.
    expect(last.test_first_on_empty_shelf!.error).not.toMatch(/^LoopInterrupt:/m);
    // The tests around it still ran.
    expect(last.test_add_keeps_title).toEqual({ status: 'success' });
    // One per test, and one for the class and module tear-downs after them.
    expect(o.loopResets).toBe(4);
    expect(completions(o)).toEqual([false]);
  });

  it('completes false once, with the traceback in the log, when the tests cannot be loaded', () => {
    const o = runScripts({ userCode: USER_CODE, testCode: TEST_CODE.replace('class ShelfTest', 'class Shelves'), scripts: ['console', 'runner'] });
    // Unlike the loader, the runner catches the exception and reports it. The session then gets
    // its completion and sets the tests still pending to an error that points to the log.
    expect(o.raised).toBeNull();
    expect(results(o)).toEqual([]);
    expect(completions(o)).toEqual([false]);
    expect(logText(o)).toContain("Expected exactly one class ending in 'Test' in testCode");
  });

  it('stops between tests once its run is stale, without completing', () => {
    // At 1000 ms per reading each turn holds one test, which leaves a gap in which to notice the
    // stale run. With 0 steps allowed, the first test reports and the second never starts.
    const o = runScripts({ userCode: FIXED_CODE, testCode: TEST_CODE, scripts: ['console', 'runner'], staleAfterSteps: 0, msPerClockReading: 1000 });
    expect(results(o)).toHaveLength(1);
    expect(completions(o)).toEqual([]);
  });
});

/** A test module around one class: `body` is the class body, `module` what stands before it. */
const suite = (body: string, module = '') => `import unittest\nimport userCode\n\nShelf = getattr(userCode, "Shelf")\n${module}\n\nclass ShelfTest(unittest.TestCase):\n${body}`;
/**
 * A run that reported nothing gives an empty object, so a comparison fails with a readable
 * difference instead of a crash.
 */
const statusesOf = (o: Outcome) => Object.fromEntries(Object.entries(results(o).at(-1) ?? {}).map(([name, t]) => [name, t.status]));
/**
 * The log also holds what the runner writes, such as tracebacks; the prefix picks out the
 * fixtures' own lines and keeps their order.
 */
const printed = (o: Outcome) => logText(o).split('\n').filter((line) => line.startsWith('fixture:'));

describe('run_tests.py as the standard runner reports', () => {
  // Columns: title, code, status, text the error must contain (undefined for no error), and the
  // run's verdict. Only the first line of the code is indented by the template, so the later lines
  // bring their own spaces. In the first row only i=1 fails (1 % 2 is 1), and the last row shows
  // that a failed subtest does not end its test: both messages are kept, a blank line between
  // them.
  it.each([
    ['a subtest that fails', 'for i in range(3):\n            with self.subTest(i=i):\n                self.assertEqual(i % 2, 0)', 'failure', 'Sous-test (i=1)\u00a0: AssertionError: 1 != 0', false],
    ['a subtest that raises', 'for i in range(2):\n            with self.subTest(i=i):\n                if i:\n                    raise ValueError("boom")', 'error', 'ValueError: boom', false],
    ['subtests that pass', 'for i in range(2):\n            with self.subTest(i=i):\n                self.assertTrue(True)', 'success', undefined, true],
    ['a skip', 'self.skipTest("pas aujourd\'hui")', 'skipped', "Test ignoré\u00a0: pas aujourd'hui", true],
    ['an expected failure', '@unittest.expectedFailure\n    def test_it(self):\n        self.assertEqual(1, 2)', 'expectedFailure', 'Échec attendu\u00a0: AssertionError: 1 != 2', true],
    ['an unexpected success', '@unittest.expectedFailure\n    def test_it(self):\n        self.assertEqual(1, 1)', 'unexpectedSuccess', 'Ce test devait échouer, mais il a réussi.', false],
    ['a failure after a failed subtest', 'with self.subTest("tri"):\n            self.assertEqual(1, 2)\n        self.assertEqual(3, 4)', 'failure', 'Sous-test [tri]\u00a0: AssertionError: 1 != 2\n\nAssertionError: 3 != 4', false],
  ])('%s: its own status, counted as wasSuccessful counts it', (_case, code, status, error, passed) => {
    // Code that starts with a decorator brings its own `def test_it`, since the decorator must
    // stand above the method; other code becomes the body of one.
    const body = code.startsWith('@') ? `    ${code}\n` : `    def test_it(self):\n        ${code}\n`;
    const o = runScripts({ userCode: FIXED_CODE, testCode: suite(`${body}\n    def test_ok(self):\n        pass\n`), scripts: ['console', 'runner'] });
    const last = results(o).at(-1)!;
    expect(last.test_it!.status).toBe(status);
    if (error === undefined) expect(last.test_it!.error).toBeUndefined();
    else expect(last.test_it!.error).toContain(error);
    // A neighbour that passes shows that the special outcome stays with its own test.
    expect(last.test_ok).toEqual({ status: 'success' });
    expect(completions(o)).toEqual([passed]);
  });

  it('counts a run where every test is skipped as passed, and one without tests as not', () => {
    const skipped = runScripts({ userCode: FIXED_CODE, testCode: suite('    @unittest.skip("plus tard")\n    def test_it(self):\n        pass\n'), scripts: ['console', 'runner'] });
    expect(statusesOf(skipped)).toEqual({ test_it: 'skipped' });
    expect(completions(skipped)).toEqual([true]);
    // Nothing failed here, but nothing ran either: a test class without tests must not count as a
    // success for the learner.
    const empty = runScripts({ userCode: FIXED_CODE, testCode: suite('    pass\n'), scripts: ['console', 'runner'] });
    expect(completions(empty)).toEqual([false]);
  });

  // Each fixture and test prints one marked line, so the log shows what ran and in which order.
  // The cases below swap a single print for a `raise`, which works only while these strings match
  // exactly.
  const fixtures = `
    @classmethod
    def setUpClass(cls):
        print("fixture:setUpClass")

    @classmethod
    def tearDownClass(cls):
        print("fixture:tearDownClass")

    def test_a(self):
        print("fixture:test_a")

    def test_b(self):
        print("fixture:test_b")
`;
  // Stands before the class in the test module, at its top level, where unittest looks for these
  // two names.
  const moduleFixtures = 'def setUpModule():\n    print("fixture:setUpModule")\n\n\ndef tearDownModule():\n    print("fixture:tearDownModule")\n';

  it('runs the module and class fixtures once each, around the tests, the tear-downs in the last turn', () => {
    const o = runScripts({ userCode: FIXED_CODE, testCode: suite(fixtures, moduleFixtures), scripts: ['console', 'runner'] });
    expect(printed(o)).toEqual(['fixture:setUpModule', 'fixture:setUpClass', 'fixture:test_a', 'fixture:test_b', 'fixture:tearDownClass', 'fixture:tearDownModule']);
    // One report for the turn; the tear-downs change nothing, so they report nothing.
    expect(results(o).map((r) => Object.values(r).map((t) => t.status))).toEqual([['success', 'success']]);
    // The tear-downs ran in the same turn as the last test, so no timer step was needed for them.
    expect(o.timerSteps).toBe(0);
    expect(completions(o)).toEqual([true]);
  });

  // The standard runner's rules: after a failed or skipped `setUpClass`, neither the tests nor
  // `tearDownClass` run, but `tearDownModule` does; after a failed `setUpModule`, nothing else
  // runs. A failed tear-down leaves the tests successful, and its own row alone makes the run
  // complete false. A skip adds no row.
  it.each([
    [
      'setUpClass raises',
      fixtures.replace('print("fixture:setUpClass")', 'raise ValueError("pas d\'étagère")'),
      moduleFixtures,
      { test_a: 'error', test_b: 'error', 'setUpClass (testCode.ShelfTest)': 'error' },
      'Test non lancé\u00a0: setUpClass a échoué.',
      ['fixture:setUpModule', 'fixture:tearDownModule'],
      false,
    ],
    [
      'setUpModule raises',
      fixtures,
      moduleFixtures.replace('print("fixture:setUpModule")', 'raise ValueError("pas de module")'),
      { test_a: 'error', test_b: 'error', 'setUpModule (testCode)': 'error' },
      'Test non lancé\u00a0: setUpModule a échoué.',
      [],
      false,
    ],
    [
      'setUpClass skips',
      fixtures.replace('print("fixture:setUpClass")', 'raise unittest.SkipTest("plus tard")'),
      moduleFixtures,
      { test_a: 'skipped', test_b: 'skipped' },
      'Test ignoré\u00a0: plus tard',
      ['fixture:setUpModule', 'fixture:tearDownModule'],
      true,
    ],
    [
      'tearDownClass raises',
      fixtures.replace('print("fixture:tearDownClass")', 'raise ValueError("rangement")'),
      '',
      { test_a: 'success', test_b: 'success', 'tearDownClass (testCode.ShelfTest)': 'error' },
      undefined,
      ['fixture:setUpClass', 'fixture:test_a', 'fixture:test_b'],
      false,
    ],
  ])('when %s: the standard verdicts, a row of its own for a fixture that failed', (_case, body, module, statuses, firstText, lines, passed) => {
    const o = runScripts({ userCode: FIXED_CODE, testCode: suite(body, module), scripts: ['console', 'runner'] });
    // Compares the complete set of rows, so an unexpected extra row for a fixture fails the case
    // too.
    expect(statusesOf(o)).toEqual(statuses);
    // An exact match: tests that never started show only this sentence, without frames, and
    // undefined means that a passed test has no error text.
    expect(results(o).at(-1)!.test_a!.error).toBe(firstText);
    expect(printed(o)).toEqual(lines);
    expect(completions(o)).toEqual([passed]);
  });

  it('shows a recursion without end in French with the learner frames counted, the whole traceback in the log', () => {
    const userCode = `${FIXED_CODE}\n\ndef deep(n):\n    return deep(n + 1)\n`;
    const o = runScripts({ userCode, testCode: suite('    def test_deep(self):\n        userCode.deep(0)\n'), scripts: ['console', 'runner'] });
    const error = results(o).at(-1)!.test_deep!.error!;
    expect(error).toMatch(/^Le test a été arrêté\u00a0: trop d'appels imbriqués/);
    expect(error).toContain('File "userCode", line 22, in deep\n    return deep(n + 1)\n');
    // The count is left open because it depends on the interpreter's recursion limit and on how
    // deep the runner's own calls already are.
    expect(error).toMatch(/\[la ligne précédente se répète encore \d+ fois\]/);
    expect(error).not.toContain('RecursionError');
    // The repeated frames must have been folded into the note: hundreds of calls still give a
    // short text.
    expect(error.split('\n').length).toBeLessThan(15);
    // The log keeps it all, as the standard runner prints it.
    expect(logText(o)).toContain('ERROR: test_deep (testCode.ShelfTest');
    expect(logText(o)).toContain('RecursionError: maximum recursion depth exceeded');
  });

  it('says in French that a test asked for too much memory', () => {
    // Raised by hand, so the case does not depend on how much memory the machine has.
    const o = runScripts({ userCode: FIXED_CODE, testCode: suite('    def test_big(self):\n        raise MemoryError()\n'), scripts: ['console', 'runner'] });
    expect(results(o).at(-1)!.test_big!.error).toMatch(/^Le test a été arrêté\u00a0: il demandait trop de mémoire/);
  });
});

describe('console.py', () => {
  // The doubled backslash leaves `\n` as an escape in the Python source; a single one would put a
  // real line break inside the string and the module would not compile.
  const printing = `${FIXED_CODE}\n\ndef shout():\n    print("bonjour", 42)\n    import sys\n    sys.stderr.write("attention\\n")\n`;
  // The searched text spans two lines because the `add` line occurs in two tests; the `books`
  // assertion after it selects `test_add_keeps_title`.
  const testCode = TEST_CODE.replace('self.shelf.add("Candide")\n        self.assertEqual(self.shelf.books', 'userCode.shout()\n        self.shelf.add("Candide")\n        self.assertEqual(self.shelf.books');

  it('sends printed and error output to the browser console and to consoleLogger', () => {
    const o = runScripts({ userCode: printing, testCode, scripts: ['console', 'runner'] });
    // An exact match: when every test passes, the log holds the learner's output and nothing from
    // the runner. Both streams arrive in the order they were written.
    expect(logText(o)).toBe('bonjour 42\nattention\n');
    // Joined first, since one printed line may reach the console in several pieces.
    expect(o.console.join('')).toContain('bonjour 42');
    expect(o.console.join('')).toContain('attention');
  });

  it('writes to the browser console alone when the page gave no globals', () => {
    // Neither loader nor runner is listed, as both need the globals to report to, so `thenRun`
    // calls `shout` itself.
    const o = runScripts({ userCode: printing, testCode, scripts: ['console'], globals: false, thenRun: 'import userCode\nuserCode.shout()' });
    expect(o.raised).toBeNull();
    // Without globals there is nowhere to report, and `console.py` has to go on without raising.
    expect(o.calls).toEqual([]);
    expect(o.console.join('')).toContain('bonjour 42');
  });
});
