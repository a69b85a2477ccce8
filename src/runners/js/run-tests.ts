/**
 * One JavaScript test run. A hidden runner frame "testFrame" gets a copy of the live preview page
 * (its current markup, style, overlay and learner script, which runs once more on the copy, in a
 * window of its own); once it has loaded, it appends the suite and then the runner script, and
 * sends back the results; the frame is removed, whatever happens.
 *
 *   preview page ──serialize──▶ testFrame ──loaded──▶ "tests": suite + runner ──▶ results ──▶ removed
 *
 * A run returns a `RunOutcome` with the status mark and never throws: completed (the runner stored
 * its map), timeout (a loop or function of the learner's code or of the suite ran past the time
 * limit: every test counts as failed), stopped (no `TestCases` to run; a guard ended the run for
 * memory or page size; the frame stopped answering) or error (no copy of the page, or the frame
 * never loaded: no results at all). Every message is French.
 */
import { ended, type RunOutcome } from '../outcome';
import { FrameGoneError, keepSpare, takeFrame, type RunnerFrameOptions } from '../web/runner-frame';
import { RUN_MESSAGES, guardedForms, type RunEndKind } from '../web/loop-guard';
import type { PreviewPage } from '../web/live-preview';
import { jsTestRunnerScript, statusMark, type JsTestResults, type StatusMark } from './runner-script';
import { logger } from '../../lib';

export type JsTestRun = RunOutcome<JsTestResults> & { readonly mark: StatusMark };

export const TEST_FRAME_ID = 'testFrame';
const TEST_FRAME: RunnerFrameOptions = { hidden: 'none' };
/** French text of a run whose suite could not start. */
export const TESTS_NOT_STARTED_MESSAGE = "Les tests n'ont pas pu être lancés.";
// A page whose resources never finish loading must not leave its run pending for ever.
const LOAD_LIMIT_MS = 15_000;

/** The results of a run that count for judging: none unless the runner ran the suite. */
export function resultsOf(run: JsTestRun | undefined): JsTestResults {
  return run && run.status !== 'error' ? run.results : {};
}

export async function runTests(testCode: string, preview: PreviewPage, host: Document = document): Promise<JsTestRun> {
  const gone = () => {
    const run = preview.run();
    return run.gone ? { ...ended('stopped', {}, run.message ?? RUN_MESSAGES.unresponsive), mark: '❗' as const } : undefined;
  };
  let copy: string;
  try {
    copy = await preview.serialize();
  } catch (error) {
    const stopped = gone();
    if (stopped) return stopped;
    logger.error('testDoc not found', error);
    return failed('testDoc not found', error);
  }
  // Read once the page has answered, after the work it had queued (a timer that loops): a program
  // a guard stopped in the preview is not run again, the copy starts with its run over.
  const previewRun = preview.run();
  const frame = takeFrame(TEST_FRAME, host.body, { text: copy, ...(previewRun.endedBy ? { ended: previewRun.endedBy } : {}) }, TEST_FRAME);
  frame.element.id = TEST_FRAME_ID;
  // The next run's frame loads its frame page meanwhile.
  keepSpare(TEST_FRAME, host.body, TEST_FRAME);
  try {
    const loaded = await Promise.race([frame.loaded.then(() => true), new Promise<false>((resolve) => setTimeout(() => resolve(false), LOAD_LIMIT_MS))]);
    if (!loaded) {
      logger.error('testFrame did not load');
      return failed('testFrame did not load');
    }
    const reply = await frame.request({ type: 'tests', suites: guardedForms(testCode), runner: jsTestRunnerScript });
    return outcomeOf(reply);
  } catch (error) {
    if (error instanceof FrameGoneError) {
      return { ...ended('stopped', {}, RUN_MESSAGES[error.reason === 'left' ? 'navigation' : 'unresponsive'], error.message), mark: '❗' };
    }
    logger.error('test run failed', error);
    return failed(TESTS_NOT_STARTED_MESSAGE, error);
  } finally {
    frame.remove();
  }
}

/** The frame's report, checked on arrival, as the run's outcome. */
function outcomeOf(reply: unknown): JsTestRun {
  const { results: raw, failure, ended: end } = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  const results = plainResults(raw);
  const guardEnd = endOf(end);
  if (guardEnd) {
    const status = guardEnd.kind === 'timeout' ? 'timeout' : 'stopped';
    return { ...ended(status, failAll(results, guardEnd.message), guardEnd.message), mark: '❗' };
  }
  if (results === undefined || (failure !== null && failure !== undefined)) {
    logger.error('tests not run:', failure ?? 'no results stored');
    return { ...ended('stopped', results ?? {}, TESTS_NOT_STARTED_MESSAGE, typeof failure === 'string' ? failure : undefined), mark: '❗' };
  }
  return { status: 'completed', results, mark: statusMark(results) };
}

function failed(message: string, error?: unknown): JsTestRun {
  return { ...ended('error', {}, message, error === undefined ? undefined : String(error)), mark: '❗' };
}

function endOf(value: unknown): { kind: RunEndKind; message: string } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, message } = value as Record<string, unknown>;
  if ((kind !== 'timeout' && kind !== 'memory' && kind !== 'page') || typeof message !== 'string') return undefined;
  // The frame's text is the learner's own page's: the message shown is ours.
  return { kind, message: RUN_MESSAGES[kind] };
}

/**
 * The frame's results as plain data of this page: a passed value other than a boolean, number,
 * text, null or undefined is kept as its truth value, so results stay cloneable and JSON-safe.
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
