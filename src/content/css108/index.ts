import type { LessonFolder } from '../shared';
import { css108Lesson } from './lesson';

// The lesson shows pages of other lessons only: it has no samples of its own.
export const css108: LessonFolder = { lessonId: 'css108', lesson: css108Lesson };
