// The editor's working part over a stand-in live page that records what it is sent, and a
// scripted test run, so the order of pushes, runs and answers shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsTestRun } from '../js/run-tests';
import { WebEditorSession, type WebEditorSessionOptions } from './editor-session';
import type { PreviewPage } from './live-preview';
import type { PreviewChange } from './preview-document';

const HTML = '<body><button id="b">0</button></body>';
const CSS = 'button { color: red; }';
/**
 * Two lines, so a test can change one or both: an edit of the second alone counts as 1 changed
 * line, and the warning starts at 2.
 */
const JS = 'let n = 0;\nb.onclick = () => n++;';
const TESTS = 'class TestCases { test_click() { return true; } }';

const completed = (passed: unknown): JsTestRun => ({ status: 'completed', results: { test_click: { passed, error: false, logs: [] } }, mark: passed ? '✅' : '❌' });

/** A live page that applies every push at once and keeps the program it runs. */
function livePage() {
  const pushes: PreviewChange[] = [];
  let program = JS;
  // (Never settles: these tests read the page through its pushes only.)
  const unused = () => new Promise<never>(() => {});
  const page: PreviewPage = {
    push: async (change) => {
      pushes.push(change);
      if (change.js) program = change.js;
      return true;
    },
    inspect: unused,
    snapshot: unused,
    serialize: unused,
    render: unused,
    release: () => {},
    quiet: unused,
    run: () => ({ status: 'completed', results: null }),
  };
  return { page, pushes, program: () => program };
}

function setup(options: Partial<WebEditorSessionOptions> = {}) {
  const live = livePage();
  // Each test run is held until the test releases it with the run's result.
  const runs: Array<{ js: string; finish: (run: JsTestRun) => void }> = [];
  // The program is read when the session calls the runner, which comes after the push it awaits,
  // so `js` tells which code the page held for that run.
  const runTests = vi.fn((_code: string, _page: PreviewPage) => new Promise<JsTestRun>((resolve) => runs.push({ js: live.program(), finish: resolve })));
  const onPreviewUpdated = vi.fn();
  const session = new WebEditorSession({
    html: { initialCode: HTML },
    css: { initialCode: CSS },
    js: { initialCode: JS, editable: true },
    testCode: TESTS,
    runTests,
    onPreviewUpdated,
    ...options,
  });
  return { page: live.page, pushes: live.pushes, session, runs, runTests, onPreviewUpdated };
}

// The session waits 500 ms by default before it applies an edit. With fake timers a test crosses
// that delay by advancing the clock, while promise callbacks still run on their own.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebEditorSession', () => {
  it('stores edits made before the preview is ready and pushes nothing', () => {
    const { session, runTests, onPreviewUpdated } = setup();
    session.change('js', 'let n = 1;');
    // Once the delay has passed the edit is applied: it enters `codes()`, then `apply` stops
    // because no page has reported ready.
    vi.advanceTimersByTime(500);
    expect(session.codes().js).toBe('let n = 1;');
    expect(runTests).not.toHaveBeenCalled();
    expect(onPreviewUpdated).not.toHaveBeenCalled();
  });

  it('at each ready report pushes the current CSS, then lets the kind look and runs the tests', async () => {
    const { page, pushes, session, runTests, onPreviewUpdated } = setup();
    session.change('css', 'button { color: blue; }');
    vi.advanceTimersByTime(500);
    session.previewReady(page);
    // A single push shows that the earlier edit was only stored. `previewReady` sends the current
    // CSS within the call itself, so no wait is needed here.
    expect(pushes).toEqual([{ css: 'button { color: blue; }' }]);
    await vi.waitFor(() => expect(onPreviewUpdated).toHaveBeenCalledWith(page));
    expect(runTests).toHaveBeenCalledTimes(1);
  });

  it('a JavaScript change pushes the whole page and starts a run on it; a CSS change starts none', async () => {
    const { page, pushes, session, runs } = setup();
    session.previewReady(page);
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    session.change('css', 'button { color: green; }');
    await vi.advanceTimersByTimeAsync(500);
    // Still the run of the ready report: `apply` starts test runs for the `js` tab alone.
    expect(runs).toHaveLength(1);
    session.change('js', 'let n = 5;');
    await vi.advanceTimersByTimeAsync(500);
    expect(runs).toHaveLength(2);
    expect(runs[1]!.js).toBe('let n = 5;');
    // A JavaScript push carries all three codes as they stand, so the CSS edited earlier goes
    // along with the new program.
    expect(pushes.at(-1)).toEqual({ html: HTML, css: 'button { color: green; }', js: 'let n = 5;' });
  });

  it('keeps only the latest run\u2019s results, pending while it runs', async () => {
    const { page, session, runs } = setup();
    session.previewReady(page);
    session.change('js', 'fixed();');
    await vi.advanceTimersByTimeAsync(500);
    // The edit's run has taken over from the ready report's as the latest, and neither has
    // finished, so there is no result to show.
    expect(session.testRun().state).toBe('pending');
    expect(session.testResults()).toEqual({});
    runs[1]!.finish(completed(true));
    await vi.waitFor(() => expect(session.testRun().state).toBe('done'));
    // The run of the start code ends last: it must not replace the current results.
    runs[0]!.finish(completed(false));
    await Promise.resolve();
    expect(session.testResults().test_click!.passed).toBe(true);
    expect(session.statusMark()).toBe('✅');
  });

  it('settle() applies an edit typed just now and waits for its run before the answer', async () => {
    const { page, session, runs } = setup();
    session.previewReady(page);
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    // The first run fails and is settled before the edit, so a passing result in the answer can
    // come only from the second run.
    runs[0]!.finish(completed(false));
    await session.settle();
    session.change('js', 'let n = 0;\nb.onclick = () => { n++; };');
    vi.advanceTimersByTime(100);
    // Not awaited yet: `settle()` flushes the edit, 100 ms into its 500 ms delay, then waits for a
    // run that the test itself finishes below. Awaiting it here would hang.
    const settled = session.settle();
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    runs[1]!.finish(completed(true));
    await settled;
    expect(session.answer()).toEqual({
      editedHTMLCode: HTML,
      editedCSSCode: CSS,
      editedJSCode: 'let n = 0;\nb.onclick = () => { n++; };',
      lineChangesCount: { html: 0, css: 0, js: 1 },
      testResults: { test_click: { passed: true, error: false, logs: [] } },
    });
  });

  it('settle() waits for the work the kind started after the push (a pixel comparison)', async () => {
    let finishComparison: () => void = () => {};
    const comparison = new Promise<void>((resolve) => (finishComparison = resolve));
    // An empty `testCode` means no test run, so once the push is done the comparison's promise
    // alone holds `settle()` back.
    const { page, session, runs } = setup({ testCode: '', onPreviewUpdated: () => comparison });
    session.previewReady(page);
    let settled = false;
    void session.settle().then(() => (settled = true));
    // Advancing by 0 ms lets promise callbacks run without moving the clock, so a `settle()` that
    // ignored the comparison could end here.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    finishComparison();
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(runs).toHaveLength(0);
  });

  it('answers with no results while no run has completed', () => {
    const { page, session } = setup();
    session.previewReady(page);
    expect(session.answer().testResults).toEqual({});
  });

  it('a run that could not start the suite leaves no results to judge', async () => {
    const { page, session, runs } = setup();
    session.previewReady(page);
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    // A run with status `error` still counts as ended, so `settle()` returns. Its results are
    // empty, and the session does not take over its mark.
    runs[0]!.finish({ status: 'error', results: {}, mark: '❗', message: 'testDoc not found' });
    await session.settle();
    expect(session.answer().testResults).toEqual({});
  });

  it('warns from two changed lines of a tab', () => {
    const { session } = setup();
    expect(session.warnsAboutLines('js', 'let n = 1;\nb.onclick = () => n++;')).toBe(false);
    expect(session.warnsAboutLines('js', 'let n = 1;\nb.onclick = () => n--;')).toBe(true);
  });
});
