/*
 * Bundles the css104 lesson builder with its samples and their ordered page and stylesheet keys.
 */
import type { LessonFolder } from '../shared';
import { css104Lesson } from './lesson';
import * as samples from './samples';

export const css104: LessonFolder = {
  lessonId: 'css104',
  lesson: css104Lesson,
  samples: { ...samples, htmlKeys: ['threeDivs', 'paragraphWithSpan'], cssKeys: ['threeDivs', 'paragraphWithSpan'], tagged: false },
};
