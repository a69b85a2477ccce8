/*
 * Gathers the web102 lesson builder, samples and programs into one folder; the lesson stays a
 * function because it needs the assembled catalogues.
 */
import type { LessonFolder } from '../shared';
import { web102Lesson } from './lesson';
import { web102Programs } from './programs';
import * as samples from './samples';

export const web102: LessonFolder = {
  lessonId: 'web102',
  lesson: web102Lesson,
  samples: { ...samples, htmlKeys: ['basic', 'clicker'], cssKeys: ['basic', 'clicker'], tagged: true },
  programs: web102Programs,
};
