/**
 * The goal-versus-preview comparison of the FixCSS kind: both page bodies are rendered to bitmaps
 * at scale 1 (html-to-image, inside each page's own frame), and the pixels of the goal's rectangle
 * are compared here (pixelmatch). Pixels of the preview outside its own size read as transparent
 * black; preview pixels beyond the goal's rectangle are ignored.
 *
 * Threshold: pixelmatch's default 0.1 (OKLab distance) lets a pale background change such as
 * white to #f0f0f0 count as 0 pixels. Both bitmaps come from the same renderer, the same file in
 * two frames of the same kind, so equal pages give equal bytes and any tolerance can only hide a
 * real change: the threshold is 0, every colour change counts. Anti-aliasing detection keeps the
 * counter's default.
 *
 * `PixelComparator` numbers the comparisons: only the latest one's result counts, a superseded one
 * is dropped, and the count belongs to the latest pushed change (a skipped latest run has no count).
 */
import pixelmatch from 'pixelmatch';
import type { FrameRendering } from './frame-protocol';
import { LatestRun, type RunState } from './latest-run';
import type { PreviewPage } from './live-preview';
import { FrameGoneError } from './runner-frame';
import { logger } from '../../lib';

export const PIXEL_THRESHOLD = 0;
// A page whose timers keep a step apart (a program that is not the same) is compared anyway.
const CATCH_UP_ATTEMPTS = 3;

export type PixelComparison =
  | { readonly status: 'compared'; readonly count: number; readonly diff: ImageData }
  | { readonly status: 'skipped'; readonly reason: string };

/** pixelmatch with the comparison's settings: goal first, then preview. */
export function countDifferentPixels(goal: Uint8ClampedArray, preview: Uint8ClampedArray, output: Uint8ClampedArray | null, width: number, height: number): number {
  return pixelmatch(goal, preview, output, width, height, { threshold: PIXEL_THRESHOLD });
}

/**
 * One comparison of a goal page with a preview page, read at one moment of their program: both
 * render with their timers held, and say how often each of their timers had run; when one was a
 * tick behind (two frames start their clocks a few milliseconds apart), both render again, the
 * one behind running its timers up to the other's first. Then both let their timers go.
 */
export async function comparePages(goalPage: PreviewPage | null | undefined, previewPage: PreviewPage | null | undefined): Promise<PixelComparison> {
  if (!previewPage) return skip('previewIFrame.contentDocument.body Error', true);
  if (!goalPage) return skip('goalIFrame.contentDocument.body Error', true);
  let targets: number[] = [];
  let rendered: [PromiseSettledResult<FrameRendering>, PromiseSettledResult<FrameRendering>];
  try {
    for (let attempt = 1; ; attempt++) {
      rendered = await Promise.allSettled([previewPage.render(targets, true), goalPage.render(targets, true)]);
      const [p, g] = rendered.map((r) => (r.status === 'fulfilled' ? r.value.runs : undefined));
      if (!p || !g || sameRuns(p, g) || attempt === CATCH_UP_ATTEMPTS) break;
      targets = Array.from({ length: Math.max(p.length, g.length) }, (_, i) => Math.max(p[i] ?? 0, g[i] ?? 0));
    }
  } finally {
    previewPage.release();
    goalPage.release();
  }
  const [previewRendering, goalRendering] = rendered;
  // A page removed on purpose (the learner left the question) is no failure.
  if (previewRendering.status === 'rejected') return skip(`preview rendering Error ${String(previewRendering.reason)}`, !removed(previewRendering.reason));
  if (goalRendering.status === 'rejected') return skip(`goal rendering Error ${String(goalRendering.reason)}`, !removed(goalRendering.reason));
  const goal = goalRendering.value;
  const width = goal.width;
  if (width === 0) return skip(`goalCanvas.width is ${width} skipping diff`);
  const height = goal.height;
  if (height === 0 || !goal.data) return skip(`goalCanvas.height is ${height} skipping diff`);
  const goalPixels = new Uint8ClampedArray(goal.data);
  const previewPixels = inRectangle(previewRendering.value, width, height);
  const count = countDifferentPixels(goalPixels, previewPixels, null, width, height);
  // The diff picture costs as much again: drawn when it is looked at (the pixels wait till then).
  let picture: ImageData | undefined;
  return {
    status: 'compared',
    count,
    get diff() {
      if (!picture) {
        picture = new ImageData(width, height);
        countDifferentPixels(goalPixels, previewPixels, picture.data, width, height);
      }
      return picture;
    },
  };
}

const sameRuns = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((n, i) => n === b[i]);

/** A rendering's pixels in the rectangle (0, 0, width, height); outside its own size, transparent black. */
export function inRectangle(rendering: FrameRendering, width: number, height: number): Uint8ClampedArray {
  const source = rendering.data ? new Uint8ClampedArray(rendering.data) : new Uint8ClampedArray(0);
  if (rendering.width === width && rendering.height === height && source.length === width * height * 4) return source;
  const out = new Uint8ClampedArray(width * height * 4);
  const rowBytes = Math.min(width, rendering.width) * 4;
  const rows = Math.min(height, rendering.height);
  for (let y = 0; y < rows && rowBytes > 0; y++) {
    const from = y * rendering.width * 4;
    out.set(source.subarray(from, from + rowBytes), y * width * 4);
  }
  return out;
}

/** The status line under the previews: red with the count, or green when nothing differs. */
export function pixelStatusLine(count: number): { text: string; tone: 'red' | 'green' } {
  return count > 0 ? { text: `${count} pixels sont différents.`, tone: 'red' } : { text: 'Aucune différence\u00a0!', tone: 'green' };
}

export interface ComparedFrames {
  goal: PreviewPage | null | undefined;
  preview: PreviewPage | null | undefined;
}

export class PixelComparator {
  private readonly runs: LatestRun<PixelComparison>;

  /** `frames` gives both pages when a comparison starts (after they are ready, if it waits). */
  constructor(
    private readonly frames: () => ComparedFrames | Promise<ComparedFrames>,
    onLatest?: (comparison: PixelComparison) => void,
    private readonly compare: (goal: PreviewPage, preview: PreviewPage) => Promise<PixelComparison> = comparePages,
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

const removed = (reason: unknown) => reason instanceof FrameGoneError && reason.reason === 'removed';

function skip(reason: string, failure = false): PixelComparison {
  if (failure) logger.error(reason);
  else logger.info(reason);
  return { status: 'skipped', reason };
}
