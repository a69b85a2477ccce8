/**
 * The goal-versus-preview comparison of the FixCSS kind: both page bodies are rendered to bitmaps
 * at scale 1 (html-to-image), and the pixels of the goal's rectangle are compared (pixelmatch).
 * Pixels of the preview outside its own size read as transparent black; preview pixels beyond
 * the goal's rectangle are ignored.
 *
 * Threshold: pixelmatch's default 0.1 (OKLab distance) lets a pale background change such as
 * white to #f0f0f0 count as 0 pixels. Both bitmaps come from the same renderer in the same page,
 * so equal pages give equal bytes and any tolerance can only hide a real change: the threshold is
 * 0, every colour change counts. Anti-aliasing detection keeps the counter's default.
 *
 * `PixelComparator` numbers the comparisons: only the latest one's result counts, a superseded one
 * is dropped, and the count belongs to the latest pushed change (a skipped latest run has no count).
 */
import pixelmatch from 'pixelmatch';
import { toCanvas } from 'html-to-image';
import { holdAnimations } from './hold-animations';
import { LatestRun, type RunState } from './latest-run';
import { logger } from '../../lib';

export const PIXEL_THRESHOLD = 0;

export type PixelComparison =
  | { readonly status: 'compared'; readonly count: number; readonly diff: ImageData }
  | { readonly status: 'skipped'; readonly reason: string };

/**
 * Renders a page body to a bitmap at scale 1. The height is the page's, not the body box's: the
 * margins of the first and last elements collapse through the body's, and the body's own box would
 * leave the bottom margin's worth of the page out of the picture (and of the comparison).
 */
export function renderBody(body: HTMLElement): Promise<HTMLCanvasElement> {
  const boxHeight = body.clientHeight + borderWidth(body, 'top') + borderWidth(body, 'bottom');
  const pageHeight = body.ownerDocument.documentElement.scrollHeight;
  // An image of the page that cannot load (a wrong address) stays broken in the bitmap, as on the
  // page; by default the renderer gives up on the whole page, and no comparison could ever count.
  return toCanvas(body, { pixelRatio: 1, height: Math.max(boxHeight, pageHeight), onImageErrorHandler: () => undefined });
}

function borderWidth(element: HTMLElement, side: 'top' | 'bottom'): number {
  const view = element.ownerDocument.defaultView;
  return view ? parseFloat(view.getComputedStyle(element).getPropertyValue(`border-${side}-width`)) || 0 : 0;
}

/** pixelmatch with the comparison's settings: goal first, then preview. */
export function countDifferentPixels(goal: Uint8ClampedArray, preview: Uint8ClampedArray, output: Uint8ClampedArray | null, width: number, height: number): number {
  return pixelmatch(goal, preview, output, width, height, { threshold: PIXEL_THRESHOLD });
}

/**
 * One comparison of a goal page with a preview page (the two frames' documents). Both bodies are
 * rendered from the same moment: their animations held (see `hold-animations.ts`), and both
 * renderings started in one step, so the pages are read before any timer of their programs runs
 * in between (the reading itself waits on nothing but a canvas of the page).
 */
export async function comparePages(goalDocument: Document | null | undefined, previewDocument: Document | null | undefined, host: Document = document): Promise<PixelComparison> {
  const previewBody = previewDocument?.body;
  if (!previewBody) return skip('previewIFrame.contentDocument.body Error', true);
  const goalBody = goalDocument?.body;
  if (!goalBody) return skip('goalIFrame.contentDocument.body Error', true);
  const release = holdAnimations([previewBody.ownerDocument, goalBody.ownerDocument]);
  let rendered: [PromiseSettledResult<HTMLCanvasElement>, PromiseSettledResult<HTMLCanvasElement>];
  try {
    rendered = await Promise.allSettled([renderBody(previewBody), renderBody(goalBody)]);
  } finally {
    release();
  }
  const [previewRendering, goalRendering] = rendered;
  if (previewRendering.status === 'rejected') return skip(`preview rendering Error ${String(previewRendering.reason)}`, true);
  const previewContext = previewRendering.value.getContext('2d');
  if (!previewContext) return skip('previewCanvas.getContext Error', true);
  if (goalRendering.status === 'rejected') return skip(`goal rendering Error ${String(goalRendering.reason)}`, true);
  const goalCanvas = goalRendering.value;
  const goalContext = goalCanvas.getContext('2d');
  if (!goalContext) return skip('goalCanvas.getContext Error', true);

  const width = goalCanvas.width;
  if (width === 0) return skip(`goalCanvas.width is ${width} skipping diff`);
  const height = goalCanvas.height;
  // Reading a rectangle of height 0 throws; a goal without height has nothing to compare yet.
  if (height === 0) return skip(`goalCanvas.height is ${height} skipping diff`);

  const diffCanvas = host.createElement('canvas');
  diffCanvas.width = width;
  diffCanvas.height = height;
  const diffContext = diffCanvas.getContext('2d');
  if (!diffContext) return skip('diffCanvas.getContext Error', true);

  const goalPixels = goalContext.getImageData(0, 0, width, height);
  const previewPixels = previewContext.getImageData(0, 0, width, height);
  const diff = diffContext.createImageData(width, height);
  const count = countDifferentPixels(goalPixels.data, previewPixels.data, diff.data, width, height);
  return { status: 'compared', count, diff };
}

/** The status line under the previews: red with the count, or green when nothing differs. */
export function pixelStatusLine(count: number): { text: string; tone: 'red' | 'green' } {
  return count > 0 ? { text: `${count} pixels sont différents.`, tone: 'red' } : { text: 'Aucune différence!', tone: 'green' };
}

export interface ComparedFrames {
  goal: Document | null | undefined;
  preview: Document | null | undefined;
}

export class PixelComparator {
  private readonly runs: LatestRun<PixelComparison>;

  /** `frames` gives both documents when a comparison starts (after they are ready, if it waits). */
  constructor(
    private readonly frames: () => ComparedFrames | Promise<ComparedFrames>,
    onLatest?: (comparison: PixelComparison) => void,
    private readonly compare: (goal: Document, preview: Document) => Promise<PixelComparison> = comparePages,
  ) {
    this.runs = new LatestRun<PixelComparison>((state) => {
      if (state.state === 'done') onLatest?.(state.result);
    });
  }

  /** Runs one numbered comparison and resolves with its own result (kept only when latest). */
  async trigger(): Promise<PixelComparison> {
    const outcome = await this.runs.run(async () => {
      const { goal, preview } = await this.frames();
      if (!goal || !preview) return skip('skipping updateDiff, ref not ready');
      try {
        return await this.compare(goal, preview);
      } catch (error) {
        // For example a canvas tainted by an image of another origin: no count for this change.
        return skip(`comparison Error ${String(error)}`, true);
      }
    });
    return outcome.result;
  }

  state(): RunState<PixelComparison> {
    return this.runs.state();
  }

  /** The latest comparison's count, when it compared; absent while pending, skipped or not run. */
  count(): number | undefined {
    const result = this.runs.result();
    return result?.status === 'compared' ? result.count : undefined;
  }

  settled(): Promise<RunState<PixelComparison>> {
    return this.runs.settled();
  }
}

function skip(reason: string, failure = false): PixelComparison {
  if (failure) logger.error(reason);
  else logger.info(reason);
  return { status: 'skipped', reason };
}
