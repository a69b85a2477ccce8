import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const css102: LessonFolder = { lessonId: 'css102', samples: { ...samples, htmlKeys: ['pricing'], cssKeys: ['pricing'], tagged: true } };
