/**
 * The text of the editor's "Schema" tab: the creating SQL of every entry of `sqlite_schema`, in
 * the order returned, separated by one blank line (an entry without SQL text, such as an automatic
 * index, gives an empty part).
 */
import type { QueryDB } from './sql-runner';

export const SCHEMA_QUERY = 'SELECT * FROM sqlite_schema';

export function readSchemaText(query: QueryDB): string {
  const result = query(SCHEMA_QUERY);
  if (!result) throw new Error('Unable to query database schema');
  // Columns: type, name, tbl_name, rootpage, sql.
  return result.rows.map((row) => (typeof row[4] === 'string' ? row[4] : '')).join('\n\n');
}
