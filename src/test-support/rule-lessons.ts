/**
 * The lessons of the rule tests. Kept apart from rules.ts, which reads the catalogue: a mocked
 * lesson index must not import what imports it.
 */
import type { Quiz } from '../lesson';
import { fixtureLevel, naming, twoLevelLesson } from './lessons';

/**
 * css101: two levels over two questions (alpha and beta, in both levels).
 * css102: one level of two questions, for mastery.
 */
export function rulesLessons(): Record<string, Quiz> {
  const css102 = 'css102';
  return {
    css101: twoLevelLesson('css101', 'CSS 101'),
    css102: { conceptId: css102, title: 'CSS 102', levels: [fixtureLevel('css102-1', 1, 25, [naming(css102, 'margin'), naming(css102, 'padding')])] },
  };
}
