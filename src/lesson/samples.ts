/**
 * The sample catalogues the lessons read their pages, stylesheets and programs from. The samples
 * of each question kind are typed in that kind's folder (`kinds/<kind>/`).
 */

/** An entry of the page, stylesheet and program catalogues. */
export interface SampleCatalogEntry {
  id: string;
  code: string;
  /** "html", "css" or "javascript"; only the language question reads it. */
  language?: string;
}

/** Lesson id (the lesson that introduced the sample) → sample key → entry, keys in order. */
export type SampleCatalog = Readonly<Record<string, Readonly<Record<string, SampleCatalogEntry>>>>;
