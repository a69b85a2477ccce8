/**
 * A fixture page for the browser tests of the Python runner: mounts the Python frame as the
 * editor does (a `PythonTestSession` making its sandboxed frame, or borrowing the warm frame of a
 * quiz's `PythonFrameHost`) and records every state and completion on `window.zovaPython`.
 */
import { BRYTHON_SCRIPTS, PythonFrameHost, PythonTestSession, type PythonRunOutcome, type PythonSessionState, type PythonTestResults } from '../../src/runners/python';

export interface PythonFixture {
  /** Mounts a new frame for the module and its tests (dropping the previous one). */
  mount(userCode: string, testCode: string): void;
  /** Mounts the next question of a quiz: the session borrows the quiz's warm frame. */
  mountInQuiz(userCode: string, testCode: string): void;
  /** The Python frames in the page. */
  frameCount(): number;
  runTests(code: string): void;
  /** The state once every compile check asked for has answered (the check runs in the frame). */
  state(): Promise<PythonSessionState>;
  /** A test run's outcome, once it ends. */
  outcome(code: string): Promise<PythonRunOutcome>;
  /** Completion booleans, in order. */
  completions: boolean[];
  /** The statuses of every change. */
  changes: string[][];
  /** Clicks on #ping the page handled, with the test statuses at that moment. */
  pings: string[][];
  /** For the benchmark: a test run from the request to its completion, in ms. */
  timeRun(code: string): Promise<number>;
  /** For the benchmark: a new frame mounted, to the completion of its first test run, in ms. */
  timeFirstCheck(userCode: string, testCode: string): Promise<number>;
  /**
   * For the benchmark: the interpreter alone on the same input, in ms: the two modules executed
   * and the test class run with plain unittest, in one synchronous call, no runner around it.
   */
  rawRun(userCode: string, testCode: string): Promise<{ ms: number; passed: boolean }>;
  /** The same in a new interpreter: from making its frame to the end of the run, in ms. */
  rawFirstRun(userCode: string, testCode: string): Promise<{ ms: number; passed: boolean }>;
  /**
   * Durations (ms) of the tasks that took over 50 ms, as the browser reports them: the page's
   * own and those of the Python frame's thread (which the frame reports).
   */
  longTasks: number[];
}

declare global {
  interface Window {
    zovaPython: PythonFixture;
  }
}

let session: PythonTestSession | undefined;
let quiz: PythonFrameHost | undefined;
let onComplete: ((allPassed: boolean) => void) | undefined;
let rawFrame: Promise<RawWindow> | undefined;
const out = document.getElementById('state')!;

const fixture: PythonFixture = {
  completions: [],
  changes: [],
  pings: [],
  longTasks: [],
  mount(userCode, testCode) {
    mountSession(userCode, testCode);
  },
  mountInQuiz(userCode, testCode) {
    quiz ??= new PythonFrameHost();
    mountSession(userCode, testCode, quiz);
  },
  frameCount() {
    return document.querySelectorAll('iframe[title="python"]').length;
  },
  runTests(code) {
    void session!.runTests(code);
  },
  async state() {
    await session!.whenChecked();
    return session!.current;
  },
  outcome(code) {
    return session!.runTests(code);
  },
  timeRun(code) {
    return new Promise((resolve) => {
      const t0 = performance.now();
      onComplete = () => {
        onComplete = undefined;
        resolve(performance.now() - t0);
      };
      void session!.runTests(code);
    });
  },
  timeFirstCheck(userCode, testCode) {
    return new Promise((resolve) => {
      const t0 = performance.now();
      onComplete = () => {
        onComplete = undefined;
        resolve(performance.now() - t0);
      };
      mountSession(userCode, testCode);
    });
  },
  async rawRun(userCode, testCode) {
    rawFrame ??= openRawFrame();
    const w = await rawFrame;
    const t0 = performance.now();
    const passed = runRaw(w, userCode, testCode);
    return { ms: performance.now() - t0, passed };
  },
  async rawFirstRun(userCode, testCode) {
    const t0 = performance.now();
    const passed = runRaw(await openRawFrame(), userCode, testCode);
    return { ms: performance.now() - t0, passed };
  },
};

const RAW_RUN = `import sys
import types
import unittest
from browser import window

def load(name, text):
    module = types.ModuleType(name)
    sys.modules[name] = module
    exec(text, module.__dict__)
    return module

load("userCode", window.ZOVA_BENCH.userCode)
tests = load("testCode", window.ZOVA_BENCH.testCode)
names = [n for n in dir(tests) if n.endswith("Test")]
result = unittest.TestResult()
unittest.TestLoader().loadTestsFromTestCase(getattr(tests, names[0])).run(result)
window.ZOVA_BENCH.passed = result.wasSuccessful()
`;

function runRaw(w: RawWindow, userCode: string, testCode: string): boolean {
  w.ZOVA_BENCH = { userCode, testCode };
  w.__BRYTHON__.runPythonSource(RAW_RUN);
  return w.ZOVA_BENCH.passed === true;
}

type RawWindow = Window & { ZOVA_BENCH?: { userCode: string; testCode: string; passed?: boolean }; __BRYTHON__: { runPythonSource(src: string): unknown } };

/**
 * The interpreter alone, for the benchmark's side-by-side figure: a plain frame of this page's
 * origin with the interpreter's two files, driven directly (no runner, no messages).
 */
function openRawFrame(): Promise<RawWindow> {
  return new Promise((resolve) => {
    const raw = document.createElement('iframe');
    raw.width = '0';
    raw.height = '0';
    raw.style.border = 'none';
    raw.srcdoc = `<!DOCTYPE html><html><head>${BRYTHON_SCRIPTS.map((src) => `<script src="${src}"></script>`).join('')}</head><body></body></html>`;
    raw.addEventListener('load', () => resolve(raw.contentWindow as RawWindow), { once: true });
    document.body.append(raw);
  });
}

function mountSession(userCode: string, testCode: string, host?: PythonFrameHost): void {
  session?.dispose();
  fixture.completions = [];
  fixture.changes = [];
  const current = new PythonTestSession(
    {
      onChange: (state) => {
        fixture.changes.push(statuses(state.tests));
        out.textContent = JSON.stringify(state.tests, null, 1);
      },
      onTestRunComplete: (allPassed) => {
        fixture.completions.push(allPassed);
        onComplete?.(allPassed);
      },
      onFrameLongTask: (ms) => fixture.longTasks.push(ms),
    },
    host,
  );
  session = current;
  current.mount(document.body, { userCode, testCode });
}

/** Statuses in list order, as "name=status". */
function statuses(tests: PythonTestResults = session?.current.tests ?? {}): string[] {
  return Object.entries(tests).map(([name, t]) => `${name}=${t.status}`);
}

document.getElementById('ping')!.addEventListener('click', () => fixture.pings.push(statuses()));
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) fixture.longTasks.push(entry.duration);
}).observe({ type: 'longtask' });

window.zovaPython = fixture;
