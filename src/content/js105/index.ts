import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const js105: LessonFolder = { lessonId: 'js105', samples: { ...samples, htmlKeys: ['autopilot', 'caroussel'], cssKeys: ['autopilot', 'caroussel'], tagged: false } };
