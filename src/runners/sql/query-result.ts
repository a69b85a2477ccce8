/**
 * `QueryResult`: the column names and rows of one query, as the SQL engine returned them, and the
 * texts the editor's results area shows for it.
 */

/** A cell: number, text, null or a byte string; integers beyond 2^53 come as bigint. */
export type SqlCellValue = number | string | null | bigint | Uint8Array;

export interface QueryResult {
  columnNames: string[];
  rows: SqlCellValue[][];
}

/**
 * JSON cannot write a bigint: it is written as its decimal text, the same on both sides of a
 * comparison, so two different large integers never compare equal.
 */
export function sqlJsonReplacer(_key: string, value: unknown): unknown {
  return typeof value === 'bigint' ? value.toString() : value;
}

export function sqlJson(value: unknown): string {
  return JSON.stringify(value, sqlJsonReplacer);
}

export const NO_ROWS_TEXT = "La requête n'a retourné aucun résultat.";
export const NOT_RUN_YET_TEXT = 'Appuie sur "Run Query" pour voir le résultat de la Query.';

/** A cell's text in a results table: "NULL" for null or an empty text. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return 'NULL';
  const text = String(value);
  return text === '' ? 'NULL' : text;
}

export type ResultsAreaContent =
  | { kind: 'error'; text: string }
  | { kind: 'table'; columnNames: string[]; rows: string[][] }
  | { kind: 'no-rows'; text: string }
  | { kind: 'not-run'; text: string };

/**
 * What the results area shows for the open tab: the error text (learner's tab only), a table, the
 * no-rows text, or the invitation to run the query.
 */
export function resultsAreaContent(result: QueryResult | undefined, errorText?: string): ResultsAreaContent {
  if (errorText !== undefined) return { kind: 'error', text: errorText };
  if (!result) return { kind: 'not-run', text: NOT_RUN_YET_TEXT };
  if (result.rows.length === 0) return { kind: 'no-rows', text: NO_ROWS_TEXT };
  return { kind: 'table', columnNames: result.columnNames.slice(), rows: result.rows.map((row) => row.map(cellText)) };
}
