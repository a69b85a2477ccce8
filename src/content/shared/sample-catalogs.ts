/**
 * The page and stylesheet catalogues: lesson id (the lesson that introduced the sample) → sample
 * key → entry. Built once, when the lessons load, from each lesson folder's samples; the keys keep
 * the order of the sample table, which the lessons rely on where they take a whole section as a
 * list. Pages name their images by the file names a web developer would write; the catalogue swaps
 * the first occurrence of each for the file the app serves, so the preview can load it.
 */
import { deepFreeze } from '../../lib';
import type { SampleCatalog, SampleCatalogEntry } from '../../lesson';

/** Put the first occurrence of `text` in page `key` in place of `url`'s file, once. */
export interface ImageReplacement {
  key: string;
  text: string;
  url: string;
}

/** What each lesson folder writes: its pages and stylesheets by key, and its image replacements. */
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
