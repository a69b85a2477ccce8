/**
 * Fix-the-code samples over the catalogues: a row names its exercise as lesson id and key
 * ("web102/clicker") and the fragment it breaks; the sample carries that exercise's page,
 * stylesheet, program and suite (the key followed by "Tests"). A row also lists the tests its start
 * code fails, which only the content checks read.
 */
import type { FixJSSample } from '../../lesson';
import type { ContentCatalogues } from './lesson-folders';

export interface FixJSRow {
  /** Lesson id and key of the exercise, joined by a slash. */
  exercise: string;
  /** A text, or a pattern whose first match is replaced ("$1" in the replacement is its first group). */
  originalValue: string | RegExp;
  replaceValue: string;
  /** The end of the prompt's sentence; the kind's default goal when absent. */
  goal?: string;
  /** The tests the start code fails, in run order. */
  failing: readonly string[];
}

/** Fails on an exercise without program or suite: the question could not be played. */
export function fixJSSampleOf(catalogues: ContentCatalogues, row: FixJSRow): FixJSSample {
  const [lessonId = '', key = ''] = row.exercise.split('/');
  const code = (catalogue: ContentCatalogues['js'], entryKey: string) => catalogue[lessonId]?.[entryKey]?.code;
  const jsCode = code(catalogues.js, key);
  const testCode = code(catalogues.js, `${key}Tests`);
  if (jsCode === undefined || testCode === undefined) throw new Error(`No program or suite for ${row.exercise}`);
  return {
    htmlCode: code(catalogues.html, key) ?? '',
    cssCode: code(catalogues.css, key) ?? '',
    jsCode,
    testCode,
    originalValue: row.originalValue,
    replaceValue: row.replaceValue,
    ...(row.goal === undefined ? {} : { goal: row.goal }),
  };
}
