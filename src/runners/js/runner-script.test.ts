/*
 * Runs the runner script's text in a Node `vm` context that plays the part of the test frame, then
 * checks the results it leaves on the window. `runSuite` loads the page code, the suite and the
 * runner in that order into a new context, so tests share no globals. `oneTest` wraps a single
 * expression in a suite for the assertion checks. The last group calls the functions that judge
 * and name results directly, with no context at all.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { LOOP_GUARD_SCRIPT, RUN_MESSAGES } from '../web/loop-guard';
import { TESTS_FAILURE_GLOBAL, TESTS_RESULTS_GLOBAL, allTestsPassed, jsTestRunnerScript, statusMark, testDisplayName, type JsTestResults } from './runner-script';

/**
 * The runner reports caught errors through `console.error`, so suites that throw on purpose would
 * otherwise fill the test output.
 */
const quietConsole = { debug: () => {}, error: () => {}, log: () => {} };

/** Runs a suite and the runner script as two scripts of one page, as the test frame does. */
function runSuite(testCode: string, page = ''): { results: JsTestResults; failure: unknown } {
  // `performance` and `setTimeout` come from the host, not from the JavaScript language, so a new
  // context has them only when they are passed in.
  const context = vm.createContext({ console: quietConsole, performance, setTimeout });
  // At the top level of a script `this` is the global object. What the runner writes to `window`
  // therefore becomes a global that can be read from `context` below.
  vm.runInContext('var window = this;', context);
  if (page) vm.runInContext(page, context);
  // A top-level class is visible by name to later scripts of the same context but is not a
  // property of `window`, which is why the runner looks for `TestCases` by its bare name.
  vm.runInContext(testCode, context);
  // Must come last, because the script looks up `TestCases` and runs the tests as soon as it is
  // loaded.
  vm.runInContext(jsTestRunnerScript, context);
  // Plain copies: the context's objects come from another realm.
  const results = JSON.parse(JSON.stringify(context[TESTS_RESULTS_GLOBAL] ?? null)) as JsTestResults;
  return { results, failure: context[TESTS_FAILURE_GLOBAL] };
}

/** One test that runs `body` and returns its value. */
const oneTest = (body: string) => runSuite(`class TestCases { test_it() { return ${body}; } }`).results.test_it!;

describe('the runner script', () => {
  // Only names on the class's own prototype that begin with "test_" count, which leaves out
  // `test_inherited` and `helper`. The second test sees `count` at 2 and the entry of the first,
  // so the instance is shared.
  it('runs the class\u2019s own test_ methods in declaration order, setup before each, on one instance', () => {
    const { results } = runSuite(`
      class Base { test_inherited() { return true; } }
      class TestCases extends Base {
        constructor() { super(); this.count = 0; this.seen = []; }
        setup() { this.count++; }
        test_b_first() { this.seen.push('b' + this.count); return true; }
        helper() { return false; }
        test_a_second() { this.seen.push('a' + this.count); return this.seen.join(','); }
      }`);
    expect(Object.keys(results)).toEqual(['test_b_first', 'test_a_second']);
    // The returned string is stored as it is; turning a verdict into true or false is left to
    // `allTestsPassed`.
    expect(results.test_a_second).toEqual({ passed: 'b1,a2', error: false, logs: [] });
  });

  it('records what a test returned, and an error with its text at the end of the logs', () => {
    const { results } = runSuite(`
      class TestCases {
        test_nothing(logger) { logger.log('looked at', 2, 'things'); }
        test_throws(logger) { logger.log('before'); null.x; }
        test_passes() { return true; }
      }`);
    // The test returned undefined, and the JSON copy drops such a key, so `passed` is absent here.
    expect(results.test_nothing).toEqual({ error: false, logs: ['looked at 2 things'] });
    expect(results.test_throws!.error).toBe(true);
    expect(results.test_throws!.passed).toBe(false);
    expect(results.test_throws!.logs[0]).toBe('before');
    expect(results.test_throws!.logs[1]).toMatch(/^TypeError: Cannot read properties of null/);
    expect(results.test_passes!.passed).toBe(true);
    // One thrown error decides the mark, even though `test_nothing` also failed and `test_passes`
    // passed.
    expect(statusMark(results)).toBe('❗');
  });

  // All tests write to one logger. Without the clearing, the second test would report "one" and
  // "two"; each result also keeps its own copy of the lines.
  it('clears the logger before each test', () => {
    const { results } = runSuite(`
      class TestCases {
        test_one(logger) { logger.log('one'); return false; }
        test_two(logger) { logger.log('two'); return false; }
      }`);
    expect(results.test_two!.logs).toEqual(['two']);
  });

  // `setup` runs in the same try block as the test, so its error skips the body of `test_first`
  // only. The counter rises before the throw, so the second call finds 2 and passes.
  it('counts a setup that throws as an error of that test and goes on', () => {
    const { results } = runSuite(`
      class TestCases {
        constructor() { this.n = 0; }
        setup() { this.n++; if (this.n === 1) throw new Error('no element'); }
        test_first() { return true; }
        test_second() { return true; }
      }`);
    expect(results.test_first).toEqual({ passed: false, error: true, logs: ['Error: no element'] });
    expect(results.test_second).toEqual({ passed: true, error: false, logs: [] });
  });

  // `window.Queue` is undefined, so the constructor throws. The test names are read from the
  // prototype before the instance is built, so each can still be given the error.
  it('makes every test an error when TestCases cannot be built', () => {
    const { results } = runSuite(`class TestCases { constructor() { window.Queue.make(); } test_a() { return true; } test_b() { return true; } }`);
    expect(Object.keys(results)).toEqual(['test_a', 'test_b']);
    expect(results.test_a).toMatchObject({ passed: false, error: true });
    expect(results.test_a!.logs[0]).toMatch(/^TypeError/);
  });

  // The runner returns early here. The reason in the failure global is what sets this apart from a
  // class that has no tests, which also gives an empty map.
  it('stores an empty map and says why when there is no TestCases', () => {
    const { results, failure } = runSuite('var nothing = 1;');
    expect(results).toEqual({});
    expect(failure).toBe('TestCases is not defined');
  });

  // The runner asks the guard to describe a caught error and logs the error itself when the answer
  // is null. The guard script is loaded as page code so that it is in place before the runner
  // needs it.
  it('logs in French the errors the page\u2019s time guard knows (a stack exhausted), others as they are', () => {
    const { results } = runSuite(
      `class TestCases {
        test_deep() { const down = (n) => down(n + 1); return down(0); }
        test_null() { return null.x; }
      }`,
      LOOP_GUARD_SCRIPT,
    );
    expect(results.test_deep).toEqual({ passed: false, error: true, logs: [RUN_MESSAGES.stack] });
    expect(results.test_null!.logs[0]).toMatch(/^TypeError: Cannot read properties of null/);
  });

  // The page code runs inside a function, so its local names stay hidden and a suite reaches only
  // what was assigned to `window`.
  it('lets tests reach what the page put on the window', () => {
    const { results } = runSuite(`class TestCases { test_sum() { return assertEqual(3, window.add(1, 2)); } }`, '(function userCode() {\n window.add = (a, b) => a + b;\n})()');
    expect(results.test_sum!.passed).toBe(true);
  });
});

describe('the assertion functions', () => {
  // Arrays and objects stop at the first difference: [1, 2, 3, 4] against [1, 2, 9, 8] logs index
  // 2 and nothing for index 3. Objects compare their key lists as arrays first, so the order of
  // keys matters. Comparison is strict, which is why 1 and "1" fail with a message that shows the
  // same text twice.
  it.each([
    ['assertEqual of equal values', 'assertEqual("a", "a")', true, []],
    ['assertEqual of 1 and "1"', 'assertEqual(1, "1")', false, ["Expected '1' but got '1'"]],
    ['assertEqual of undefined', 'assertEqual(2, undefined)', false, ["Expected '2' but got 'undefined'"]],
    ['assertArrayEqual of equal arrays', 'assertArrayEqual([1, 2], [1, 2])', true, []],
    ['assertArrayEqual of a non-array', 'assertArrayEqual([1], "1")', false, ['Expected array but got string']],
    ['assertArrayEqual of another length', 'assertArrayEqual([1, 2], [1])', false, ['Expected array of length 2 but got array of length 1']],
    ['assertArrayEqual differing at index 2 and 3', 'assertArrayEqual([1, 2, 3, 4], [1, 2, 9, 8])', false, ['Expected 3 at index 2 but got 9']],
    ['assertArrayEqual without type conversion', 'assertArrayEqual([1], ["1"])', false, ['Expected 1 at index 0 but got 1']],
    ['assertObjectEqual of equal objects', 'assertObjectEqual({ a: 1, b: "x" }, { a: 1, b: "x" })', true, []],
    ['assertObjectEqual of keys in another order', 'assertObjectEqual({ a: 1, b: 2 }, { b: 2, a: 1 })', false, ['Expected a at index 0 but got b']],
    ['assertObjectEqual of another value', 'assertObjectEqual({ a: 1 }, { a: 2 })', false, ['Expected a to be 1 but got 2']],
    ['assertObjectEqual of a non-object', 'assertObjectEqual({ a: 1 }, 5)', false, ['Expected [object Object] but got 5']],
    ['assertObjectEqual of null', 'assertObjectEqual({ a: 1 }, null)', false, ['Expected [object Object] but got null']],
  ])('%s', (_name, call, passed, logs) => {
    // `error` is false in every row: a failed assertion logs a line and returns false rather than
    // throwing, so a mismatch isn't counted as an error, not even for null.
    expect(oneTest(call)).toEqual({ passed, error: false, logs });
  });

  it('are globals of the page, with the Logger class', () => {
    // `typeof` gives "function" for a class too, and the joined text comes back as the test's
    // stored verdict.
    expect(oneTest('typeof window.assertEqual + typeof window.Logger')).toMatchObject({ passed: 'functionfunction' });
  });
});

describe('marks and names', () => {
  const result = (passed: unknown, error = false) => ({ passed, error, logs: [] });

  // Verdicts count by truth value, so 1 passes and undefined fails. An error outranks a pass
  // beside it, and an empty map gets the failed mark.
  it.each([
    ['every test passed', { test_a: result(true), test_b: result(1) }, '✅'],
    ['a test failed', { test_a: result(true), test_b: result(undefined) }, '❌'],
    ['a test threw', { test_a: result(false, true), test_b: result(true) }, '❗'],
    ['no test at all', {}, '❌'],
  ])('%s: %s', (_name, results, mark) => {
    expect(statusMark(results)).toBe(mark);
  });

  it('proves code only with at least one result, all passed', () => {
    // `every` is true for an empty list, so without the separate length check a suite that ran
    // nothing would prove the code.
    expect(allTestsPassed({})).toBe(false);
    expect(allTestsPassed({ test_a: result(true) })).toBe(true);
    expect(allTestsPassed({ test_a: result(true), test_b: result(false) })).toBe(false);
  });

  it('shows a test without its first "test_"', () => {
    expect(testDisplayName('test_isEmpty_returns_true')).toBe('isEmpty_returns_true');
    // `replace` with a string pattern changes the first match only, so the second "test_" stays in
    // the shown name.
    expect(testDisplayName('test_test_twice')).toBe('test_twice');
  });
});
