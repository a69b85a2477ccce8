import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const css106: LessonFolder = { lessonId: 'css106', samples: { ...samples, htmlKeys: ['rounded', 'logoZOVA'], cssKeys: ['rounded', 'logoZOVA'], tagged: false } };
