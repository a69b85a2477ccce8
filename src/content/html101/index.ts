import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const html101: LessonFolder = { lessonId: 'html101', samples: { ...samples, htmlKeys: ['weblangslide', 'strong', 'favourite'], cssKeys: ['weblangslide'], tagged: true } };
