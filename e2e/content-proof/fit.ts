/**
 * Whether a sample page fits the preview frame: rendered as the exercises show it (its stylesheet
 * of the same lesson id and key, and its program when the catalogue of programs has one), in the
 * app's own preview frame at the width this screen gives it, nothing overflows horizontally and
 * something shows. Vertical scrolling is fine.
 */
import { openPreview, previewFrameWidth, proveWebSample } from '../../src/runners/web';
import { cssSampleCatalog, htmlSampleCatalog, jsSampleCatalog } from '../../src/content';

export interface PageRef {
  lessonId: string;
  key: string;
}

export interface SamplePage extends PageRef {
  htmlCode: string;
  cssCode: string;
  jsCode: string;
}

export interface FitLine extends PageRef {
  width: number;
  ok: boolean;
  figures: string;
  misses: string[];
}

/** Every page of the catalogue, in catalogue order. */
export function samplePages(): PageRef[] {
  return Object.entries(htmlSampleCatalog).flatMap(([lessonId, entries]) => Object.keys(entries).map((key) => ({ lessonId, key })));
}

export function samplePage({ lessonId, key }: PageRef): SamplePage {
  const html = htmlSampleCatalog[lessonId]?.[key];
  if (!html) throw new Error(`no page ${lessonId}.${key}`);
  return {
    lessonId,
    key,
    htmlCode: html.code,
    cssCode: cssSampleCatalog[lessonId]?.[key]?.code ?? '',
    jsCode: key.endsWith('Tests') ? '' : (jsSampleCatalog[lessonId]?.[key]?.code ?? ''),
  };
}

export function fitLine(line: FitLine): string {
  return `${line.ok ? 'ok  ' : 'MISS'} ${line.lessonId}.${line.key} at ${line.width} px: ${line.figures}${line.misses.length > 0 ? ` -- ${line.misses.join('; ')}` : ''}`;
}

// Time for the program's first work and late layout (web fonts, images decoded) to settle.
const SETTLE_MS = 300;

export function checkFit(ref: PageRef): Promise<FitLine> {
  return checkPageFit(samplePage(ref));
}

export async function checkPageFit(page: SamplePage): Promise<FitLine> {
  const ref = { lessonId: page.lessonId, key: page.key };
  const container = document.createElement('div');
  // Laid out at the frame's size, out of the way (a page out of sight gets no timers nor frames).
  container.style.cssText = 'position: fixed; left: 0; top: 0; opacity: 0; pointer-events: none; z-index: -1;';
  document.body.append(container);
  const preview = await openPreview(page, { parent: container });
  try {
    const fit = await preview.inspect(measureFit, { settleMs: SETTLE_MS });
    const misses: string[] = [];
    const figures = [`${page.cssCode ? 'with its stylesheet' : 'no stylesheet'}${page.jsCode ? ' and its program' : ''}`, `page ${fit.scrollWidth} x ${fit.scrollHeight} px`];
    if (fit.scrollWidth > fit.width) misses.push(`overflows by ${fit.scrollWidth - fit.width} px (${fit.widest.join(', ')})`);
    if (!fit.showsSomething) {
      // A page that its program fills is judged with the program, once the catalogue has it.
      if (page.jsCode === '' && loadsAProgram(page.htmlCode)) figures.push('shows nothing without its program, which the catalogue does not hold yet');
      else misses.push('shows nothing');
    }
    if (fit.broken.served.length > 0) misses.push(`images that do not load: ${fit.broken.served.join(', ')}`);
    if (fit.broken.unserved.length > 0) figures.push(`images not served with the app: ${fit.broken.unserved.join(', ')}`);
    return { ...ref, width: fit.width, ok: misses.length === 0, figures: figures.join('; '), misses };
  } finally {
    preview.dispose();
    container.remove();
  }
}

/**
 * What the fit check reads of a page, in the page itself (the function travels as its text: it
 * uses nothing but its parameters and the page's globals). Once the page has settled (fonts,
 * pictures, the program's first work): its sizes, the elements that reach furthest past the
 * right edge (outermost first), whether some element paints something (text, a replaced
 * element, a background, a border or a shadow), and the pictures that did not load (those the
 * app serves, a root path or a data URI, are a fault).
 */
async function measureFit(doc: Document, { settleMs }: { settleMs: number }) {
  await doc.fonts.ready;
  // decode() waits for an image to load and fails when it cannot: either way it has settled.
  const images = Promise.all(Array.from(doc.images).map((img) => img.decode().catch(() => undefined)));
  await Promise.race([images, new Promise((resolve) => setTimeout(resolve, 5000))]);
  await new Promise((resolve) => setTimeout(resolve, settleMs));

  const root = doc.documentElement;
  const width = root.clientWidth;
  const describe = (element: Element) => {
    const id = element.id ? `#${element.id}` : '';
    const classes = element.classList.length > 0 ? `.${Array.from(element.classList).join('.')}` : '';
    return `${element.tagName.toLowerCase()}${id}${classes}`;
  };
  const over = Array.from(doc.body.querySelectorAll('*'))
    .map((element) => ({ element, right: element.getBoundingClientRect().right + root.scrollLeft }))
    .filter(({ right }) => right > width + 0.5);
  // An element whose parent also sticks out is not the cause; keep the outermost ones.
  const outermost = over.filter(({ element }) => !over.some((other) => other.element !== element && other.element.contains(element)));
  const widest = outermost.slice(0, 3).map(({ element, right }) => `${describe(element)} to ${Math.round(right)} px`);

  const replaced = ['IMG', 'SVG', 'CANVAS', 'INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'VIDEO'];
  const transparent = (colour: string) => colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
  const showsSomething = Array.from(doc.body.querySelectorAll('*')).some((element) => {
    if (['SCRIPT', 'STYLE'].includes(element.tagName)) return false;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.opacity === '0') return false;
    if (replaced.includes(element.tagName.toUpperCase())) return true;
    if (Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())) return true;
    const border = ['top', 'right', 'bottom', 'left'].some((side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 && style.getPropertyValue(`border-${side}-style`) !== 'none');
    return border || !transparent(style.backgroundColor) || style.backgroundImage !== 'none' || style.boxShadow !== 'none';
  });

  const served: string[] = [];
  const unserved: string[] = [];
  for (const img of Array.from(doc.images)) {
    if (img.naturalWidth > 0) continue;
    const src = img.getAttribute('src') ?? '';
    const shown = src.startsWith('data:') ? `${src.slice(0, 30)}...` : src;
    (src.startsWith('/') || src.startsWith('data:') ? served : unserved).push(shown);
  }
  return { width, scrollWidth: root.scrollWidth, scrollHeight: root.scrollHeight, widest, showsSomething, broken: { served, unserved } };
}

/**
 * The page compared with itself as the FixCSS kind compares a goal and a preview (its program
 * running in both, animations included): a correct answer must be able to reach 0 pixels.
 */
export async function checkSettles(ref: PageRef): Promise<FitLine> {
  const page = samplePage(ref);
  const proof = await proveWebSample({ htmlCode: page.htmlCode, cssCode: page.cssCode, jsCode: page.jsCode, edit: 'css', reference: page.cssCode, goalCSSCode: page.cssCode });
  const counts = [proof.start.pixels, proof.reference.pixels].map((p) => (p?.status === 'compared' ? p.count : undefined));
  const reasons = [proof.start.pixels, proof.reference.pixels].map((p) => (p === undefined ? "not compared" : p.status === "compared" ? `${p.count} px` : `skipped: ${p.reason}`));
  const misses = counts.some((count) => count !== 0) ? [`the page differs from itself: ${reasons.join(", ")}`] : [];
  const width = previewFrameWidth();
  return { ...ref, width, ok: misses.length === 0, figures: `compared with itself: ${counts.map((c) => `${c ?? '-'} px`).join(', ')}`, misses };
}

function loadsAProgram(htmlCode: string): boolean {
  return /<script\b[^>]*\bsrc=/i.test(htmlCode);
}
