/**
 * One JavaScript test run. A hidden frame "testFrame" gets a copy of the live preview page (its
 * current markup, style, overlay and learner script, which runs once more on the copy); once it has
 * loaded, the suite and then the runner script are appended to its body, the results are read
 * from its window and the frame is removed, whatever happens.
 *
 *   preview document ──copy──▶ testFrame (srcdoc) ──load──▶ + suite + runner ──▶ results ──▶ removed
 *
 * A run returns plain data and never throws: completed (the runner stored its map), timeout (a
 * loop of the learner's code or of the suite ran past the time limit: every test counts as
 * failed), stopped (no `TestCases` to run) or error (no frame document; no results at all).
 */
import { LOOP_TIMEOUTS_GLOBAL, LOOP_TIMEOUT_MESSAGE, guardLoops } from '../web/loop-guard';
import { TESTS_FAILURE_GLOBAL, TESTS_RESULTS_GLOBAL, jsTestRunnerScript, statusMark, type JsTestResults, type StatusMark } from './runner-script';
import { logger } from '../../lib';

export type JsTestRun =
  | { readonly status: 'completed'; readonly results: JsTestResults; readonly mark: StatusMark }
  | { readonly status: 'timeout'; readonly results: JsTestResults; readonly mark: StatusMark; readonly message: string }
  | { readonly status: 'stopped'; readonly results: JsTestResults; readonly mark: StatusMark; readonly message: string }
  | { readonly status: 'error'; readonly message: string };

export const TEST_FRAME_ID = 'testFrame';
/** French text of a run whose suite could not start. */
export const TESTS_NOT_STARTED_MESSAGE = "Les tests n'ont pas pu être lancés.";
// A page whose resources never finish loading must not leave its run pending for ever.
const LOAD_LIMIT_MS = 15_000;

/** The results of a run that count for judging: none unless the runner ran the suite. */
export function resultsOf(run: JsTestRun | undefined): JsTestResults {
  return run && run.status !== 'error' ? run.results : {};
}

export function runTests(testCode: string, previewDocument: Document, host: Document = document): Promise<JsTestRun> {
  const frame = host.createElement('iframe');
  frame.id = TEST_FRAME_ID;
  frame.style.display = 'none';
  frame.srcdoc = `<!DOCTYPE html>${previewDocument.documentElement.outerHTML}`;
  return new Promise<JsTestRun>((resolve) => {
    const limit = setTimeout(() => {
      frame.remove();
      logger.error('testFrame did not load');
      resolve({ status: 'error', message: 'testFrame did not load' });
    }, LOAD_LIMIT_MS);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(limit);
        try {
          resolve(runInLoadedFrame(frame, testCode));
        } catch (error) {
          logger.error('test run failed', error);
          resolve({ status: 'error', message: String(error) });
        } finally {
          frame.remove();
        }
      },
      { once: true },
    );
    host.body.appendChild(frame);
  });
}

function runInLoadedFrame(frame: HTMLIFrameElement, testCode: string): JsTestRun {
  const testWindow = frame.contentWindow as (Window & Record<string, unknown>) | null;
  const testDoc = frame.contentDocument;
  if (!testWindow || !testDoc) {
    logger.error('testDoc not found');
    return { status: 'error', message: 'testDoc not found' };
  }
  appendScript(testDoc, guardLoops(testCode));
  appendScript(testDoc, jsTestRunnerScript);

  const results = plainResults(testWindow[TESTS_RESULTS_GLOBAL]);
  const timeouts = Number(testWindow[LOOP_TIMEOUTS_GLOBAL] ?? 0);
  if (timeouts > 0) {
    const failed = failAll(results, LOOP_TIMEOUT_MESSAGE);
    return { status: 'timeout', results: failed, mark: '❗', message: LOOP_TIMEOUT_MESSAGE };
  }
  const failure = testWindow[TESTS_FAILURE_GLOBAL];
  if (results === undefined || failure !== undefined) {
    logger.error('tests not run:', failure ?? 'no results stored');
    return { status: 'stopped', results: results ?? {}, mark: '❗', message: TESTS_NOT_STARTED_MESSAGE };
  }
  return { status: 'completed', results, mark: statusMark(results) };
}

function appendScript(doc: Document, text: string): void {
  const script = doc.createElement('script');
  script.text = text;
  doc.body.appendChild(script);
}

/**
 * The frame's results as plain data of this page: a returned value other than a boolean, number,
 * text, null or undefined (an element, a function, a big integer) is kept as its truth value, so
 * results stay cloneable and JSON-safe.
 */
function plainResults(value: unknown): JsTestResults | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const out: JsTestResults = {};
  for (const [name, raw] of Object.entries(value as Record<string, unknown>)) {
    const r = (typeof raw === 'object' && raw !== null ? raw : {}) as { passed?: unknown; error?: unknown; logs?: unknown };
    const passed = r.passed;
    out[name] = {
      passed: isJsonPrimitive(passed) ? passed : Boolean(passed),
      error: Boolean(r.error),
      logs: Array.isArray(r.logs) ? r.logs.map((line) => String(line)) : [],
    };
  }
  return out;
}

function isJsonPrimitive(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string';
}

function failAll(results: JsTestResults | undefined, message: string): JsTestResults {
  const out: JsTestResults = {};
  for (const [name, r] of Object.entries(results ?? {})) {
    const logs = r.logs.some((line) => line.includes(message)) ? r.logs : [...r.logs, message];
    out[name] = { passed: false, error: true, logs };
  }
  return out;
}
