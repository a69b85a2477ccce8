/**
 * The built lessons of the learning-screens fixture page, handed to the catalogue in place of the
 * content index's own (src/content/index.ts) by the test's dev server. Concepts not listed stay
 * under construction.
 */
import { twoLevelLesson } from '../../src/test-support/lessons';

export const builtLessons = {
  web101: twoLevelLesson('web101', 'Web 101'),
  http101: twoLevelLesson('http101', 'HTTP 101'),
  url101: twoLevelLesson('url101', 'URL 101'),
  web102: twoLevelLesson('web102', 'Web 102'),
  html101: twoLevelLesson('html101', 'HTML 101'),
  css101: twoLevelLesson('css101', 'CSS 101'),
  sqlChallenge: twoLevelLesson('sqlChallenge', 'SQL'),
};
