/*
 * Pairs the web101 lesson with its id as one lesson folder.
 */
import type { LessonFolder } from '../shared';
import { lesson } from './lesson';

export const web101: LessonFolder = { lessonId: 'web101', lesson };
