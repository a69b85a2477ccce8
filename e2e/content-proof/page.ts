/**
 * The page of the content proofs, served by Vite's dev server at /e2e/content-proof/index.html.
 * It puts the proofs on `window.contentProof`; the test lists the samples and pages, then has
 * several such pages prove them in parallel with `page.evaluate`.
 */
import { comparePages, openPreview } from '../../src/runners/web';
import { checkFit, checkPageFit, checkSettles, samplePages, type FitLine, type PageRef, type SamplePage } from './fit';
import { FLASH_CSS, FLASH_HTML, lessonSet, type LessonSet } from './lessons';
import { proveItem, type ProofLine } from './prove';
import { proofItems, type ProofItem } from './samples';

export interface ItemRef {
  index: number;
  lessonId: string;
  questionId: string;
  sampleIndex: number;
  kind: ProofItem['kind'];
}

export interface ContentProof {
  items(set: LessonSet): ItemRef[];
  prove(set: LessonSet, index: number): Promise<ProofLine>;
  pages(): PageRef[];
  fit(ref: PageRef): Promise<FitLine>;
  settles(ref: PageRef): Promise<FitLine>;
  /** A page given whole, for the test that shows a page that does not fit. */
  fitPage(page: SamplePage): Promise<FitLine>;
  /** A comparison of two animated pages, and the preview's animation before and after it. */
  animationAroundComparison(): Promise<{ count: number | undefined; before: number; after: number; playState: string }>;
}

declare global {
  interface Window {
    contentProof: ContentProof;
  }
}

const itemsOf = (set: LessonSet) => proofItems(lessonSet(set));

window.contentProof = {
  items: (set) => itemsOf(set).map(({ lessonId, questionId, sampleIndex, kind }, index) => ({ index, lessonId, questionId, sampleIndex, kind })),
  prove: (set, index) => {
    const item = itemsOf(set)[index];
    if (!item) throw new Error(`no sample ${index} in ${set}`);
    return proveItem(item);
  },
  pages: samplePages,
  fit: checkFit,
  settles: checkSettles,
  fitPage: checkPageFit,
  animationAroundComparison: async () => {
    const codes = { htmlCode: FLASH_HTML, cssCode: FLASH_CSS, jsCode: '' };
    const [goal, preview] = await Promise.all([openPreview(codes), openPreview(codes)]);
    const animation = (doc: Document) => {
      const first = doc.getAnimations()[0]!;
      return { time: Number(first.currentTime), playState: first.playState };
    };
    try {
      await new Promise((resolve) => setTimeout(resolve, 300));
      const before = (await preview.inspect(animation)).time;
      const result = await comparePages(goal, preview);
      const after = await preview.inspect(animation);
      return { count: result.status === 'compared' ? result.count : undefined, before, after: after.time, playState: after.playState };
    } finally {
      goal.dispose();
      preview.dispose();
    }
  },
};
