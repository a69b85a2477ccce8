/*
 * Pairs the lesson id with the quiz built in lesson.ts.
 */
import type { LessonFolder } from '../shared';
import { sqlChallengeLesson } from './lesson';

export const sqlChallenge: LessonFolder = { lessonId: 'sqlChallenge', lesson: sqlChallengeLesson };
