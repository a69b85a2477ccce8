/*
 * Joins the flexbox challenge's lesson builder, samples and programs in one record; the builder is
 * handed over uncalled, since it needs the content catalogues.
 */
import type { LessonFolder } from '../shared';
import { flexboxLesson } from './lesson';
import { flexboxPrograms } from './programs';
import * as samples from './samples';

export const flexbox: LessonFolder = {
  lessonId: 'flexbox',
  lesson: flexboxLesson,
  samples: { ...samples, htmlKeys: ['jobs', 'nav', 'products'], cssKeys: ['jobs', 'nav', 'products'], tagged: true },
  programs: flexboxPrograms,
};
