// The Python frame's support scripts (public/py/) under CPython, with a stand-in for the
// interpreter's `browser` module: what they report through ZOVA_PYTHON_GLOBALS.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PythonTestResults } from './types';

const ROOT = path.resolve(import.meta.dirname, '../../..');
const SCRIPTS = path.join(ROOT, 'public', 'py');
const DRIVER = path.join(import.meta.dirname, 'cpython', 'driver.py');

type Call = { kind: 'results'; value: PythonTestResults } | { kind: 'complete'; value: boolean } | { kind: 'log'; value: string };

interface Outcome {
  calls: Call[];
  console: string[];
  raised: string | null;
  loopResets: number;
  timerSteps: number;
}

interface Job {
  userCode: string;
  testCode: string;
  scripts: Array<'console' | 'loader' | 'runner'>;
  globals?: boolean;
  staleAfterSteps?: number;
  thenRun?: string;
}

function runScripts(job: Job): Outcome {
  const resultFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zova-py-')), 'result.json');
  const r = spawnSync('python3', [DRIVER], { input: JSON.stringify({ scriptsDir: SCRIPTS, resultFile, ...job }), encoding: 'utf8' });
  if (r.error) throw new Error(`these tests run the scripts under CPython: python3 could not start (${r.error.message})`);
  if (r.status !== 0) throw new Error(`python3 failed (${r.status}): ${r.stderr}`);
  return JSON.parse(fs.readFileSync(resultFile, 'utf8')) as Outcome;
}

const results = (o: Outcome) => o.calls.filter((c) => c.kind === 'results').map((c) => c.value as PythonTestResults);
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
const SORTED = ['test_add_keeps_title', 'test_count_counts_books', 'test_first_on_empty_shelf'];

describe('load_tests.py', () => {
  it('lists the tests of the one Test class in alphabetical order, each "loaded"', () => {
    const o = runScripts({ userCode: USER_CODE, testCode: TEST_CODE, scripts: ['console', 'loader'] });
    expect(o.raised).toBeNull();
    expect(results(o)).toHaveLength(1);
    expect(Object.entries(results(o)[0]!)).toEqual(SORTED.map((name) => [name, { status: 'loaded' }]));
    expect(o.console).toContain('Loading tests...');
    expect(completions(o)).toEqual([]);
  });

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
    expect(last.test_count_counts_books).toEqual({ status: 'failure', error: 'AssertionError: 2 != 1' });
    // An error shows where it happened, in the learner's module and the test module.
    expect(last.test_first_on_empty_shelf!.status).toBe('error');
    expect(last.test_first_on_empty_shelf!.error).toContain('File "testCode", line 12, in test_first_on_empty_shelf');
    expect(last.test_first_on_empty_shelf!.error).toContain('File "userCode", line 15, in first\n    return self.books[0]');
    expect(last.test_first_on_empty_shelf!.error).toMatch(/IndexError: list index out of range$/);
    expect(completions(o)).toEqual([false]);
    expect(o.calls.at(-1)).toEqual({ kind: 'complete', value: false });
  });

  it('completes true once every test succeeds', () => {
    const o = runScripts({ userCode: FIXED_CODE, testCode: TEST_CODE, scripts: ['console', 'runner'] });
    expect(results(o).at(-1)).toEqual(Object.fromEntries(SORTED.map((name) => [name, { status: 'success' }])));
    expect(completions(o)).toEqual([true]);
  });

  it('runs one test per timer turn, each report a complete list with the rest pending', () => {
    const o = runScripts({ userCode: FIXED_CODE, testCode: TEST_CODE, scripts: ['console', 'runner'] });
    expect(results(o).map((r) => SORTED.map((name) => r[name]?.status))).toEqual([
      ['success', 'pending', 'pending'],
      ['success', 'success', 'pending'],
      ['success', 'success', 'success'],
    ]);
    expect(o.timerSteps).toBeGreaterThanOrEqual(3);
  });

  it('resets the loop timer before each test and reports a stopped loop as an error in French', () => {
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
    expect(o.raised).toBeNull();
    expect(results(o)).toEqual([]);
    expect(completions(o)).toEqual([false]);
    expect(logText(o)).toContain("Expected exactly one class ending in 'Test' in testCode");
  });

  it('stops between tests once its run is stale, without completing', () => {
    const o = runScripts({ userCode: FIXED_CODE, testCode: TEST_CODE, scripts: ['console', 'runner'], staleAfterSteps: 1 });
    expect(results(o)).toHaveLength(2);
    expect(completions(o)).toEqual([]);
  });
});

describe('console.py', () => {
  const printing = `${FIXED_CODE}\n\ndef shout():\n    print("bonjour", 42)\n    import sys\n    sys.stderr.write("attention\\n")\n`;
  const testCode = TEST_CODE.replace('self.shelf.add("Candide")\n        self.assertEqual(self.shelf.books', 'userCode.shout()\n        self.shelf.add("Candide")\n        self.assertEqual(self.shelf.books');

  it('sends printed and error output to the browser console and to consoleLogger', () => {
    const o = runScripts({ userCode: printing, testCode, scripts: ['console', 'runner'] });
    expect(logText(o)).toBe('bonjour 42\nattention\n');
    expect(o.console.join('')).toContain('bonjour 42');
    expect(o.console.join('')).toContain('attention');
  });

  it('writes to the browser console alone when the page gave no globals', () => {
    const o = runScripts({ userCode: printing, testCode, scripts: ['console'], globals: false, thenRun: 'import userCode\nuserCode.shout()' });
    expect(o.raised).toBeNull();
    expect(o.calls).toEqual([]);
    expect(o.console.join('')).toContain('bonjour 42');
  });
});
