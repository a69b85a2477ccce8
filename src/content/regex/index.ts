/*
 * Ties the lesson id `regex` to its quiz as a folder.
 */
import type { LessonFolder } from '../shared';
import { regexLesson } from './lesson';

export const regex: LessonFolder = { lessonId: 'regex', lesson: regexLesson };
