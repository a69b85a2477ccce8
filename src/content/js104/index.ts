import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const js104: LessonFolder = { lessonId: 'js104', samples: { ...samples, htmlKeys: ['snake'], cssKeys: ['snake'], tagged: false } };
