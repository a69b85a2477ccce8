/*
 * Bundles the js104 lesson record, page samples and programs into one object of the shared folder
 * type.
 */
import type { LessonFolder } from '../shared';
import { js104Lesson } from './lesson';
import { js104Programs } from './programs';
import * as samples from './samples';

export const js104: LessonFolder = {
  lessonId: 'js104',
  lesson: js104Lesson,
  samples: { ...samples, htmlKeys: ['snake'], cssKeys: ['snake'], tagged: false },
  programs: js104Programs,
};
