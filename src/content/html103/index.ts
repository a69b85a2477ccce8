/*
 * Bundles the html103 lesson builder with its samples module into one LessonFolder record.
 */
import type { LessonFolder } from '../shared';
import { html103Lesson } from './lesson';
import * as samples from './samples';

export const html103: LessonFolder = { lessonId: 'html103', lesson: html103Lesson, samples: { ...samples, htmlKeys: ['zova'], cssKeys: ['zova'], tagged: true } };
