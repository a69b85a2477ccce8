/*
 * Bundles the js102 quiz, page samples and programs into one record, passing the lesson as a
 * function still to be called.
 */
import type { LessonFolder } from '../shared';
import { js102Lesson } from './lesson';
import { js102Programs } from './programs';
import * as samples from './samples';

export const js102: LessonFolder = {
  lessonId: 'js102',
  lesson: js102Lesson,
  samples: { ...samples, htmlKeys: ['bounce', 'logoGenerator', 'signup'], cssKeys: ['bounce', 'logoGenerator', 'signup'], tagged: false },
  programs: js102Programs,
};
