/**
 * `SQLEditorAnswer`, the answer text of the SQL editor, and FixSQL's comparison of the learner's
 * rows with the expected query's rows.
 *
 * The rows match when their JSON texts are equal: order and value types count, column names do
 * not. Both results must exist: a learner's query that failed, or an expected query that failed,
 * never makes a correct answer (two missing results are not a match).
 */
import { sqlJson, type QueryResult } from './query-result';

export interface SQLEditorAnswer {
  editedUserCode: string;
  /** The expected query's result, absent when that query failed. */
  expectedResults?: QueryResult;
  /** The learner's result at the moment of the answer, absent when that run failed. */
  userQueryResults?: QueryResult;
}

export function sqlEditorAnswerText(answer: SQLEditorAnswer): string {
  return sqlJson({ editedUserCode: answer.editedUserCode, expectedResults: answer.expectedResults, userQueryResults: answer.userQueryResults });
}

/** The answer in `text`, or nothing when it is empty or not such an answer. */
export function parseSqlEditorAnswer(text: string | undefined): SQLEditorAnswer | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { editedUserCode, expectedResults, userQueryResults } = value as Record<string, unknown>;
  if (typeof editedUserCode !== 'string') return undefined;
  const answer: SQLEditorAnswer = { editedUserCode };
  if (expectedResults !== undefined && expectedResults !== null) {
    if (!isQueryResult(expectedResults)) return undefined;
    answer.expectedResults = expectedResults;
  }
  if (userQueryResults !== undefined && userQueryResults !== null) {
    if (!isQueryResult(userQueryResults)) return undefined;
    answer.userQueryResults = userQueryResults;
  }
  return answer;
}

export interface SqlComparison {
  matches: boolean;
  tooManyRows: boolean;
  tooFewRows: boolean;
  tooManyColumns: boolean;
  tooFewColumns: boolean;
}

/** `expectedVsActual`: the learner's result (actual) against the expected one. */
export function expectedVsActual(answer: Pick<SQLEditorAnswer, 'expectedResults' | 'userQueryResults'>): SqlComparison {
  const expected = answer.expectedResults;
  const actual = answer.userQueryResults;
  if (!expected || !actual) return { matches: false, tooManyRows: false, tooFewRows: false, tooManyColumns: false, tooFewColumns: false };
  return {
    matches: sqlJson(actual.rows) === sqlJson(expected.rows),
    tooManyRows: actual.rows.length > expected.rows.length,
    tooFewRows: actual.rows.length < expected.rows.length,
    tooManyColumns: actual.columnNames.length > expected.columnNames.length,
    tooFewColumns: actual.columnNames.length < expected.columnNames.length,
  };
}

/** FixSQL's verdict on an answer text. */
export function sqlAnswerIsCorrect(text: string | undefined): boolean {
  const answer = parseSqlEditorAnswer(text);
  return answer !== undefined && expectedVsActual(answer).matches;
}

export const SQL_WRONG_RESULT = 'La requête SQL ne retourne pas le bon résultat.';

/** The explanation's list: what is wrong with the shape of the learner's result, in this order. */
export function sqlResultHints(comparison: SqlComparison): string[] {
  const hints: string[] = [];
  if (comparison.tooManyRows) hints.push('Elle retourne trop de lignes.');
  if (comparison.tooFewRows) hints.push('Elle ne retourne pas assez de lignes.');
  if (comparison.tooManyColumns) hints.push('Elle retourne trop de colonnes.');
  if (comparison.tooFewColumns) hints.push('Elle ne retourne pas assez de colonnes.');
  return hints;
}

function isQueryResult(value: unknown): value is QueryResult {
  if (typeof value !== 'object' || value === null) return false;
  const { columnNames, rows } = value as Record<string, unknown>;
  return Array.isArray(columnNames) && columnNames.every((c) => typeof c === 'string') && Array.isArray(rows) && rows.every((r) => Array.isArray(r));
}
