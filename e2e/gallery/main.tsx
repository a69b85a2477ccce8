/**
 * The gallery of sample pages, for development only (never part of the app bundle): every page of
 * the catalogue with its stylesheet (and its program, where there is one) in the app's preview
 * frame, titled with its lesson id and key. Open /e2e/gallery/index.html on the dev server of
 * `npm start`; `?lesson=css102` shows one lesson id only.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { BrowserPreview } from '../../src/quiz/preview';
import { samplePage, samplePages, type SamplePage } from '../content-proof/fit';
import '../../src/app/theme.css';

setupIonicReact();

function GalleryItem({ page }: { page: SamplePage }) {
  const [ready, setReady] = useState(false);
  const name = `${page.lessonId}.${page.key}`;
  return (
    <section className="flex flex-col items-center gap-1" data-testid="gallery-item" data-name={name} data-ready={ready ? 'yes' : 'no'}>
      <h2 className="text-sm font-semibold">
        {name}
        {page.jsCode ? ' (avec son programme)' : ''}
        {page.cssCode ? '' : ' (sans feuille de style)'}
      </h2>
      <BrowserPreview title={name} htmlCode={page.htmlCode} cssCode={page.cssCode} jsCode={page.jsCode} onContentReady={() => setReady(true)} />
    </section>
  );
}

function Gallery() {
  const only = new URLSearchParams(location.search).get('lesson');
  const pages = samplePages()
    .filter((ref) => !only || ref.lessonId === only)
    .map(samplePage);
  return (
    // The app's styles keep the body from scrolling (the app scrolls inside its pages): so does this one.
    <main className="flex h-screen flex-col items-center gap-6 overflow-y-auto py-4">
      <h1 className="text-lg font-bold" data-testid="gallery-count">
        {pages.length} pages
      </h1>
      {pages.map((page) => (
        <GalleryItem key={`${page.lessonId}.${page.key}`} page={page} />
      ))}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Gallery />);
