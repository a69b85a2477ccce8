import type { LessonFolder } from '../shared';
import * as samples from './samples';

export const js103: LessonFolder = { lessonId: 'js103', samples: { ...samples, htmlKeys: ['kanban'], cssKeys: ['kanban'], tagged: false } };
