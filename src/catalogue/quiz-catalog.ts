/**
 * `quizCatalog`: the lesson records the app serves, in the course's lesson order (which is not the
 * concept order of the learning path). Lessons not built yet are absent.
 */
import type { Quiz } from '../lesson';
import { builtLessons } from '../content';

export const QUIZ_CATALOG_ORDER: readonly string[] = Object.freeze([
  'web101',
  'http101',
  'url101',
  'url102',
  'web102',
  'html101',
  'html102',
  'html103',
  'css101',
  'css102',
  'css103',
  'css104',
  'css105',
  'css106',
  'css107',
  'css108',
  'css109',
  'js101',
  'js102',
  'js103',
  'js104',
  'js105',
  'js106',
  'flexbox',
  'pythonContainer',
  'regex',
  'sqlChallenge',
]);

const ORDER_INDEX: ReadonlyMap<string, number> = new Map(QUIZ_CATALOG_ORDER.map((id, index) => [id, index]));

/** The lessons in catalogue order; a lesson outside the order or a second lesson of one concept is a content error. */
export function orderLessons(lessons: readonly Quiz[]): readonly Quiz[] {
  const byConceptId = new Map<string, Quiz>();
  for (const lesson of lessons) {
    if (!ORDER_INDEX.has(lesson.conceptId)) throw new Error(`Lesson ${lesson.conceptId} has no place in the quiz catalogue`);
    if (byConceptId.has(lesson.conceptId)) throw new Error(`Two lessons have the conceptId ${lesson.conceptId}`);
    byConceptId.set(lesson.conceptId, lesson);
  }
  return Object.freeze(QUIZ_CATALOG_ORDER.flatMap((id) => byConceptId.get(id) ?? []));
}

export const quizCatalog: readonly Quiz[] = orderLessons(Object.values(builtLessons satisfies Record<string, Quiz>));
