/**
 * A catalogue page's program run in the test's document as the preview runs it: the page's body
 * without its own scripts, the program wrapped as the body of a function called at once; its suite
 * then runs through the app's runner script, on the same document. For DOM emulations that have
 * `innerText` (happy-dom), which the suites read.
 */
import fs from 'node:fs';
import path from 'node:path';
import { jsTestRunnerScript, TESTS_RESULTS_GLOBAL, type JsTestResults } from '../runners/js';

export function loadPageProgram(page: string, program: string): void {
  const parsed = new DOMParser().parseFromString(page, 'text/html');
  parsed.querySelectorAll('script').forEach((script) => script.remove());
  document.body.innerHTML = parsed.body.innerHTML;
  try {
    new Function(program)();
  } catch {
    // As in the preview, a program that throws at start-up leaves the page where it stopped.
  }
}

export function runSuite(suite: string): JsTestResults {
  new Function(`${suite}\n${jsTestRunnerScript}`)();
  return (window as unknown as Record<string, JsTestResults>)[TESTS_RESULTS_GLOBAL]!;
}

/** The tests that did not pass, in order. */
export function failingTests(results: JsTestResults): string[] {
  return Object.entries(results)
    .filter(([, result]) => result.passed !== true)
    .map(([name]) => name);
}

/** The program with `original` replaced once; fails when the text is not in it, so a break always breaks. */
export function broken(program: string, original: string, replacement: string): string {
  if (!program.includes(original)) throw new Error(`${original} is not in the program`);
  return program.replace(original, () => replacement);
}

/** Loads the chatbot engine's two scripts, as the chat page does, into the test's global scope. */
export function loadChatbotEngine(): void {
  for (const file of ['elizabot.js', 'elizadata.js']) {
    const text = fs.readFileSync(path.join(process.cwd(), 'public', file), 'utf8');
    // An indirect eval runs the scripts at the global scope, as script elements would.
    (0, eval)(text);
  }
}
