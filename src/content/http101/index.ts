/*
 * Exports the http101 lesson with its id as one LessonFolder.
 */
import type { LessonFolder } from '../shared';
import { lesson } from './lesson';

export const http101: LessonFolder = { lessonId: 'http101', lesson };
