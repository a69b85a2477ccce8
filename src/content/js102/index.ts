import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const js102: LessonFolder = { lessonId: 'js102', samples: { ...samples, htmlKeys: ['bounce', 'logoGenerator', 'signup'], cssKeys: ['bounce', 'logoGenerator', 'signup'], tagged: false } };
