/**
 * Preview frames outside React: the same frames the preview components show (a visible frame of
 * the browser preview's size, or a hidden one of size 0), loaded from a preview document text.
 * The sample proofs use them to run content through the app's own preview path.
 */

/** The width of the browser preview's frame: its 302 px box (352 px from 380 px) less the borders. */
export function previewFrameWidth(view: Window = window): number {
  return view.matchMedia('(min-width: 380px)').matches ? 350 : 300;
}

export const PREVIEW_FRAME_HEIGHT = 300;

export interface LoadedFrame {
  readonly frame: HTMLIFrameElement;
  readonly document: Document;
}

export function loadPreviewFrame(documentText: string, options: { hidden?: boolean; parent?: HTMLElement } = {}): Promise<LoadedFrame> {
  const parent = options.parent ?? document.body;
  const frame = parent.ownerDocument.createElement('iframe');
  if (options.hidden) {
    frame.width = '0';
    frame.height = '0';
  } else {
    frame.style.width = `${previewFrameWidth(parent.ownerDocument.defaultView ?? window)}px`;
    frame.style.height = `${PREVIEW_FRAME_HEIGHT}px`;
  }
  frame.style.border = '0';
  frame.srcdoc = documentText;
  return new Promise((resolve, reject) => {
    frame.addEventListener(
      'load',
      () => {
        const doc = frame.contentDocument;
        if (doc) resolve({ frame, document: doc });
        else reject(new Error('previewIFrame.contentDocument Error'));
      },
      { once: true },
    );
    parent.appendChild(frame);
  });
}
