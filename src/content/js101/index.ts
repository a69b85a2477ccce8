import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const js101: LessonFolder = { lessonId: 'js101', samples: { ...samples, htmlKeys: ['tictactoe', 'todo'], cssKeys: ['tictactoe', 'todo'], tagged: false } };
