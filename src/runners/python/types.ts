/**
 * What crosses between the app and the Python frame: the globals object the Python side reports
 * through, test statuses, and the handle on the frame's interpreter.
 */

export type PythonTestStatusName = 'loaded' | 'pending' | 'success' | 'failure' | 'error';

export interface PythonTestStatus {
  status: PythonTestStatusName;
  /** Shown under the test: the failure or error text. */
  error?: string;
}

/** Test method name -> status, in the order the Python side listed them (alphabetical). */
export type PythonTestResults = Record<string, PythonTestStatus>;

/** `window.ZOVA_PYTHON_GLOBALS` of the frame. */
export interface PythonGlobals {
  /** Replaces the whole test list. */
  setTestResults(results: PythonTestResults): void;
  /** Once at the end of a test run: true when every test succeeded. */
  onTestRunComplete(allPassed: boolean): void;
  /** Appends the text to the log. */
  consoleLogger(text: string): void;
  /**
   * Set once a later run has replaced this one: the test runner stops between tests instead of
   * running the rest for nothing.
   */
  stale?: boolean;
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

/** The parts of the interpreter's internals the runner uses. */
export interface BrythonInternals {
  py2js(source: { src: string; filename: string }, module: string, localsId: string): unknown;
  error_trace(error: unknown): string;
  exception?(error: unknown): unknown;
  class_name?(value: unknown): string;
  loop_timeout_reset?(): void;
  /** The interpreter's queue of script tasks, shared by all runs of the page. */
  tasks?: unknown[];
}

/** The frame's window, with what the interpreter and the runner put on it. */
export type PythonFrameWindow = Window & {
  brython?: (options: BrythonRunOptions) => void;
  __BRYTHON__?: BrythonInternals;
  ZOVA_PYTHON_GLOBALS?: PythonGlobals;
};

/** What the runner hands to the editor once the frame's interpreter is there. */
export interface PythonRunnerHandle {
  window: PythonFrameWindow;
  /** Runs the scripts with the listed ids, in that order; finishes asynchronously. */
  run(options: BrythonRunOptions): void;
  /** The interpreter's compiler; used only to find compile errors. */
  py2js(source: { src: string; filename: string }, module: string, localsId: string): unknown;
  /** Formats an exception of the interpreter as a traceback text. */
  errorTrace(error: unknown): string;
}
