/*
 * Gathers the lesson, its samples, its programs and its two data file addresses into one
 * LessonFolder record.
 */
import type { LessonFolder } from '../shared';
import { AUTH_LOG_URL, PROCESSOR_LIST_URL } from './data-files';
import { js106Lesson } from './lesson';
import { js106Programs } from './programs';
import * as samples from './samples';

/**
 * The spread comes first, so the key lists and tagged set after it win over any export of the same
 * name.
 */
export const js106: LessonFolder = {
  lessonId: 'js106',
  lesson: js106Lesson,
  samples: { ...samples, htmlKeys: ['tableSort', 'logSearch', 'tagFilter'], cssKeys: ['tableSort', 'logSearch', 'tagFilter'], tagged: false },
  programs: js106Programs,
  programAssets: [
    { key: 'tableSort', text: './cpus.json', url: PROCESSOR_LIST_URL },
    { key: 'logSearch', text: './auth.log', url: AUTH_LOG_URL },
  ],
};
