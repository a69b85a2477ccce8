/**
 * The page that bench/checks-web.ts drives: each figure times the app's check and the raw engine
 * work on the same inputs, in the same page, and returns median milliseconds.
 */
import { toCanvas } from 'html-to-image';
import pixelmatch from 'pixelmatch';
import { runTests } from '../../src/runners/js';
import { comparePages, loadPreviewFrame, renderIframe } from '../../src/runners/web';
import * as samples from './samples';

async function median(runs: number, work: () => Promise<unknown>): Promise<number> {
  await work(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** FixCSS: the app's comparison against two html-to-image renders and pixelmatch alone. */
async function pixelCheck(runs: number) {
  const [goal, preview] = await Promise.all([
    loadPreviewFrame(renderIframe(samples.CARD_HTML, samples.CARD_GOAL_CSS, '')),
    loadPreviewFrame(renderIframe(samples.CARD_HTML, samples.CARD_BROKEN_CSS, '')),
  ]);
  const app = await median(runs, () => comparePages(goal.document, preview.document));
  const raw = await median(runs, async () => {
    const p = await toCanvas(preview.document.body, { pixelRatio: 1 });
    const g = await toCanvas(goal.document.body, { pixelRatio: 1 });
    const w = g.width;
    const h = g.height;
    pixelmatch(g.getContext('2d')!.getImageData(0, 0, w, h).data, p.getContext('2d')!.getImageData(0, 0, w, h).data, null, w, h);
  });
  goal.frame.remove();
  preview.frame.remove();
  return { app, raw };
}

/** A bare frame run: the same page and suite in a frame, the tests called in a plain loop. */
function bareFrameRun(page: string, testCode: string): Promise<void> {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.srcdoc = page;
    frame.addEventListener('load', () => {
      const doc = frame.contentDocument!;
      const script = doc.createElement('script');
      script.text = `${testCode}
        window.assertEqual = (a, b) => a === b;
        (function () {
          const t = new TestCases();
          const out = {};
          for (const name of Object.getOwnPropertyNames(TestCases.prototype)) {
            if (!name.startsWith('test_')) continue;
            if (t.setup) t.setup();
            out[name] = t[name]({ log() {} });
          }
          window.out = out;
        })();`;
      doc.body.appendChild(script);
      frame.remove();
      resolve();
    }, { once: true });
    document.body.appendChild(frame);
  });
}

/** FixJS: the app's test run (copy, loop guards, runner, results) against a bare frame run. */
async function jsTestRun(runs: number) {
  const preview = await loadPreviewFrame(renderIframe(samples.CLICKER_HTML, '', samples.CLICKER_JS));
  const page = `<!DOCTYPE html>${preview.document.documentElement.outerHTML}`;
  const app = await median(runs, () => runTests(samples.CLICKER_TESTS, preview.document));
  const raw = await median(runs, () => bareFrameRun(page, samples.CLICKER_TESTS));
  preview.frame.remove();
  return { app, raw };
}

/** The cost of the loop guard: a loop-heavy program in a preview frame, guarded and not. */
async function loopGuard(runs: number) {
  const program = 'let total = 0;\nfor (let i = 0; i < 3000000; i++) { total += i % 7; }\nwindow.total = total;';
  const run = async (text: string) => {
    const frame = await loadPreviewFrame(text, { hidden: true });
    frame.frame.remove();
  };
  const guarded = renderIframe('', '', program);
  const unguarded = guarded.replace(/__zovaLoopGuard\(\) && /g, '');
  const app = await median(runs, () => run(guarded));
  const raw = await median(runs, () => run(unguarded));
  return { app, raw };
}

const figures = { pixelCheck, jsTestRun, loopGuard };
export type RunnerFigures = typeof figures;

declare global {
  interface Window {
    runnerFigures: RunnerFigures;
  }
}

window.runnerFigures = figures;
