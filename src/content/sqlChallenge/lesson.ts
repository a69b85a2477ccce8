/**
 * sqlChallenge: 24 FixSQL questions over the five exercise databases, in ten levels. A question
 * that comes back in a later level shows its group's next sample there.
 */
import type { FixSQLProps, Question, Quiz } from '../../lesson';
import { SQL_SAMPLE_GROUPS, type SqlQuestionName } from './samples';

const CONCEPT_ID = 'sqlChallenge';

/** A new record on every call; the samples list is the group's own. */
export function sqlChallengeQuestion(name: string, samples: FixSQLProps['samples']): Question<FixSQLProps> {
  return { id: `q-${CONCEPT_ID}-${name}`, conceptId: CONCEPT_ID, componentName: 'FixSQL', componentProps: { samples } };
}

const LEVELS: readonly (readonly [XP: number, questions: readonly SqlQuestionName[]])[] = [
  [150, ['selectColumn', 'whereFieldEquals', 'whereFieldNotEquals', 'whereFieldNull', 'whereFieldGreaterThan']],
  [150, ['whereFieldBetween', 'whereOr', 'whereAnd', 'whereIn', 'computedColumn']],
  [150, ['distinct', 'like', 'limit', 'orderBy', 'count']],
  [200, ['sum', 'avg', 'groupBy', 'innerJoin', 'joinWhere']],
  [300, ['leftJoin', 'joinTable', 'subQuery', 'having', 'groupBy']],
  [300, ['limit', 'leftJoin', 'whereFieldNull', 'count', 'innerJoin']],
  [300, ['distinct', 'joinTable', 'whereOr', 'joinWhere', 'orderBy']],
  [300, ['having', 'innerJoin', 'limit', 'subQuery', 'like']],
  [300, ['whereIn', 'leftJoin', 'like', 'subQuery', 'innerJoin']],
  [300, ['computedColumn', 'whereFieldBetween', 'orderBy', 'whereAnd', 'subQuery']],
];

export const sqlChallengeLesson: Quiz = {
  conceptId: CONCEPT_ID,
  title: 'Défis SQL',
  description: 'Teste tes connaissances sur SQL.',
  levels: LEVELS.map(([XP, names], index) => ({
    id: `sql-challenge-${index + 1}`,
    name: `Level ${index + 1}`,
    XP,
    questions: names.map((name) => sqlChallengeQuestion(name, SQL_SAMPLE_GROUPS[name])),
  })),
};
