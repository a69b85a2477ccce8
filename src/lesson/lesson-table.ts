/**
 * The figures every lesson must match, in learning-path order: title, the challenge lessons'
 * description, the XP of each level (so also the level count), the question appearances ("slots"),
 * the distinct question ids, and the distinct ids per kind. The lesson validator compares each
 * lesson with its row.
 */
import type { QuestionKindName } from './kinds/kind-table';

export interface LessonTableRow {
  readonly conceptId: string;
  readonly title: string;
  readonly description?: string;
  readonly levelXP: readonly number[];
  readonly slots: number;
  readonly distinct: number;
  readonly kinds: Readonly<Partial<Record<QuestionKindName, number>>>;
}

export const LESSON_TABLE: readonly LessonTableRow[] = [
  { conceptId: 'web101', title: 'Web 101', levelXP: [25, 25], slots: 5, distinct: 4, kinds: { Naming: 3, Reorder: 1 } },
  { conceptId: 'http101', title: 'HTTP 101', levelXP: [25, 25, 25], slots: 15, distinct: 8, kinds: { CodeQuestion: 6, Naming: 1, Reorder: 1 } },
  { conceptId: 'url101', title: 'URL 101', levelXP: [25, 25], slots: 12, distinct: 6, kinds: { CodePartName: 5, Reorder: 1 } },
  { conceptId: 'web102', title: 'Web 102', levelXP: [25, 25], slots: 6, distinct: 3, kinds: { CodeQuestion: 3 } },
  { conceptId: 'html101', title: 'HTML 101', levelXP: [25, 25, 25], slots: 14, distinct: 9, kinds: { CodePartName: 4, FixHTML: 4, Reorder: 1 } },
  { conceptId: 'css101', title: 'CSS 101', levelXP: [25, 25], slots: 10, distinct: 10, kinds: { CodePartName: 5, EditCSSProperty: 5 } },
  { conceptId: 'html102', title: 'HTML 102', levelXP: [25, 25, 25], slots: 26, distinct: 19, kinds: { Naming: 9, EditHTMLAttribute: 4, CodePartName: 3, GuessHTMLAttribute: 2, Reorder: 1 } },
  { conceptId: 'css102', title: 'CSS 102', levelXP: [25, 25, 50, 50, 50, 100, 100, 100], slots: 40, distinct: 15, kinds: { MatchCodePart: 5, SelectMultiple: 4, Reorder: 3, FixCSS: 3 } },
  { conceptId: 'html103', title: 'HTML 103', levelXP: [25, 50, 50, 50, 50], slots: 25, distinct: 18, kinds: { Naming: 6, Reorder: 6, FixHTML: 6 } },
  { conceptId: 'css103', title: 'CSS 103', levelXP: [25, 25, 100, 25, 100], slots: 25, distinct: 15, kinds: { DefaultDisplay: 6, FixCSS: 5, Naming: 4 } },
  { conceptId: 'url102', title: 'URL 102', levelXP: [50, 50, 50, 50, 50], slots: 25, distinct: 17, kinds: { Naming: 4, FixHTML: 4, CodePartName: 3, GuessURL: 3, SelectMultiple: 2, Reorder: 1 } },
  { conceptId: 'css104', title: 'CSS 104', levelXP: [25, 50, 100, 100, 100, 100, 100], slots: 35, distinct: 23, kinds: { GuessComputedStyle: 10, FixCSS: 7, Naming: 6 } },
  { conceptId: 'js101', title: 'JavaScript 101', levelXP: [50, 100, 100, 100, 150, 150], slots: 28, distinct: 9, kinds: { FixJS: 5, GuessCodeResult: 3, Naming: 1 } },
  { conceptId: 'css105', title: 'CSS 105', levelXP: [25, 50, 100, 100, 100, 100, 100], slots: 35, distinct: 17, kinds: { FixCSS: 7, Naming: 5, GuessComputedStyle: 5 } },
  { conceptId: 'js102', title: 'JavaScript 102', levelXP: [50, 100, 150, 150, 200], slots: 26, distinct: 13, kinds: { Naming: 7, FixJS: 6 } },
  { conceptId: 'css106', title: 'CSS 106', levelXP: [50, 50, 100, 100, 100, 100, 100], slots: 35, distinct: 14, kinds: { Naming: 7, FixCSS: 7 } },
  { conceptId: 'js103', title: 'JavaScript 103', levelXP: [200, 200, 200], slots: 15, distinct: 7, kinds: { FixJS: 4, Naming: 3 } },
  { conceptId: 'css107', title: 'CSS 107', levelXP: [25, 50, 50, 100, 100], slots: 25, distinct: 16, kinds: { BoxModel: 8, Naming: 4, FixCSS: 4 } },
  { conceptId: 'js104', title: 'JavaScript 104', levelXP: [100, 200, 100, 200, 100, 200, 200, 200, 200, 200], slots: 48, distinct: 17, kinds: { FixJS: 7, Naming: 6, GuessCodeResult: 4 } },
  { conceptId: 'css108', title: 'CSS 108', levelXP: [50, 50, 100, 100, 100, 100, 100], slots: 34, distinct: 13, kinds: { FixCSS: 8, Naming: 5 } },
  { conceptId: 'js105', title: 'JavaScript 105', levelXP: [100, 200, 200, 200, 200, 200, 200], slots: 35, distinct: 12, kinds: { FixJS: 5, Naming: 4, GuessCodeResult: 3 } },
  { conceptId: 'css109', title: 'CSS 109', levelXP: [100, 100, 100, 100, 100, 100], slots: 30, distinct: 9, kinds: { FixCSS: 6, Naming: 3 } },
  { conceptId: 'js106', title: 'JavaScript 106', levelXP: [50, 50, 100, 100, 100, 150, 150, 150, 150, 100], slots: 50, distinct: 22, kinds: { Naming: 8, GuessCodeResult: 7, FixJS: 6, SelectMultiple: 1 } },
  { conceptId: 'sqlChallenge', title: 'Défis SQL', description: 'Teste tes connaissances sur SQL.', levelXP: [150, 150, 150, 200, 300, 300, 300, 300, 300, 300], slots: 50, distinct: 24, kinds: { FixSQL: 24 } },
  { conceptId: 'regex', title: 'Défis Regex', description: 'Teste ton niveau de connaissance des expressions régulières.', levelXP: [100, 100, 150, 150, 150, 300, 300, 300, 300, 500, 500, 500], slots: 61, distinct: 32, kinds: { MatchCodePart: 32 } },
  { conceptId: 'pythonContainer', title: 'Python Containers', description: 'Teste tes connaissances sur les containers de Python.', levelXP: [50, 50, 50, 50, 50], slots: 29, distinct: 12, kinds: { FixPython: 12 } },
  { conceptId: 'flexbox', title: 'Défis Flexbox', description: 'Teste ton niveau de connaissance des propriétés CSS flexbox.', levelXP: [50, 50, 50, 50], slots: 19, distinct: 9, kinds: { FixCSS: 9 } },
];

const ROWS_BY_CONCEPT_ID: ReadonlyMap<string, LessonTableRow> = new Map(LESSON_TABLE.map((row) => [row.conceptId, row]));

export function lessonTableRow(conceptId: string): LessonTableRow | undefined {
  return ROWS_BY_CONCEPT_ID.get(conceptId);
}
