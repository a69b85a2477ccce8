/*
 * Bundles the css102 lesson with its sample page and stylesheet as one LessonFolder.
 */
import type { LessonFolder } from '../shared';
import { css102Lesson } from './lesson';
import * as samples from './samples';

export const css102: LessonFolder = { lessonId: 'css102', lesson: css102Lesson, samples: { ...samples, htmlKeys: ['pricing'], cssKeys: ['pricing'], tagged: true } };
