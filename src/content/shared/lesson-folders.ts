/**
 * A lesson folder (`src/content/<lessonId>/`) hands the content index one `LessonFolder`: all that
 * its lesson id owns across the catalogues. `assembleLessonFolders` builds the page, stylesheet
 * and program catalogues and the lesson records from the folders in list order, so no folder
 * reads another: a lesson that shows samples of other lessons (web102) gets the assembled
 * catalogues handed in.
 */
import type { Quiz } from '../../lesson';
import type { SampleCatalog, SampleCatalogEntry } from '../../lesson';
import { buildSampleCatalogs, type ImageReplacement, type LessonSamples, type SampleCatalogs, type SampleSection } from './sample-catalogs';

/** The catalogues as the lessons read them: pages, stylesheets, programs. */
export interface ContentCatalogues extends SampleCatalogs {
  js: SampleCatalog;
}

/** A folder's pages and stylesheets, with their keys in the order the catalogues list them. */
export type FolderSamples = LessonSamples & Omit<SampleSection, 'lessonId'>;

export interface LessonFolder {
  lessonId: string;
  /** The lesson record, or its builder when it reads the catalogues; absent while the lesson is not built. */
  lesson?: Quiz | ((catalogues: ContentCatalogues) => Quiz);
  samples?: FolderSamples;
  /** Programs and their test suites by key; a suite's key is its program's key followed by "Tests". */
  programs?: Readonly<Record<string, SampleCatalogEntry>>;
  /**
   * Files a program names by a relative name, replaced by the URL the app serves them under: the
   * first occurrence of each text in program `key`, once, in list order. A text the program lacks
   * leaves it unchanged.
   */
  programAssets?: readonly ImageReplacement[];
}

export interface AssembledContent extends ContentCatalogues {
  /** The sections of the page and stylesheet catalogues, in folder order. */
  sampleTable: readonly SampleSection[];
  /** Each folder's pages and stylesheets as written, before the image replacements. */
  sampleModules: Readonly<Record<string, LessonSamples>>;
  /** The built lessons by lesson id, in folder order (the catalogue sorts them into the course's order). */
  lessons: Readonly<Record<string, Quiz>>;
}

/**
 * Fails on two folders with one lesson id (the second would hide the first) and on a record whose
 * concept id is not its folder's lesson id.
 */
export function assembleLessonFolders(folders: readonly LessonFolder[]): AssembledContent {
  const seen = new Set<string>();
  for (const { lessonId } of folders) {
    if (seen.has(lessonId)) throw new Error(`Two lesson folders have the lesson id ${lessonId}`);
    seen.add(lessonId);
  }
  const sampleTable = folders.flatMap(({ lessonId, samples }) => (samples ? [{ lessonId, htmlKeys: samples.htmlKeys, cssKeys: samples.cssKeys, tagged: samples.tagged }] : []));
  const sampleModules = byLessonId(folders, (folder) => folder.samples);
  const { html, css } = buildSampleCatalogs(sampleTable, sampleModules);
  const catalogues: ContentCatalogues = { html, css, js: Object.freeze(byLessonId(folders, withAssets)) };
  const lessons = byLessonId(folders, ({ lessonId, lesson }) => {
    const quiz = typeof lesson === 'function' ? lesson(catalogues) : lesson;
    if (quiz && quiz.conceptId !== lessonId) throw new Error(`The lesson of folder ${lessonId} has the conceptId ${quiz.conceptId}`);
    return quiz;
  });
  return { ...catalogues, sampleTable, sampleModules, lessons: Object.freeze(lessons) };
}

function withAssets({ programs, programAssets = [] }: LessonFolder): Readonly<Record<string, SampleCatalogEntry>> | undefined {
  if (!programs || programAssets.length === 0) return programs;
  const result: Record<string, SampleCatalogEntry> = { ...programs };
  for (const { key, text, url } of programAssets) {
    const entry = result[key];
    // A function keeps "$" in the URL literal.
    if (entry) result[key] = { ...entry, code: entry.code.replace(text, () => url) };
  }
  return Object.freeze(result);
}

function byLessonId<T>(folders: readonly LessonFolder[], pick: (folder: LessonFolder) => T | undefined): Record<string, T> {
  const result: Record<string, T> = {};
  for (const folder of folders) {
    const value = pick(folder);
    if (value !== undefined) result[folder.lessonId] = value;
  }
  return result;
}
