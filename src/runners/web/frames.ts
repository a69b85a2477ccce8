/**
 * Preview pages outside React: the same pages the preview components show (in a frame of the
 * browser preview's size, or one of size 0), opened from three start codes. The sample proofs use
 * them to run content through the app's own preview path.
 */
import { LivePreview, type StartCodes } from './live-preview';

/** The width of the browser preview's frame: its 302 px box (352 px from 380 px) less the borders. */
export function previewFrameWidth(view: Window = window): number {
  return view.matchMedia('(min-width: 380px)').matches ? 350 : 300;
}

export const PREVIEW_FRAME_HEIGHT = 300;

/** The style of a preview frame: the browser preview's size, or 0 × 0 for the hidden one. */
export function previewFrameStyle(hidden: boolean, view: Window = window): Partial<CSSStyleDeclaration> {
  return hidden ? { width: '0', height: '0' } : { width: `${previewFrameWidth(view)}px`, height: `${PREVIEW_FRAME_HEIGHT}px` };
}

/** Opens a preview page in `parent` (the page's body by default) and waits until it has loaded. */
export async function openPreview(codes: StartCodes, options: { hidden?: boolean; parent?: HTMLElement } = {}): Promise<LivePreview> {
  const parent = options.parent ?? document.body;
  const preview = new LivePreview(parent, codes, { style: previewFrameStyle(options.hidden ?? false, parent.ownerDocument.defaultView ?? window) });
  if (!(await preview.ready)) {
    preview.dispose();
    throw new Error('previewIFrame.contentDocument Error');
  }
  return preview;
}
