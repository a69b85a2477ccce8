/*
 * Types the build plugin and its helpers; evaluateLessonOutlines without an argument uses the
 * default lesson content.
 */
import type { Plugin } from 'vite';
import type { LessonOutline } from '../src/lesson';

export const OUTLINES_MODULE: string;
export function evaluateLessonOutlines(contentFile?: string): Promise<readonly LessonOutline[]>;
export function outlinesModuleText(outlines: readonly LessonOutline[]): string;
export function lessonOutlinesAtBuild(): Plugin;
