/*
 * Joins the css101 lesson builder and its samples into one `LessonFolder`, keyed by `profile`.
 */
import type { LessonFolder } from '../shared';
import { css101Lesson } from './lesson';
import * as samples from './samples';

export const css101: LessonFolder = { lessonId: 'css101', lesson: css101Lesson, samples: { ...samples, htmlKeys: ['profile'], cssKeys: ['profile'], tagged: true } };
