/*
 * Joins the css106 lesson builder with its pages, stylesheets and image replacements in one lesson
 * folder.
 */
import type { LessonFolder } from '../shared';
import { css106Lesson } from './lesson';
import * as samples from './samples';

export const css106: LessonFolder = {
  lessonId: 'css106',
  lesson: css106Lesson,
  samples: { ...samples, htmlKeys: ['rounded', 'logoZOVA'], cssKeys: ['rounded', 'logoZOVA'], tagged: false },
};
