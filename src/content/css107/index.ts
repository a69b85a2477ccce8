import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const css107: LessonFolder = { lessonId: 'css107', samples: { ...samples, htmlKeys: ['boxModel', 'parentChild'], cssKeys: ['boxModel', 'parentChild'], tagged: false } };
