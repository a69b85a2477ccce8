/**
 * The JavaScript test protocol. A suite is the text of one class `TestCases`: an optional `setup`
 * run before every test, and test methods named "test_…" that take the shared logger and return
 * their verdict. The runner script, appended to the test frame after the suite, runs every test of
 * the class itself in declaration order and leaves the results on the frame's window as
 * `__ZOVA_TESTS_RESULTS` (test name -> `JsTestResult`, in the order the tests ran).
 *
 * The runner always stores a map: a `setup` that throws is an error of that test, a `TestCases`
 * that cannot be built makes every test an error, and a missing `TestCases` stores an empty map
 * and says why in `__ZOVA_TESTS_FAILURE`.
 */

import { LOOP_GUARD_NAME } from '../web/loop-guard';

export interface JsTestResult {
  /** What the test returned, judged as true or false; false when it threw. */
  passed: unknown;
  /** True when the test (or `setup` before it) threw. */
  error: boolean;
  /** The lines logged during the test, the thrown error's text last. */
  logs: string[];
}

/** Test name -> result, in the order the tests ran. */
export type JsTestResults = Record<string, JsTestResult>;

export type StatusMark = '❗' | '✅' | '❌';

export const TESTS_RESULTS_GLOBAL = '__ZOVA_TESTS_RESULTS';
export const TESTS_FAILURE_GLOBAL = '__ZOVA_TESTS_FAILURE';

/** "❗" when a test threw, else "✅" when every test passed, else "❌" (also for no test at all). */
export function statusMark(results: JsTestResults): StatusMark {
  if (Object.values(results).some((r) => r.error)) return '❗';
  return allTestsPassed(results) ? '✅' : '❌';
}

/** Whether the results prove the code: at least one test, and every test passed. */
export function allTestsPassed(results: JsTestResults): boolean {
  const all = Object.values(results);
  return all.length > 0 && all.every((r) => Boolean(r.passed));
}

/** The name shown for a test: without its first "test_". */
export function testDisplayName(name: string): string {
  return name.replace('test_', '');
}

export const jsTestRunnerScript = `(function () {
  console.debug('Running tests...');

  function text(value) {
    try { return String(value); } catch (e) { return Object.prototype.toString.call(value); }
  }

  class Logger {
    constructor() { this.lines = []; }
    log() {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) parts.push(text(arguments[i]));
      this.lines.push(parts.join(' '));
    }
    clear() { this.lines = []; }
  }

  var logger = new Logger();

  // The French sentence of an error that ended the run, exhausted the stack or asked for code in
  // a string (the frame's time guard knows them); any other error as it is.
  function described(error) {
    var guard = window.${LOOP_GUARD_NAME};
    var french = guard && guard.describe ? guard.describe(error) : null;
    return french === null ? error : french;
  }

  function assertEqual(expected, actual) {
    if (expected === actual) return true;
    logger.log("Expected '" + text(expected) + "' but got '" + text(actual) + "'");
    return false;
  }

  function assertArrayEqual(expected, actual) {
    if (!Array.isArray(expected) || !Array.isArray(actual)) {
      logger.log('Expected array but got ' + typeof actual);
      return false;
    }
    if (expected.length !== actual.length) {
      logger.log('Expected array of length ' + expected.length + ' but got array of length ' + actual.length);
      return false;
    }
    for (var i = 0; i < expected.length; i++) {
      if (expected[i] !== actual[i]) {
        logger.log('Expected ' + text(expected[i]) + ' at index ' + i + ' but got ' + text(actual[i]));
        return false;
      }
    }
    return true;
  }

  function assertObjectEqual(expected, actual) {
    if (expected === null && actual === null) return true;
    // null is of object type but has no keys to compare: it fails here rather than throwing below.
    if (typeof expected !== 'object' || typeof actual !== 'object' || expected === null || actual === null) {
      logger.log('Expected ' + text(expected) + ' but got ' + text(actual));
      return false;
    }
    var expectedKeys = Object.keys(expected);
    if (!assertArrayEqual(expectedKeys, Object.keys(actual))) return false;
    for (var i = 0; i < expectedKeys.length; i++) {
      var key = expectedKeys[i];
      if (expected[key] !== actual[key]) {
        logger.log('Expected ' + key + ' to be ' + text(expected[key]) + ' but got ' + text(actual[key]));
        return false;
      }
    }
    return true;
  }

  window.Logger = Logger;
  window.assertEqual = assertEqual;
  window.assertArrayEqual = assertArrayEqual;
  window.assertObjectEqual = assertObjectEqual;

  var results = {};
  if (typeof TestCases !== 'function') {
    window.${TESTS_FAILURE_GLOBAL} = 'TestCases is not defined';
    window.${TESTS_RESULTS_GLOBAL} = results;
    return;
  }

  var prototype = TestCases.prototype;
  var testNames = Object.getOwnPropertyNames(prototype).filter(function (name) {
    var descriptor = Object.getOwnPropertyDescriptor(prototype, name);
    return name.indexOf('test_') === 0 && !!descriptor && typeof descriptor.value === 'function';
  });

  var testCases;
  try {
    testCases = new TestCases();
  } catch (error) {
    console.error('Error creating TestCases:', error);
    testNames.forEach(function (name) {
      results[name] = { passed: false, error: true, logs: [text(described(error))] };
    });
    window.${TESTS_RESULTS_GLOBAL} = results;
    return;
  }

  testNames.forEach(function (name) {
    logger.clear();
    try {
      if (typeof testCases.setup === 'function') testCases.setup();
      console.debug('Running test:', name);
      var value = testCases[name](logger);
      console.debug('Result:', value);
      results[name] = { passed: value, error: false, logs: logger.lines.slice() };
    } catch (error) {
      console.error('Error running test:', name, error);
      logger.log(described(error));
      results[name] = { passed: false, error: true, logs: logger.lines.slice() };
    }
  });

  console.debug('Saving tests results:', results);
  window.${TESTS_RESULTS_GLOBAL} = results;
})();`;
