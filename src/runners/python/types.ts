/**
 * What the Python side reports: test statuses, the results of a run, and an exception of the
 * interpreter as plain data.
 */

/**
 * "loaded" (listed by the load run), "pending" (a test run has started), then the verdicts of the
 * standard unit-test runner.
 */
export type PythonTestStatusName = 'loaded' | 'pending' | 'success' | 'failure' | 'error' | 'skipped' | 'expectedFailure' | 'unexpectedSuccess';

export const PYTHON_TEST_STATUS_NAMES: readonly PythonTestStatusName[] = ['loaded', 'pending', 'success', 'failure', 'error', 'skipped', 'expectedFailure', 'unexpectedSuccess'];

export interface PythonTestStatus {
  status: PythonTestStatusName;
  /** Shown under the test: the failure or error text, the reason of a skip. */
  error?: string;
}

/**
 * Test method name -> status, in the order the Python side listed them (alphabetical); a class or
 * module fixture that failed has a row of its own ("setUpClass (testCode.ShelfTest)").
 */
export type PythonTestResults = Record<string, PythonTestStatus>;

/** What a test run hands back: the statuses as far as it got, and its verdict. */
export interface PythonRunResults {
  tests: PythonTestResults;
  /** True when the run completed with every test passed (the answer's `allTestsPassed`). */
  allPassed: boolean;
}

/** Options of the interpreter's run entry (its names, lower-cased by the interpreter). */
export interface BrythonRunOptions {
  debug: number;
  cache?: boolean;
  indexedDB?: boolean;
  /** Seconds a loop may run within one turn of the event loop before it is stopped. */
  loop_timeout?: number;
  ids: string[];
}

/**
 * An exception of the interpreter (a compile error, or a module that raised while loading) as
 * plain data. Line numbers are 1-based lines of the compiled code; `end_lineno` keeps the
 * interpreter's name so a lint source reads it as it reads `lineno`.
 */
export interface PythonError {
  /** The exception's class name ("SyntaxError", "NameError", "LoopInterrupt"), when it has one. */
  className?: string;
  message: string;
  lineno?: number;
  end_lineno?: number;
  /** The whole traceback text, for the log. */
  traceback: string;
}

/** A compile error: what the red box and the line marks show. */
export type PythonCompileError = PythonError;
