import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const css103: LessonFolder = { lessonId: 'css103', samples: { ...samples, htmlKeys: ['projects', 'divs', 'spans'], cssKeys: ['projects', 'divs', 'spans'], tagged: false } };
