/*
 * Gathers the js103 lesson builder, its programs and its samples, with the kanban page and
 * stylesheet keyed, into one LessonFolder.
 */
import type { LessonFolder } from '../shared';
import { js103Lesson } from './lesson';
import { js103Programs } from './programs';
import * as samples from './samples';

export const js103: LessonFolder = {
  lessonId: 'js103',
  lesson: js103Lesson,
  samples: { ...samples, htmlKeys: ['kanban'], cssKeys: ['kanban'], tagged: false },
  programs: js103Programs,
};
