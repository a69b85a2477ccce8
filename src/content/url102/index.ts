/*
 * Pairs the url102 quiz with its lesson id for import.
 */
import type { LessonFolder } from '../shared';
import { lesson } from './lesson';

export const url102: LessonFolder = { lessonId: 'url102', lesson };
