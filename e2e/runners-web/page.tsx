/**
 * A fixture page for the browser tests of the web runners, served by Vite's dev server at
 * /e2e/runners-web/index.html. It puts the runners and a few scenario helpers on
 * `window.runnersWeb`; the tests drive them with `page.evaluate`. The preview pages live in runner
 * frames of their own origin: the helpers look into them with `inspect`, as the kinds do.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import pixelmatch from 'pixelmatch';
import { wait } from '../../src/lib';
import { runTests, type JsTestRun } from '../../src/runners/js';
import {
  LOOP_TIMEOUT_MESSAGE,
  PixelComparator,
  WebEditorSession,
  comparePages,
  inRectangle,
  openPreview,
  proveJsSample,
  proveWebSample,
  type PixelComparison,
  type PreviewPage,
  type WebSampleToProve,
} from '../../src/runners/web';
import { GoalvsPreviewComponent } from '../../src/quiz';
import * as samples from './samples';
import '../../src/app/theme.css';

setupIonicReact();

/** A sample to prove, with a live check that runs in the page itself (a self-contained function). */
type SampleInPage = Omit<WebSampleToProve, 'inspect'> & { inspect?: (doc: Document) => unknown };

function proveInPage(sample: SampleInPage) {
  const { inspect, ...rest } = sample;
  return proveWebSample({ ...rest, ...(inspect ? { inspect: (page: PreviewPage) => page.inspect(inspect) } : {}) });
}

/** Renders goal and preview pages and counts differing pixels at a given pixelmatch threshold. */
async function countAtThreshold(html: string, goalCSS: string, previewCSS: string, threshold: number): Promise<number> {
  const [goal, preview] = await Promise.all([openPreview({ htmlCode: html, cssCode: goalCSS, jsCode: '' }), openPreview({ htmlCode: html, cssCode: previewCSS, jsCode: '' })]);
  const [g, p] = await Promise.all([goal.render(), preview.render()]);
  const count = pixelmatch(inRectangle(g, g.width, g.height), inRectangle(p, g.width, g.height), null, g.width, g.height, { threshold });
  goal.dispose();
  preview.dispose();
  return count;
}

/** A test run of the old code that finishes after the run of the new code. */
async function supersededTestRun() {
  let calls = 0;
  const lateRun: { done?: Promise<void> } = {};
  const preview = await openPreview({ htmlCode: samples.CLICKER_HTML, cssCode: '', jsCode: samples.CLICKER_BROKEN_JS });
  const session = new WebEditorSession({
    html: { initialCode: samples.CLICKER_HTML },
    css: { initialCode: '' },
    js: { initialCode: samples.CLICKER_BROKEN_JS, editable: true },
    testCode: samples.CLICKER_TESTS,
    runTests: (code, page) => {
      const first = calls++ === 0;
      const run = runTests(code, page).then(async (result) => {
        if (first) await wait(500);
        return result;
      });
      if (first) lateRun.done = run.then(() => undefined);
      return run;
    },
  });
  session.previewReady(preview);
  session.change('js', samples.CLICKER_JS);
  const settling = session.settle();
  const whileRunning = { state: session.testRun().state, results: session.testResults() };
  await settling;
  const afterLatest = { runId: (session.testRun() as { runId: number }).runId, results: session.testResults() };
  await lateRun.done;
  const afterLate = { state: session.testRun(), results: session.testResults() };
  preview.dispose();
  return { whileRunning, afterLatest, afterLate, runs: calls };
}

/** A comparison of the broken stylesheet that finishes after the comparison of the restored one. */
async function supersededComparison() {
  const [goal, preview] = await Promise.all([
    openPreview({ htmlCode: samples.CARD_HTML, cssCode: samples.CARD_GOAL_CSS, jsCode: '' }),
    openPreview({ htmlCode: samples.CARD_HTML, cssCode: samples.CARD_BROKEN_CSS, jsCode: '' }),
  ]);
  let calls = 0;
  const reported: number[] = [];
  const comparator = new PixelComparator(
    () => ({ goal, preview }),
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
  await preview.push({ css: samples.CARD_GOAL_CSS });
  const current = await comparator.trigger();
  const countAfterCurrent = comparator.count();
  const late = await old;
  goal.dispose();
  preview.dispose();
  return {
    lateCount: late.status === 'compared' ? late.count : -1,
    currentCount: current.status === 'compared' ? current.count : -1,
    countAfterCurrent,
    countAfterLate: comparator.count(),
    reported,
  };
}

/** The overlay of a page: how it shows, and its message. */
const overlayOf = (doc: Document) => {
  const modal = doc.getElementById('errorModal');
  return { overlay: modal ? getComputedStyle(modal).display : 'none', message: doc.getElementById('errorMessage')?.textContent ?? null };
};

/** A preview whose program never ends, pushed as the editor pushes a JavaScript change. */
async function endlessPreviewPush() {
  const preview = await openPreview({ htmlCode: samples.CLICKER_HTML, cssCode: '', jsCode: samples.CLICKER_JS });
  let ticks = 0;
  const ticker = setInterval(() => ticks++, 20);
  await preview.push({ html: samples.CLICKER_HTML, js: 'let n = 0;\nwhile (true) { n++; }' });
  await wait(200);
  clearInterval(ticker);
  const result = { ...(await preview.inspect(overlayOf)), ticksAfter: ticks };
  preview.dispose();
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
  const preview = await openPreview({ htmlCode: samples.CLICKER_HTML, cssCode: '', jsCode: samples.CLICKER_JS });
  // dispatchEvent is false when a listener cancelled the submission.
  const submitted = () => preview.inspect((doc) => doc.getElementById('form')!.dispatchEvent(new SubmitEvent('submit', { cancelable: true, bubbles: true })));
  const atStart = await submitted();
  await preview.push({ html: samples.CLICKER_HTML });
  const afterHTML = await submitted();
  await preview.push({ html: samples.CLICKER_HTML, js: 'document.getElementById("score").textContent = "ok";\nnull.boom;' });
  const afterJS = await submitted();
  const result = {
    submitGoesThrough: { atStart, afterHTML, afterJS },
    ...(await preview.inspect(overlayOf)),
    scoreText: await preview.inspect((doc) => doc.getElementById('score')!.textContent),
  };
  preview.dispose();
  return result;
}

/** Mounts the FixCSS preview pair, pushes a stylesheet and compares, as the kind will. */
async function showGoalVsPreview(css: string) {
  const root = document.getElementById('root')!;
  let trigger: (() => Promise<PixelComparison>) | undefined;
  let previewPage: PreviewPage | undefined;
  const counts: Array<number | undefined> = [];
  const statuses: string[] = [];
  createRoot(root).render(
    <GoalvsPreviewComponent
      htmlCode={samples.CARD_HTML}
      cssCode={samples.CARD_GOAL_CSS}
      jsCode=""
      goalCSSCode={samples.CARD_GOAL_CSS}
      onPreviewContentReady={(page) => (previewPage = page)}
      onPreviewStatusChange={(status) => statuses.push(status)}
      onPixelDifferReady={(t) => (trigger = t)}
      onPixelDiffCountUpdated={(count) => counts.push(count)}
    />,
  );
  while (!trigger || !previewPage) await wait(20);
  const first = await trigger();
  await previewPage.push({ css });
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
  proveWebSample: proveInPage,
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
