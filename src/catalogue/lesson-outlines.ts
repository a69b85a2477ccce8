/**
 * The outlines of the built lessons, in catalogue order: what start-up, the learner model, the
 * home feed and the learning path read of a lesson. Here they are derived from the records; the
 * production build writes this module as the same data evaluated at build time
 * (`scripts/lesson-outlines.mjs`), so the records load only with the screens that show questions.
 * This module exports data only: the build replaces it whole.
 */
import { deepFreeze } from '../lib';
import { outlineOfLesson, type LessonOutline } from '../lesson';
import { quizCatalog } from './quiz-catalog';

export const lessonOutlines: readonly LessonOutline[] = deepFreeze(quizCatalog.map(outlineOfLesson));
