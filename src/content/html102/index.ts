/*
 * Gathers the html102 lesson, its HTML and CSS samples and its page programs into one lesson
 * folder record.
 */
import type { LessonFolder } from '../shared';
import { html102Lesson } from './lesson';
import { html102Programs } from './programs';
import * as samples from './samples';

export const html102: LessonFolder = {
  lessonId: 'html102',
  lesson: html102Lesson,
  samples: { ...samples, htmlKeys: ['login', 'register'], cssKeys: ['login', 'register'], tagged: true },
  programs: html102Programs,
};
