/**
 * The framed previews of the web exercises: a visible frame under a decorative browser bar
 * (`BrowserPreview`) or an invisible one (`HiddenFrame`), both loaded once from `renderIframe` of
 * the start codes. Later edits reach the page only through `updatePreviewCode`.
 *
 * `PreviewFrame` is our own frame component rather than react-frame-component: that one portals a
 * `div.frame-content` into the first element of the page's body, which would change the learner's
 * page (its structure, its selectors, the copy the tests run on). Ours reports the frame's document
 * once its content has loaded and again after every later render, as the web editor expects.
 */
import { useEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, close, refresh } from 'ionicons/icons';
import { renderIframe, type PreviewStatus } from '../../runners/web';
import { logger } from '../../lib';

/** What the web editor gives any preview component. */
export interface PreviewComponentProps {
  htmlCode: string;
  cssCode: string;
  jsCode: string;
  onPreviewContentReady: (doc: Document) => void;
  onPreviewStatusChange: (status: PreviewStatus) => void;
}

interface PreviewFrameProps {
  documentText: string;
  onContentReady: (doc: Document) => void;
  className?: string;
  style?: CSSProperties;
  title?: string;
  ref?: Ref<HTMLIFrameElement>;
}

export function PreviewFrame({ documentText, onContentReady, className, style, title, ref }: PreviewFrameProps) {
  // The first text only: a later change of the codes must not reload the page.
  const [initialText] = useState(documentText);
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!loaded) return;
    const doc = frame.current?.contentDocument;
    if (!doc) {
      logger.error('previewIFrame.contentDocument Error');
      return;
    }
    onContentReady(doc);
  });

  const setFrame = (node: HTMLIFrameElement | null) => {
    frame.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };

  return <iframe ref={setFrame} srcDoc={initialText} onLoad={() => setLoaded(true)} className={className} style={style} title={title} />;
}

const PREVIEW_WIDTH = 'w-[302px] min-[380px]:w-[352px]';

export function BrowserBar({ title }: { title: string }) {
  return (
    <div className={`${PREVIEW_WIDTH} flex h-6 items-center gap-1 rounded-t-lg bg-gray-200 px-2 text-gray-600`} data-testid="browser-bar">
      <IonIcon icon={arrowBack} aria-hidden="true" />
      <IonIcon icon={arrowForward} aria-hidden="true" />
      <IonIcon icon={refresh} aria-hidden="true" />
      <div className="mx-1 flex h-4 flex-1 items-center justify-center truncate rounded-full bg-white text-[10px] leading-none">{title}</div>
      <IonIcon icon={close} aria-hidden="true" />
    </div>
  );
}

export interface FramedPreviewProps {
  htmlCode: string;
  cssCode: string;
  jsCode: string;
  onContentReady: (doc: Document) => void;
  ref?: Ref<HTMLIFrameElement>;
}

export function BrowserPreview({ title, htmlCode, cssCode, jsCode, onContentReady, ref }: FramedPreviewProps & { title: string }) {
  const [documentText] = useState(() => renderIframe(htmlCode, cssCode, jsCode));
  return (
    <div className="flex flex-col items-center">
      <BrowserBar title={title} />
      <div className={`${PREVIEW_WIDTH} h-[304px] border border-b-[3px] border-gray-200 bg-white`}>
        <PreviewFrame
          ref={ref}
          title={title}
          documentText={documentText}
          onContentReady={onContentReady}
          className="block h-[300px] w-full outline-none"
        />
      </div>
    </div>
  );
}

export function HiddenFrame({ htmlCode, cssCode, jsCode, onContentReady, ref }: FramedPreviewProps) {
  const [documentText] = useState(() => renderIframe(htmlCode, cssCode, jsCode));
  return <PreviewFrame ref={ref} documentText={documentText} onContentReady={onContentReady} style={{ width: 0, height: 0, border: 0 }} />;
}

export function DefaultPreviewComponent({ htmlCode, cssCode, jsCode, onPreviewContentReady }: PreviewComponentProps) {
  return <BrowserPreview title="browser preview" htmlCode={htmlCode} cssCode={cssCode} jsCode={jsCode} onContentReady={onPreviewContentReady} />;
}

export function HiddenPreviewComponent({ htmlCode, cssCode, jsCode, onPreviewContentReady }: PreviewComponentProps) {
  return <HiddenFrame htmlCode={htmlCode} cssCode={cssCode} jsCode={jsCode} onContentReady={onPreviewContentReady} />;
}
