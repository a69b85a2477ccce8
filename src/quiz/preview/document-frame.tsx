/**
 * A frame of the app's own origin loaded once from a document text, which reports its document
 * when the content has loaded and again after every later render. The Python frame is the one
 * user left: the web previews run in runner frames of their own origin (`browser-preview.tsx`).
 * A frame of the app's origin gives its page the app's rights, and inherits the app's content
 * security policy.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';

interface DocumentFrameProps {
  documentText: string;
  onContentReady: (doc: Document) => void;
  className?: string;
  style?: CSSProperties;
  title?: string;
}

export function DocumentFrame({ documentText, onContentReady, className, style, title }: DocumentFrameProps) {
  // The first text only: a later change must not reload the page.
  const [initialText] = useState(documentText);
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!loaded) return;
    const doc = frame.current?.contentDocument;
    if (!doc) {
      console.error('previewIFrame.contentDocument Error');
      return;
    }
    onContentReady(doc);
  });

  return <iframe ref={frame} srcDoc={initialText} onLoad={() => setLoaded(true)} className={className} style={style} title={title} />;
}
