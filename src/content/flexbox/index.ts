import type { LessonFolder } from '../shared';
import { flexboxPrograms } from './programs';
import * as samples from './samples';

export const flexbox: LessonFolder = { lessonId: 'flexbox', samples: { ...samples, htmlKeys: ['jobs', 'nav', 'products'], cssKeys: ['jobs', 'nav', 'products'], tagged: true }, programs: flexboxPrograms };
