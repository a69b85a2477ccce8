/**
 * The page and stylesheet catalogues: lesson id (the lesson that introduced the sample) → sample
 * key → entry. Built once, when the lessons load, from one module per lesson id; the keys keep the
 * order of `SAMPLE_TABLE`, which the lessons rely on where they take a whole section as a list.
 * Pages name their images by the file names a web developer would write; the catalogue swaps the
 * first occurrence of each for the file the app serves, so the preview can load it.
 */
import { deepFreeze } from '../../../lib';
import type { SampleCatalog, SampleCatalogEntry } from '../../../lesson';
import * as css101 from './css101';
import * as css102 from './css102';
import * as css103 from './css103';
import * as css104 from './css104';
import * as css105 from './css105';
import * as css106 from './css106';
import * as css107 from './css107';
import * as css109 from './css109';
import * as flexbox from './flexbox';
import * as html101 from './html101';
import * as html102 from './html102';
import * as html103 from './html103';
import * as js101 from './js101';
import * as js102 from './js102';
import * as js103 from './js103';
import * as js104 from './js104';
import * as js105 from './js105';
import * as js106 from './js106';
import * as web102 from './web102';

/** Put the first occurrence of `text` in page `key` in place of `url`'s file, once. */
export interface ImageReplacement {
  key: string;
  text: string;
  url: string;
}

/** What each per-lesson module exports. */
export interface LessonSamples {
  pages: Readonly<Record<string, string>>;
  stylesheets: Readonly<Record<string, string>>;
  imageReplacements: readonly ImageReplacement[];
}

export interface SampleSection {
  lessonId: string;
  htmlKeys: readonly string[];
  cssKeys: readonly string[];
  /** The entries carry their language: only the web102 language question reads it. */
  tagged: boolean;
}

export const SAMPLE_TABLE: readonly SampleSection[] = [
  { lessonId: 'web102', htmlKeys: ['basic', 'clicker'], cssKeys: ['basic', 'clicker'], tagged: true },
  { lessonId: 'html101', htmlKeys: ['weblangslide', 'strong', 'favourite'], cssKeys: ['weblangslide'], tagged: true },
  { lessonId: 'css101', htmlKeys: ['profile'], cssKeys: ['profile'], tagged: true },
  { lessonId: 'html102', htmlKeys: ['login', 'register'], cssKeys: ['login', 'register'], tagged: true },
  { lessonId: 'css102', htmlKeys: ['pricing'], cssKeys: ['pricing'], tagged: true },
  { lessonId: 'html103', htmlKeys: ['zova'], cssKeys: ['zova'], tagged: true },
  { lessonId: 'css103', htmlKeys: ['projects', 'divs', 'spans'], cssKeys: ['projects', 'divs', 'spans'], tagged: false },
  { lessonId: 'css104', htmlKeys: ['threeDivs', 'paragraphWithSpan'], cssKeys: ['threeDivs', 'paragraphWithSpan'], tagged: false },
  { lessonId: 'js101', htmlKeys: ['tictactoe', 'todo'], cssKeys: ['tictactoe', 'todo'], tagged: false },
  { lessonId: 'css105', htmlKeys: ['chatBot', 'biographyQuote'], cssKeys: ['chatBot', 'biographyQuote'], tagged: false },
  { lessonId: 'js102', htmlKeys: ['bounce', 'logoGenerator', 'signup'], cssKeys: ['bounce', 'logoGenerator', 'signup'], tagged: false },
  { lessonId: 'css106', htmlKeys: ['rounded', 'logoZOVA'], cssKeys: ['rounded', 'logoZOVA'], tagged: false },
  { lessonId: 'js103', htmlKeys: ['kanban'], cssKeys: ['kanban'], tagged: false },
  { lessonId: 'css107', htmlKeys: ['boxModel', 'parentChild'], cssKeys: ['boxModel', 'parentChild'], tagged: false },
  { lessonId: 'js104', htmlKeys: ['snake'], cssKeys: ['snake'], tagged: false },
  { lessonId: 'js105', htmlKeys: ['autopilot', 'caroussel'], cssKeys: ['autopilot', 'caroussel'], tagged: false },
  { lessonId: 'css109', htmlKeys: ['courseSelector', 'biographyFigure', 'popover'], cssKeys: ['courseSelector', 'biographyFigure', 'popover'], tagged: false },
  { lessonId: 'js106', htmlKeys: ['tableSort', 'logSearch', 'tagFilter'], cssKeys: ['tableSort', 'logSearch', 'tagFilter'], tagged: false },
  { lessonId: 'flexbox', htmlKeys: ['jobs', 'nav', 'products'], cssKeys: ['jobs', 'nav', 'products'], tagged: true },
];

export const SAMPLE_MODULES: Readonly<Record<string, LessonSamples>> = {
  web102,
  html101,
  css101,
  html102,
  css102,
  html103,
  css103,
  css104,
  js101,
  css105,
  js102,
  css106,
  js103,
  css107,
  js104,
  js105,
  css109,
  js106,
  flexbox,
};

export interface SampleCatalogs {
  html: SampleCatalog;
  css: SampleCatalog;
}

/**
 * Builds both catalogues in table order, with the image replacements applied to the pages. Fails
 * on a key the table names and the module lacks, and on a replacement whose text is not in its
 * page: either would leave a lesson without its sample or a page with an image it cannot load.
 */
export function buildSampleCatalogs(table: readonly SampleSection[], modules: Readonly<Record<string, LessonSamples>>): SampleCatalogs {
  const html: Record<string, Record<string, SampleCatalogEntry>> = {};
  const css: Record<string, Record<string, SampleCatalogEntry>> = {};
  for (const section of table) {
    const samples = modules[section.lessonId];
    if (!samples) throw new Error(`No samples for lesson ${section.lessonId}`);
    const pages = withImages(section.lessonId, samples);
    html[section.lessonId] = entries(section, 'html', pages);
    css[section.lessonId] = entries(section, 'css', samples.stylesheets);
  }
  return { html: deepFreeze(html), css: deepFreeze(css) };
}

const catalogs = buildSampleCatalogs(SAMPLE_TABLE, SAMPLE_MODULES);

export const htmlSampleCatalog: SampleCatalog = catalogs.html;
export const cssSampleCatalog: SampleCatalog = catalogs.css;

function withImages(lessonId: string, samples: LessonSamples): Record<string, string> {
  const pages: Record<string, string> = { ...samples.pages };
  for (const { key, text, url } of samples.imageReplacements) {
    const page = pages[key];
    if (page === undefined || !page.includes(text)) throw new Error(`Image ${text} not found in page ${lessonId}/${key}`);
    // A function keeps "$" in the URL literal.
    pages[key] = page.replace(text, () => url);
  }
  return pages;
}

function entries(section: SampleSection, language: 'html' | 'css', texts: Readonly<Record<string, string>>): Record<string, SampleCatalogEntry> {
  const keys = language === 'html' ? section.htmlKeys : section.cssKeys;
  const result: Record<string, SampleCatalogEntry> = {};
  for (const key of keys) {
    const code = texts[key];
    if (code === undefined) throw new Error(`No ${language} sample ${section.lessonId}/${key}`);
    result[key] = section.tagged ? { id: key, code, language } : { id: key, code };
  }
  return result;
}
