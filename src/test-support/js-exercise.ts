/**
 * Runs a JavaScript exercise as the web editor does, in the DOM emulation of the test file: the
 * page's body without its scripts, the program once as the preview runs it, then again over a
 * copy of what that run left (the test page), then the suite through the app's runner script.
 * Each program runs as the body of a function, so its top-level names stay private.
 */
import { jsTestRunnerScript, TESTS_RESULTS_GLOBAL, type JsTestResults } from '../runners/js';

export interface Exercise {
  htmlCode: string;
  jsCode: string;
  testCode: string;
}

/** Loads the page and runs the program as the preview does; an error of the program is the learner's and is swallowed. */
export function loadExercise(htmlCode: string, jsCode: string): void {
  // Only the body counts: the programs look up nothing in the head, whose links would load files.
  const parsed = new DOMParser().parseFromString(htmlCode.replace(/<link [^>]*>/g, ''), 'text/html');
  for (const script of parsed.querySelectorAll('script')) script.remove();
  document.body.innerHTML = parsed.body.innerHTML;
  runProgram(jsCode);
}

// Timers a program starts never fire here, as in the test page, which is removed before they could
// (the chat's reply, the clicker's shake).
const neverFires = () => 0;

function runProgram(jsCode: string): void {
  try {
    new Function('setTimeout', 'setInterval', jsCode)(neverFires, neverFires);
  } catch {
    // A start code that throws leaves the page where it stopped, as in the preview.
  }
}

/** The suite's results on a test page copied from the preview, the program run once more over it. */
export function runExercise({ htmlCode, jsCode, testCode }: Exercise): JsTestResults {
  // Each test page is a fresh window: names a program put on this one go when its run ends.
  const before = new Set(Object.keys(window));
  try {
    return runOnTestPage({ htmlCode, jsCode, testCode });
  } finally {
    for (const name of Object.keys(window)) if (!before.has(name)) delete (window as unknown as Record<string, unknown>)[name];
  }
}

function runOnTestPage({ htmlCode, jsCode, testCode }: Exercise): JsTestResults {
  loadExercise(htmlCode, jsCode);
  const copy = document.body.innerHTML;
  document.body.innerHTML = copy;
  runProgram(jsCode);
  const global = window as unknown as Record<string, JsTestResults | undefined>;
  delete global[TESTS_RESULTS_GLOBAL];
  new Function(`${testCode}\n${jsTestRunnerScript}`)();
  const results = global[TESTS_RESULTS_GLOBAL];
  if (!results) throw new Error('The runner stored no results');
  return results;
}

/** The names of the tests that did not pass, in run order. */
export function failingTests(results: JsTestResults): string[] {
  return Object.entries(results)
    .filter(([, result]) => result.passed !== true)
    .map(([name]) => name);
}
