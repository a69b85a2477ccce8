/*
 * Bundles the css105 lesson, its page samples and its chat programs into one folder record, with
 * both samples offered as HTML and CSS.
 */
import type { LessonFolder } from '../shared';
import { css105Lesson } from './lesson';
import { css105Programs } from './programs';
import * as samples from './samples';

export const css105: LessonFolder = {
  lessonId: 'css105',
  lesson: css105Lesson,
  samples: { ...samples, htmlKeys: ['chatBot', 'biographyQuote'], cssKeys: ['chatBot', 'biographyQuote'], tagged: false },
  programs: css105Programs,
};
