/**
 * The page that bench/checks-web.ts drives: each figure times the app's check and the raw engine
 * work on the same inputs, in the same page, and returns median milliseconds. The raw engines run
 * in bare frames of this page's origin, without the runner frames' isolation, messages and guards.
 */
import { toCanvas } from 'html-to-image';
import pixelmatch from 'pixelmatch';
import { runTests } from '../../src/runners/js';
import { comparePages, openPreview, renderIframe } from '../../src/runners/web';
import * as samples from './samples';

/**
 * The median milliseconds of the app's work and of the raw work, run side by side: in turns, so
 * that a change of the machine's load meanwhile weighs on both alike.
 */
async function sideBySide(runs: number, app: () => Promise<unknown>, raw: () => Promise<unknown>): Promise<{ app: number; raw: number }> {
  await app(); // warm-up
  await raw();
  const times = { app: [] as number[], raw: [] as number[] };
  for (let i = 0; i < runs; i++) {
    for (const [name, work] of [['app', app], ['raw', raw]] as const) {
      const start = performance.now();
      await work();
      times[name].push(performance.now() - start);
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  return { app: median(times.app), raw: median(times.raw) };
}

/** A bare frame of this page's origin (no sandbox, no guards) holding a page text. */
function bareFrame(text: string, hidden = false): Promise<HTMLIFrameElement> {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    if (hidden) frame.style.display = 'none';
    else frame.style.cssText = 'width: 300px; height: 300px; border: 0;';
    frame.srcdoc = text;
    frame.addEventListener('load', () => resolve(frame), { once: true });
    document.body.appendChild(frame);
  });
}

/** A page text without the frames' scripts: what a bare engine run starts from. */
const barePage = (html: string, css: string) => `<!DOCTYPE html><html><head><style>${css}</style></head><body style="margin: 0px; padding: 0px;">${html}</body></html>`;

/**
 * FixCSS: the app's comparison (both pages rendered in their runner frames, pixels sent back,
 * compared here) against html-to-image and pixelmatch alone on the same pages in bare frames.
 */
async function pixelCheck(runs: number) {
  const [goal, preview] = await Promise.all([
    openPreview({ htmlCode: samples.CARD_HTML, cssCode: samples.CARD_GOAL_CSS, jsCode: '' }),
    openPreview({ htmlCode: samples.CARD_HTML, cssCode: samples.CARD_BROKEN_CSS, jsCode: '' }),
  ]);
  const body = (html: string) => new DOMParser().parseFromString(html, 'text/html').body.innerHTML;
  const [bareGoal, barePreview] = await Promise.all([bareFrame(barePage(body(samples.CARD_HTML), samples.CARD_GOAL_CSS)), bareFrame(barePage(body(samples.CARD_HTML), samples.CARD_BROKEN_CSS))]);
  const figures = await sideBySide(
    runs,
    () => comparePages(goal, preview),
    async () => {
      const [p, g] = await Promise.all([toCanvas(barePreview.contentDocument!.body, { pixelRatio: 1 }), toCanvas(bareGoal.contentDocument!.body, { pixelRatio: 1 })]);
      const w = g.width;
      const h = g.height;
      pixelmatch(g.getContext('2d')!.getImageData(0, 0, w, h).data, p.getContext('2d')!.getImageData(0, 0, w, h).data, null, w, h);
    },
  );
  goal.dispose();
  preview.dispose();
  bareGoal.remove();
  barePreview.remove();
  return figures;
}

/** A bare frame run: the same page and suite in a frame, the tests called in a plain loop. */
async function bareFrameRun(page: string, testCode: string): Promise<void> {
  const frame = await bareFrame(page, true);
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
}

/** FixJS: the app's test run (page copy, runner frame, guards, runner, results) against a bare frame run. */
async function jsTestRun(runs: number) {
  const preview = await openPreview({ htmlCode: samples.CLICKER_HTML, cssCode: '', jsCode: samples.CLICKER_JS });
  const body = new DOMParser().parseFromString(samples.CLICKER_HTML, 'text/html').body.innerHTML;
  const page = barePage(`${body}<script>(function () {\n${samples.CLICKER_JS}\n})()</script>`, '');
  const figures = await sideBySide(
    runs,
    () => runTests(samples.CLICKER_TESTS, preview),
    () => bareFrameRun(page, samples.CLICKER_TESTS),
  );
  preview.dispose();
  return figures;
}

/** The cost of the guards: a loop-heavy program in a bare frame, guarded and not. */
async function loopGuard(runs: number) {
  const program = 'let total = 0;\nfor (let i = 0; i < 3000000; i++) { total += i % 7; }\nwindow.total = total;';
  const run = async (text: string) => (await bareFrame(text, true)).remove();
  const guarded = renderIframe('', '', program);
  const unguarded = guarded.replace(/__zovaLoopGuard\(\) && /g, '');
  return sideBySide(
    runs,
    () => run(guarded),
    () => run(unguarded),
  );
}

const figures = { pixelCheck, jsTestRun, loopGuard };
export type RunnerFigures = typeof figures;

declare global {
  interface Window {
    runnerFigures: RunnerFigures;
  }
}

window.runnerFigures = figures;
