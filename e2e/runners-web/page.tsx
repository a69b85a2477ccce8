/**
 * A fixture page for the browser tests of the web runners, served by Vite's dev server at
 * /e2e/runners-web/index.html. It puts the runners and a few scenario helpers on
 * `window.runnersWeb`; the tests drive them with `page.evaluate`.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import pixelmatch from 'pixelmatch';
import { wait } from '../../src/lib';
import { runTests, type JsTestRun } from '../../src/runners/js';
import { LOOP_TIMEOUT_MESSAGE, PixelComparator, WebEditorSession, comparePages, loadPreviewFrame, proveJsSample, proveWebSample, renderBody, renderIframe, updatePreviewCode, type PixelComparison } from '../../src/runners/web';
import { GoalvsPreviewComponent } from '../../src/quiz';
import * as samples from './samples';
import '../../src/app/theme.css';

setupIonicReact();

/** Renders goal and preview pages and counts differing pixels at a given pixelmatch threshold. */
async function countAtThreshold(html: string, goalCSS: string, previewCSS: string, threshold: number): Promise<number> {
  const [goal, preview] = await Promise.all([loadPreviewFrame(renderIframe(html, goalCSS, '')), loadPreviewFrame(renderIframe(html, previewCSS, ''))]);
  const [g, p] = await Promise.all([renderBody(goal.document.body), renderBody(preview.document.body)]);
  const w = g.width;
  const h = g.height;
  const count = pixelmatch(g.getContext('2d')!.getImageData(0, 0, w, h).data, p.getContext('2d')!.getImageData(0, 0, w, h).data, null, w, h, { threshold });
  goal.frame.remove();
  preview.frame.remove();
  return count;
}

/** A test run of the old code that finishes after the run of the new code. */
async function supersededTestRun() {
  let calls = 0;
  const lateRun: { done?: Promise<void> } = {};
  const preview = await loadPreviewFrame(renderIframe(samples.CLICKER_HTML, '', samples.CLICKER_BROKEN_JS));
  const session = new WebEditorSession({
    html: { initialCode: samples.CLICKER_HTML },
    css: { initialCode: '' },
    js: { initialCode: samples.CLICKER_BROKEN_JS, editable: true },
    testCode: samples.CLICKER_TESTS,
    runTests: (code, doc) => {
      const first = calls++ === 0;
      const run = runTests(code, doc).then(async (result) => {
        if (first) await wait(500);
        return result;
      });
      if (first) lateRun.done = run.then(() => undefined);
      return run;
    },
  });
  session.previewReady(preview.document);
  session.change('js', samples.CLICKER_JS);
  const settling = session.settle();
  const whileRunning = { state: session.testRun().state, results: session.testResults() };
  await settling;
  const afterLatest = { runId: (session.testRun() as { runId: number }).runId, results: session.testResults() };
  await lateRun.done;
  const afterLate = { state: session.testRun(), results: session.testResults() };
  preview.frame.remove();
  return { whileRunning, afterLatest, afterLate, runs: calls };
}

/** A comparison of the broken stylesheet that finishes after the comparison of the restored one. */
async function supersededComparison() {
  const [goal, preview] = await Promise.all([
    loadPreviewFrame(renderIframe(samples.CARD_HTML, samples.CARD_GOAL_CSS, '')),
    loadPreviewFrame(renderIframe(samples.CARD_HTML, samples.CARD_BROKEN_CSS, '')),
  ]);
  let calls = 0;
  const reported: number[] = [];
  const comparator = new PixelComparator(
    () => ({ goal: goal.document, preview: preview.document }),
    (result) => {
      if (result.status === 'compared') reported.push(result.count);
    },
    async (g, p) => {
      const first = calls++ === 0;
      const result = await comparePages(g, p);
      if (first) await wait(500);
      return result;
    },
  );
  const old = comparator.trigger();
  // Let the first comparison render the broken page before the stylesheet is restored.
  await wait(200);
  updatePreviewCode(preview.document, { css: samples.CARD_GOAL_CSS });
  const current = await comparator.trigger();
  const countAfterCurrent = comparator.count();
  const late = await old;
  goal.frame.remove();
  preview.frame.remove();
  return {
    lateCount: late.status === 'compared' ? late.count : -1,
    currentCount: current.status === 'compared' ? current.count : -1,
    countAfterCurrent,
    countAfterLate: comparator.count(),
    reported,
  };
}

/** A preview whose program never ends, pushed as the editor pushes a JavaScript change. */
async function endlessPreviewPush() {
  const preview = await loadPreviewFrame(renderIframe(samples.CLICKER_HTML, '', samples.CLICKER_JS));
  let ticks = 0;
  const ticker = setInterval(() => ticks++, 20);
  updatePreviewCode(preview.document, { html: samples.CLICKER_HTML, js: 'let n = 0;\nwhile (true) { n++; }' });
  await wait(200);
  clearInterval(ticker);
  const modal = preview.document.getElementById('errorModal')!;
  const result = {
    overlay: preview.document.defaultView!.getComputedStyle(modal).display,
    message: preview.document.getElementById('errorMessage')!.textContent,
    ticksAfter: ticks,
  };
  preview.frame.remove();
  return result;
}

/** Counts the app page's timer ticks while `work` runs. */
async function ticksDuring<T>(work: () => Promise<T>): Promise<{ result: T; ticks: number }> {
  let ticks = 0;
  const ticker = setInterval(() => ticks++, 50);
  try {
    const result = await work();
    return { result, ticks };
  } finally {
    clearInterval(ticker);
  }
}

/** The link and form guard and the error overlay, in a live preview. */
async function guardAndOverlay() {
  const preview = await loadPreviewFrame(renderIframe(samples.CLICKER_HTML, '', samples.CLICKER_JS));
  const doc = preview.document;
  const submitted = () => {
    const event = new (doc.defaultView as Window & typeof globalThis).SubmitEvent('submit', { cancelable: true, bubbles: true });
    return doc.getElementById('form')!.dispatchEvent(event);
  };
  const atStart = submitted();
  updatePreviewCode(doc, { html: samples.CLICKER_HTML });
  const afterHTML = submitted();
  updatePreviewCode(doc, { html: samples.CLICKER_HTML, js: 'document.getElementById("score").textContent = "ok";\nnull.boom;' });
  const afterJS = submitted();
  const result = {
    // dispatchEvent is false when a listener cancelled the submission.
    submitGoesThrough: { atStart, afterHTML, afterJS },
    overlay: doc.defaultView!.getComputedStyle(doc.getElementById('errorModal')!).display,
    message: doc.getElementById('errorMessage')!.textContent,
    scoreText: doc.getElementById('score')!.textContent,
  };
  preview.frame.remove();
  return result;
}

/** Mounts the FixCSS preview pair, pushes a stylesheet and compares, as the kind will. */
async function showGoalVsPreview(css: string) {
  const root = document.getElementById('root')!;
  let trigger: (() => Promise<PixelComparison>) | undefined;
  let previewDoc: Document | undefined;
  const counts: Array<number | undefined> = [];
  const statuses: string[] = [];
  createRoot(root).render(
    <GoalvsPreviewComponent
      htmlCode={samples.CARD_HTML}
      cssCode={samples.CARD_GOAL_CSS}
      jsCode=""
      goalCSSCode={samples.CARD_GOAL_CSS}
      onPreviewContentReady={(doc) => (previewDoc = doc)}
      onPreviewStatusChange={(status) => statuses.push(status)}
      onPixelDifferReady={(t) => (trigger = t)}
      onPixelDiffCountUpdated={(count) => counts.push(count)}
    />,
  );
  while (!trigger || !previewDoc) await wait(20);
  const first = await trigger();
  updatePreviewCode(previewDoc, { css });
  const second = await trigger();
  return {
    counts,
    statuses,
    first: first.status === 'compared' ? first.count : -1,
    second: second.status === 'compared' ? second.count : -1,
  };
}

const runnersWeb = {
  samples,
  LOOP_TIMEOUT_MESSAGE,
  proveWebSample,
  proveJsSample,
  countAtThreshold,
  supersededTestRun,
  supersededComparison,
  endlessPreviewPush,
  ticksDuring,
  guardAndOverlay,
  showGoalVsPreview,
};

export type RunnersWeb = typeof runnersWeb;
export type { JsTestRun };

declare global {
  interface Window {
    runnersWeb: RunnersWeb;
  }
}

window.runnersWeb = runnersWeb;
