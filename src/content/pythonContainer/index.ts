/*
 * Pairs the lesson with its id in one `LessonFolder` record.
 */
import type { LessonFolder } from '../shared';
import { pythonContainerLesson } from './lesson';

export const pythonContainer: LessonFolder = { lessonId: 'pythonContainer', lesson: pythonContainerLesson };
