import type { LessonFolder } from '../shared';
import { js101Lesson } from './lesson';
import { js101Programs } from './programs';
import * as samples from './samples';

export const js101: LessonFolder = {
  lessonId: 'js101',
  lesson: js101Lesson,
  samples: { ...samples, htmlKeys: ['tictactoe', 'todo'], cssKeys: ['tictactoe', 'todo'], tagged: false },
  programs: js101Programs,
};
