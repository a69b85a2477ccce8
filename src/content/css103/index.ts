/*
 * Bundles the css103 lesson builder with its pages, stylesheets and ordered sample keys into one
 * folder record.
 */
import type { LessonFolder } from '../shared';
import { css103Lesson } from './lesson';
import * as samples from './samples';

export const css103: LessonFolder = { lessonId: 'css103', lesson: css103Lesson, samples: { ...samples, htmlKeys: ['projects', 'divs', 'spans'], cssKeys: ['projects', 'divs', 'spans'], tagged: false } };
