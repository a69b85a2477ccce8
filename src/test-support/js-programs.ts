/**
 * The exercise programs and their suites under Node, each run in a realm of its own as the test
 * frame runs them: the program as the editor wraps it (a function called at once, so only what it
 * puts on the window is global), then the suite and the runner script as two more scripts.
 *
 *   runDataProgram(program, suite)         a bare realm whose global is the window
 *   openPage(html) → page.run(program) …   a jsdom page: its body, a canvas that records what is
 *                                          drawn, timers held until the test runs them
 */
import vm from 'node:vm';
// @ts-expect-error jsdom comes without type declarations here
import { JSDOM, VirtualConsole } from 'jsdom';
import { TESTS_RESULTS_GLOBAL, jsTestRunnerScript, type JsTestResults } from '../runners/js';

const quietConsole = { debug: () => {}, error: () => {}, log: () => {}, warn: () => {} };

/** The program text as the editor runs it. */
const wrapped = (program: string) => `(function userCode() {\n${program}\n})()`;

/** Plain copies: the realm's objects are not this realm's. */
const plain = <T>(value: unknown): T => JSON.parse(JSON.stringify(value ?? null)) as T;

export interface SuiteRun {
  results: JsTestResults;
  /** The error the program threw at load (a syntax error included), if any. */
  loadError?: string;
}

/** Names of the failed tests, in run order. */
export const failedTests = (results: JsTestResults): string[] =>
  Object.entries(results)
    .filter(([, r]) => r.passed !== true)
    .map(([name]) => name);

/** Runs a program over no page, then its suite, in a fresh realm. */
export function runDataProgram(program: string, suite: string): SuiteRun {
  const context = vm.createContext({ console: quietConsole, setTimeout, clearTimeout });
  vm.runInContext('var window = this;', context);
  let loadError: string | undefined;
  try {
    vm.runInContext(wrapped(program), context);
  } catch (error) {
    loadError = String(error);
  }
  vm.runInContext(suite, context);
  vm.runInContext(jsTestRunnerScript, context);
  return { results: plain<JsTestResults>(context[TESTS_RESULTS_GLOBAL]), ...(loadError === undefined ? {} : { loadError }) };
}

/** One call of a program's window name, with arguments made in the program's realm. */
export function callInRealm<T>(program: string, expression: string): T {
  const context = vm.createContext({ console: quietConsole });
  vm.runInContext('var window = this;', context);
  vm.runInContext(wrapped(program), context);
  return plain<T>(vm.runInContext(expression, context));
}

/** What a page's canvas was asked to draw: each filled rectangle with the fill style it had. */
export interface FilledRect {
  color: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ProgramPage {
  window: Window & typeof globalThis;
  document: Document;
  /** Every rectangle filled on any canvas of the page, in order. */
  drawn: FilledRect[];
  /** The callbacks of the intervals the page started, in order; a test calls them as ticks. */
  intervals: (() => void)[];
  /** Runs a program on the page; returns the error it threw at load, if any. */
  run(program: string): string | undefined;
  /** Runs the suite and the runner script on the page as it is. */
  suite(testCode: string): JsTestResults;
  close(): void;
}

/** A jsdom page built from a page text, without its own scripts (the editor drops them too). */
export function openPage(html: string): ProgramPage {
  // The errors of broken programs are what the tests look at, not noise for the console.
  const dom = new JSDOM(html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, ''), { runScripts: 'outside-only', pretendToBeVisual: true, virtualConsole: new VirtualConsole() }) as {
    window: unknown;
    getInternalVMContext(): vm.Context;
  };
  const window = dom.window as Window & typeof globalThis;
  const drawn: FilledRect[] = [];
  const intervals: (() => void)[] = [];
  const context = {
    fillStyle: '',
    fillRect(x: number, y: number, width: number, height: number) {
      drawn.push({ color: String(this.fillStyle), x, y, width, height });
    },
  };
  window.HTMLCanvasElement.prototype.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
  window.setInterval = ((callback: () => void) => intervals.push(callback)) as unknown as typeof window.setInterval;
  Object.assign(window.console, quietConsole);
  // As scripts of the page: a suite's class declaration must stay visible to the runner script.
  const realm = dom.getInternalVMContext();
  const evaluate = (code: string) => vm.runInContext(code, realm);
  return {
    window,
    document: window.document,
    drawn,
    intervals,
    run(program) {
      try {
        evaluate(wrapped(program));
        return undefined;
      } catch (error) {
        return String(error);
      }
    },
    suite(testCode) {
      evaluate(testCode);
      evaluate(jsTestRunnerScript);
      return plain<JsTestResults>((window as unknown as Record<string, unknown>)[TESTS_RESULTS_GLOBAL]);
    },
    close: () => window.close(),
  };
}
