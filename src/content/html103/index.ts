import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const html103: LessonFolder = { lessonId: 'html103', samples: { ...samples, htmlKeys: ['zova'], cssKeys: ['zova'], tagged: true } };
