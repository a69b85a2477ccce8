/*
 * Joins the lesson record, page samples and programs of js105 into one LessonFolder, naming which
 * samples have pages and stylesheets.
 */
import type { LessonFolder } from '../shared';
import { js105Lesson } from './lesson';
import { js105Programs } from './programs';
import * as samples from './samples';

export const js105: LessonFolder = {
  lessonId: 'js105',
  lesson: js105Lesson,
  samples: { ...samples, htmlKeys: ['autopilot', 'caroussel'], cssKeys: ['autopilot', 'caroussel'], tagged: false },
  programs: js105Programs,
};
