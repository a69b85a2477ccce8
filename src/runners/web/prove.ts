/**
 * The runner contract of the content proofs: a sample's start code and its reference go through
 * the same preview, pushes, pixel comparison and test run the app uses, and come back as plain
 * results. The page is built from the start codes, as the editor shows it; the preview reports
 * ready (the start state is judged), then the reference text is typed into the edited editor and
 * settled (the reference state is judged). Before the preview reports ready, the proof waits until
 * the pages' programs have done their first work (no change to either page for a short while), so
 * that a program that fills its page a little later is compared when both pages are settled.
 * The pages are runner frames like the exercises' (see `live-preview.ts`).
 *
 *   const proof = await proveWebSample({ htmlCode, cssCode: start, jsCode, edit: 'css', reference: goal, goalCSSCode: goal });
 *   proof.start.pixels      // { status: 'compared', count: 412 }
 *   proof.reference.pixels  // { status: 'compared', count: 0 }
 *
 * Browser only (it needs frames and rendering).
 */
import type { JsTestRun } from '../js/run-tests';
import { WebEditorSession, type EditorTab } from './editor-session';
import { openPreview } from './frames';
import { countLineChanges } from './line-changes';
import type { PreviewPage } from './live-preview';
import { PixelComparator } from './pixel-compare';

export interface WebSampleToProve {
  /** The start codes, as the editor starts. */
  htmlCode: string;
  cssCode: string;
  jsCode: string;
  /** The edited editor and its reference text. */
  edit: EditorTab;
  reference: string;
  /** FixCSS: compare with the goal page built from the HTML, this stylesheet and the script. */
  goalCSSCode?: string;
  testCode?: string;
  /** A kind's live check of the preview, run after every push (its last value is returned). */
  inspect?: (page: PreviewPage) => unknown;
  /** Use the hidden frame; by default it is hidden exactly when there is no HTML. */
  hidden?: boolean;
}

export type PlainPixelResult = { status: 'compared'; count: number } | { status: 'skipped'; reason: string };

export interface WebSampleState {
  /** Changed lines of the edited editor against the start code. */
  lineChanges: number;
  pixels?: PlainPixelResult;
  tests?: JsTestRun;
  inspection?: unknown;
}

export interface WebSampleProof {
  start: WebSampleState;
  reference: WebSampleState;
}

export async function proveWebSample(sample: WebSampleToProve): Promise<WebSampleProof> {
  const container = document.createElement('div');
  // Laid out (renderable) but out of the way.
  container.style.cssText = 'position: fixed; left: 0; top: 0; opacity: 0; pointer-events: none; z-index: -1;';
  document.body.appendChild(container);
  try {
    const hidden = sample.hidden ?? sample.htmlCode === '';
    const [preview, goal] = await Promise.all([
      openPreview({ htmlCode: sample.htmlCode, cssCode: sample.cssCode, jsCode: sample.jsCode }, { hidden, parent: container }),
      sample.goalCSSCode === undefined ? undefined : openPreview({ htmlCode: sample.htmlCode, cssCode: sample.goalCSSCode, jsCode: sample.jsCode }, { parent: container }),
    ]);
    await Promise.allSettled([preview, ...(goal ? [goal] : [])].map((page) => page.quiet(QUIET_MS, QUIET_LIMIT_MS)));
    const comparator = goal ? new PixelComparator(() => ({ goal, preview })) : undefined;
    let inspection: unknown;
    const session = new WebEditorSession({
      html: { initialCode: sample.htmlCode, editable: sample.edit === 'html' },
      css: { initialCode: sample.cssCode, editable: sample.edit === 'css' },
      js: { initialCode: sample.jsCode, editable: sample.edit === 'js' },
      testCode: sample.testCode,
      onPreviewUpdated: async (page) => {
        if (sample.inspect) inspection = await sample.inspect(page);
        return comparator?.trigger();
      },
    });
    const snapshot = (): WebSampleState => {
      const pixels = comparator?.state();
      const tests = session.testRun();
      return {
        lineChanges: countLineChanges(session.startCode(sample.edit), session.codes()[sample.edit]),
        ...(pixels?.state === 'done' ? { pixels: plainPixels(pixels.result) } : {}),
        ...(tests.state === 'done' ? { tests: tests.result } : {}),
        ...(sample.inspect ? { inspection } : {}),
      };
    };

    try {
      session.previewReady(preview);
      await session.settle();
      const start = snapshot();
      session.change(sample.edit, sample.reference);
      await session.settle();
      const reference = snapshot();
      return { start, reference };
    } finally {
      session.dispose();
      preview.dispose();
      goal?.dispose();
    }
  } finally {
    container.remove();
  }
}

export interface JsSampleToProve {
  htmlCode?: string;
  cssCode?: string;
  /** The reference program. */
  jsCode: string;
  testCode: string;
}

/** A FixJS sample: the start program (built by the kind) and the reference, against the suite. */
export function proveJsSample(sample: JsSampleToProve, startJsCode: string): Promise<WebSampleProof> {
  return proveWebSample({
    htmlCode: sample.htmlCode ?? '',
    cssCode: sample.cssCode ?? '',
    jsCode: startJsCode,
    edit: 'js',
    reference: sample.jsCode,
    testCode: sample.testCode,
  });
}

// A page without a change for this long counts as settled; a page that never settles is judged anyway.
const QUIET_MS = 150;
const QUIET_LIMIT_MS = 3000;

function plainPixels(result: { status: 'compared'; count: number } | { status: 'skipped'; reason: string }): PlainPixelResult {
  return result.status === 'compared' ? { status: 'compared', count: result.count } : { status: 'skipped', reason: result.reason };
}
