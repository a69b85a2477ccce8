/*
 * Bundles the css109 lesson, its programs and its sample pages into one folder object, listing the
 * same three page keys for HTML and CSS.
 */
import type { LessonFolder } from '../shared';
import { css109Lesson } from './lesson';
import { css109Programs } from './programs';
import * as samples from './samples';

export const css109: LessonFolder = {
  lessonId: 'css109',
  lesson: css109Lesson,
  samples: { ...samples, htmlKeys: ['courseSelector', 'biographyFigure', 'popover'], cssKeys: ['courseSelector', 'biographyFigure', 'popover'], tagged: false },
  programs: css109Programs,
};
