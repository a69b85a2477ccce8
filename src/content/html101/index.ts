/*
 * Bundles the html101 quiz, its sample pages and stylesheets with their keys, and its program into
 * one LessonFolder.
 */
import type { LessonFolder } from '../shared';
import { lesson } from './lesson';
import { html101Programs } from './programs';
import * as samples from './samples';

export const html101: LessonFolder = {
  lessonId: 'html101',
  lesson,
  samples: { ...samples, htmlKeys: ['weblangslide', 'strong', 'favourite'], cssKeys: ['weblangslide'], tagged: true },
  programs: html101Programs,
};
