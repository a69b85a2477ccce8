import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const js106: LessonFolder = { lessonId: 'js106', samples: { ...samples, htmlKeys: ['tableSort', 'logSearch', 'tagFilter'], cssKeys: ['tableSort', 'logSearch', 'tagFilter'], tagged: false } };
