import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const css104: LessonFolder = { lessonId: 'css104', samples: { ...samples, htmlKeys: ['threeDivs', 'paragraphWithSpan'], cssKeys: ['threeDivs', 'paragraphWithSpan'], tagged: false } };
