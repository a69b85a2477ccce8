import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const css101: LessonFolder = { lessonId: 'css101', samples: { ...samples, htmlKeys: ['profile'], cssKeys: ['profile'], tagged: true } };
