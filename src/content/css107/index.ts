/*
 * Joins the css107 lesson builder with its box model samples and their keys in one lesson folder.
 */
import type { LessonFolder } from '../shared';
import { css107Lesson } from './lesson';
import * as samples from './samples';

export const css107: LessonFolder = {
  lessonId: 'css107',
  lesson: css107Lesson,
  samples: { ...samples, htmlKeys: ['boxModel', 'parentChild'], cssKeys: ['boxModel', 'parentChild'], tagged: false },
};
