// The SQL challenge's record: its place in the catalogue, levels, XP and question order, the
// sample each appearance shows, and the samples only reviews reach.
import { describe, expect, it } from 'vitest';
import { ConceptRepository, quizCatalog } from '../../catalogue';
import { lessonsProblems, type FixSQLProps } from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { builtLessons } from '../index';
import { sqlChallengeQuestion } from './lesson';
import { SQL_SAMPLE_GROUPS } from './samples';

const lesson = builtLessons.sqlChallenge!;

describe('sqlChallenge', () => {
  it('is in the catalogue as its concept and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('sqlChallenge');
    // Compared by identity: the repository must hold the very object that the built lessons hold,
    // not an equal copy.
    expect(ConceptRepository.get('sqlChallenge')?.quiz).toBe(lesson);
    expect(lessonsProblems([lesson])).toEqual([]);
    expect([lesson.title, lesson.description]).toEqual(['Défis SQL', 'Teste tes connaissances sur SQL.']);
  });

  it('has ten levels with their XP and five questions each, a group\u2019s samples shown in turn', () => {
    // Level index to the labels shown there. A Map keeps insertion order, so the values read back
    // below follow the order in which the levels are first met.
    const shown = new Map<number, string[]>();
    for (const { levelIndex, question, seed } of appearances('sqlChallenge')) {
      const name = question.id.replace('q-sqlChallenge-', '');
      const { samples } = question.componentProps as FixSQLProps;
      // Identity again, so a question must carry its group's own list. The question id is passed
      // as the message to tell which group failed.
      expect(samples, question.id).toBe(SQL_SAMPLE_GROUPS[name as keyof typeof SQL_SAMPLE_GROUPS]);
      // The seed is reduced modulo the group's size, so an appearance beyond the last sample would
      // wrap back to #0.
      shown.set(levelIndex, [...(shown.get(levelIndex) ?? []), `${name} #${seed % samples.length}`]);
    }
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP])).toEqual(
      [150, 150, 150, 200, 300, 300, 300, 300, 300, 300].map((XP, i) => [`sql-challenge-${i + 1}`, `Level ${i + 1}`, XP]),
    );
    // The number after # rises by one each time a question returns: subQuery stands in levels 5,
    // 8, 9 and 10 and shows #0, #1, #2 and #3. Moving a question to another level therefore
    // changes which sample its later appearances show.
    expect([...shown.values()]).toEqual([
      ['selectColumn #0', 'whereFieldEquals #0', 'whereFieldNotEquals #0', 'whereFieldNull #0', 'whereFieldGreaterThan #0'],
      ['whereFieldBetween #0', 'whereOr #0', 'whereAnd #0', 'whereIn #0', 'computedColumn #0'],
      ['distinct #0', 'like #0', 'limit #0', 'orderBy #0', 'count #0'],
      ['sum #0', 'avg #0', 'groupBy #0', 'innerJoin #0', 'joinWhere #0'],
      ['leftJoin #0', 'joinTable #0', 'subQuery #0', 'having #0', 'groupBy #1'],
      ['limit #1', 'leftJoin #1', 'whereFieldNull #1', 'count #1', 'innerJoin #1'],
      ['distinct #1', 'joinTable #1', 'whereOr #1', 'joinWhere #1', 'orderBy #1'],
      ['having #1', 'innerJoin #2', 'limit #2', 'subQuery #1', 'like #1'],
      ['whereIn #1', 'leftJoin #2', 'like #2', 'subQuery #2', 'innerJoin #3'],
      ['computedColumn #1', 'whereFieldBetween #1', 'orderBy #2', 'whereAnd #1', 'subQuery #3'],
    ]);
  });

  it('has 24 groups of 66 samples, of which these are reached by reviews only', () => {
    const sizes = Object.entries(SQL_SAMPLE_GROUPS).map(([name, samples]) => [name, samples.length]);
    expect(sizes.reduce((sum, [, n]) => sum + Number(n), 0)).toBe(66);
    expect(sizes).toHaveLength(24);
    // Ten levels of five questions reach 50 different samples, which leaves 66 - 50 = 16 for the
    // list below. Adding a sample to a group changes the modulo as well as the totals.
    const reached = new Set(appearances('sqlChallenge').map(({ question, seed }) => `${question.id.replace('q-sqlChallenge-', '')} #${seed % (question.componentProps as FixSQLProps).samples.length}`));
    const reviewOnly = Object.entries(SQL_SAMPLE_GROUPS).flatMap(([name, samples]) => samples.map((_, i) => `${name} #${i}`)).filter((label) => !reached.has(label));
    // The order follows the declaration order of the groups, then the index within each group.
    expect(reviewOnly).toEqual([
      'selectColumn #1', 'selectColumn #2', 'whereFieldEquals #1', 'whereFieldEquals #2', 'whereFieldNotEquals #1', 'whereFieldGreaterThan #1', 'whereOr #2', 'whereIn #2',
      'like #3', 'orderBy #3', 'sum #1', 'avg #1', 'avg #2', 'groupBy #2', 'leftJoin #3', 'having #2',
    ]);
  });

  it('counts the samples per database', () => {
    const byDatabase = new Map<string, number>();
    // A database is named by the first table its script creates, whatever the letter case. A
    // script without CREATE TABLE would make exec return null and throw here.
    const nameOf = (schema: string) => /CREATE TABLE (\w+)/i.exec(schema)![1]!;
    for (const samples of Object.values(SQL_SAMPLE_GROUPS)) for (const { schema } of samples) byDatabase.set(nameOf(schema), (byDatabase.get(nameOf(schema)) ?? 0) + 1);
    // The five counts add up to the same 66: 11 + 27 + 5 + 3 + 20.
    expect(Object.fromEntries(byDatabase)).toEqual({ Manufacturers: 11, Departments: 27, Movies: 5, Scientists: 3, Warehouses: 20 });
  });

  it('builds a new FixSQL record on each call, named by the question', () => {
    const samples = SQL_SAMPLE_GROUPS.limit;
    const first = sqlChallengeQuestion('limit', samples);
    expect(first).toEqual({ id: 'q-sqlChallenge-limit', conceptId: 'sqlChallenge', componentName: 'FixSQL', componentProps: { samples } });
    // Equal content is checked above and a separate object here, so a cached record would fail
    // even though its fields match.
    expect(sqlChallengeQuestion('limit', samples)).not.toBe(first);
  });
});
