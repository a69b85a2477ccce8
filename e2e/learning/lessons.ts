/**
 * The lesson index of the learning-screens fixture page, served in place of the catalogue's own
 * (src/catalogue/lessons.ts) by the test's dev server. Concepts not listed stay under construction.
 */
import { twoLevelLesson } from '../../src/test-support/lessons';

export const web101 = twoLevelLesson('web101', 'Web 101');
export const http101 = twoLevelLesson('http101', 'HTTP 101');
export const url101 = twoLevelLesson('url101', 'URL 101');
export const web102 = twoLevelLesson('web102', 'Web 102');
export const html101 = twoLevelLesson('html101', 'HTML 101');
export const css101 = twoLevelLesson('css101', 'CSS 101');
export const sqlChallenge = twoLevelLesson('sqlChallenge', 'SQL');
