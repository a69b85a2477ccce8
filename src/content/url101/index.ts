/*
 * Pairs the lesson with its id in one exported record.
 */
import type { LessonFolder } from '../shared';
import { lesson } from './lesson';

export const url101: LessonFolder = { lessonId: 'url101', lesson };
