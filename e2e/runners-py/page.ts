/**
 * A fixture page for the browser tests of the Python runner: mounts the Python frame as the
 * editor does (a hidden frame whose document is the frame page, reporting to a
 * `PythonTestSession`) and records every state and completion on `window.zovaPython`.
 */
import { PythonTestSession, pythonFrameTemplate, type PythonSessionState, type PythonTestResults } from '../../src/runners/python';

export interface PythonFixture {
  /** Mounts a new frame for the module and its tests (dropping the previous one). */
  mount(userCode: string, testCode: string): void;
  runTests(code: string): void;
  state(): PythonSessionState;
  /** Completion booleans, in order. */
  completions: boolean[];
  /** The statuses of every change. */
  changes: string[][];
  /** Clicks on #ping the page handled, with the test statuses at that moment. */
  pings: string[][];
  /** For the benchmark: a test run from the request to its completion, in ms. */
  timeRun(code: string): Promise<number>;
  /**
   * For the benchmark: the interpreter alone on the same input, in ms: the two modules executed
   * and the test class run with plain unittest, in one synchronous call, no runner around it.
   */
  rawRun(userCode: string, testCode: string): { ms: number; passed: boolean };
  /** Durations (ms) of the tasks of the page's thread that took over 50 ms, as the browser reports them. */
  longTasks: number[];
}

declare global {
  interface Window {
    zovaPython: PythonFixture;
  }
}

let session: PythonTestSession | undefined;
let onComplete: ((allPassed: boolean) => void) | undefined;
let frame: HTMLIFrameElement | undefined;
const out = document.getElementById('state')!;

const fixture: PythonFixture = {
  completions: [],
  changes: [],
  pings: [],
  longTasks: [],
  mount(userCode, testCode) {
    session?.dispose();
    frame?.remove();
    fixture.completions = [];
    fixture.changes = [];
    const current = new PythonTestSession({
      onChange: (state) => {
        fixture.changes.push(statuses(state.tests));
        out.textContent = JSON.stringify(state.tests, null, 1);
      },
      onTestRunComplete: (allPassed) => {
        fixture.completions.push(allPassed);
        onComplete?.(allPassed);
      },
    });
    session = current;
    frame = document.createElement('iframe');
    frame.width = '0';
    frame.height = '0';
    frame.style.border = 'none';
    frame.srcdoc = pythonFrameTemplate;
    const mounted = frame;
    mounted.addEventListener('load', () => current.frameReported(mounted.contentWindow, { userCode, testCode }));
    document.body.append(mounted);
  },
  runTests(code) {
    session!.runTests(code);
  },
  state() {
    return session!.current;
  },
  timeRun(code) {
    return new Promise((resolve) => {
      const t0 = performance.now();
      onComplete = () => {
        onComplete = undefined;
        resolve(performance.now() - t0);
      };
      session!.runTests(code);
    });
  },
  rawRun(userCode, testCode) {
    const w = frame!.contentWindow as Window & { ZOVA_BENCH?: { userCode: string; testCode: string; passed?: boolean }; __BRYTHON__: { runPythonSource(src: string): unknown } };
    w.ZOVA_BENCH = { userCode, testCode };
    const t0 = performance.now();
    w.__BRYTHON__.runPythonSource(RAW_RUN);
    return { ms: performance.now() - t0, passed: w.ZOVA_BENCH.passed === true };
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

/** Statuses in list order, as "name=status". */
function statuses(tests: PythonTestResults = session?.current.tests ?? {}): string[] {
  return Object.entries(tests).map(([name, t]) => `${name}=${t.status}`);
}

document.getElementById('ping')!.addEventListener('click', () => fixture.pings.push(statuses()));
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) fixture.longTasks.push(entry.duration);
}).observe({ type: 'longtask' });

window.zovaPython = fixture;
