/**
 * The framed previews of the web exercises: a visible frame under a decorative browser bar
 * (`BrowserPreview`) or an invisible one (`HiddenFrame`), both opened once from the start codes.
 * Later edits reach the page only through the reported page's `push`.
 *
 * The page lives in runner frames of its own origin (`LivePreview` of the runners), which
 * `PreviewFrame` hosts in a box React leaves alone. It reports the live page once the start page
 * has loaded and again after every later render, as the web editor expects. When a run's page had
 * to be removed (it stopped answering, or tried to leave), the box shows why, in French, until
 * the next program runs.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, close, refresh } from 'ionicons/icons';
import { LivePreview, previewFrameStyle, type PreviewPage, type PreviewStatus } from '../../runners/web';
import { logger } from '../../lib';

/** What the web editor gives any preview component. */
export interface PreviewComponentProps {
  htmlCode: string;
  cssCode: string;
  jsCode: string;
  onPreviewContentReady: (page: PreviewPage) => void;
  onPreviewStatusChange: (status: PreviewStatus) => void;
}

interface PreviewFrameProps {
  htmlCode: string;
  cssCode: string;
  jsCode: string;
  onContentReady: (page: PreviewPage) => void;
  /** A frame of size 0. */
  hidden?: boolean;
  /** Build the page again when the watchdog removed it (a page without learner code). */
  rebuildWhenStopped?: boolean;
  className?: string;
  frameClassName?: string;
  style?: CSSProperties;
  title?: string;
}

export function PreviewFrame({ htmlCode, cssCode, jsCode, onContentReady, hidden = false, rebuildWhenStopped, className, frameClassName, style, title }: PreviewFrameProps) {
  const host = useRef<HTMLDivElement>(null);
  // The start codes only: a later change of the codes must not reload the page.
  const [start] = useState(() => ({ htmlCode, cssCode, jsCode }));
  const [page, setPage] = useState<LivePreview | undefined>(undefined);
  const [stopped, setStopped] = useState<string | undefined>(undefined);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const live = new LivePreview(element, start, {
      title,
      className: frameClassName,
      style: hidden ? previewFrameStyle(true) : { width: '100%', height: '100%' },
      rebuildWhenStopped,
    });
    const unsubscribe = live.onRun((run) => setStopped(run.gone ? run.message : undefined));
    let shown = true;
    void live.ready.then((loaded) => {
      if (!shown) return;
      if (loaded) setPage(live);
      else logger.error('previewIFrame.contentDocument Error');
    });
    return () => {
      shown = false;
      unsubscribe();
      live.dispose();
    };
  }, [start, hidden, rebuildWhenStopped, title, frameClassName]);

  useEffect(() => {
    if (page) onContentReady(page);
  });

  return (
    <div className={`relative ${className ?? ''}`} style={style}>
      <div ref={host} className="h-full w-full" />
      {stopped !== undefined && (
        <p className="absolute inset-0 flex items-center justify-center bg-white p-4 text-center text-sm text-red-600" role="alert" data-testid="preview-stopped">
          {stopped}
        </p>
      )}
    </div>
  );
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
  onContentReady: (page: PreviewPage) => void;
  rebuildWhenStopped?: boolean;
}

export function BrowserPreview({ title, htmlCode, cssCode, jsCode, onContentReady, rebuildWhenStopped }: FramedPreviewProps & { title: string }) {
  return (
    <div className="flex flex-col items-center">
      <BrowserBar title={title} />
      <div className={`${PREVIEW_WIDTH} h-[304px] border border-b-[3px] border-gray-200 bg-white`}>
        <PreviewFrame
          title={title}
          htmlCode={htmlCode}
          cssCode={cssCode}
          jsCode={jsCode}
          onContentReady={onContentReady}
          rebuildWhenStopped={rebuildWhenStopped}
          className="h-[300px] w-full"
          frameClassName="block outline-none"
        />
      </div>
    </div>
  );
}

export function HiddenFrame({ htmlCode, cssCode, jsCode, onContentReady }: FramedPreviewProps) {
  return <PreviewFrame hidden htmlCode={htmlCode} cssCode={cssCode} jsCode={jsCode} onContentReady={onContentReady} style={{ width: 0, height: 0 }} />;
}

export function DefaultPreviewComponent({ htmlCode, cssCode, jsCode, onPreviewContentReady }: PreviewComponentProps) {
  return <BrowserPreview title="browser preview" htmlCode={htmlCode} cssCode={cssCode} jsCode={jsCode} onContentReady={onPreviewContentReady} />;
}

export function HiddenPreviewComponent({ htmlCode, cssCode, jsCode, onPreviewContentReady }: PreviewComponentProps) {
  return <HiddenFrame htmlCode={htmlCode} cssCode={cssCode} jsCode={jsCode} onContentReady={onPreviewContentReady} />;
}
