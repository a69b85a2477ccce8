/**
 * A fixture page for the browser test of the SQL runner: prepares a database as the SQL editor
 * does when shown, runs the expected query once and a learner's query on demand, draws both
 * results as tables and judges the answer. Everything is driven from `window.zovaSql`.
 */
import { resultsAreaContent, sqlAnswerIsCorrect, sqlEditorAnswerText, sqlResultHints, expectedVsActual, parseSqlEditorAnswer, readSchemaText, startSqlRunner, type QueryDB, type QueryResult } from '../../src/runners/sql';

export interface SqlVerdict {
  correct: boolean;
  hints: string[];
}

export interface SqlFixture {
  /** Prepares the database for the schema and runs the expected query; resolves with the schema text. */
  open(dbSchema: string, expectedQuery: string): Promise<string>;
  /** Runs the learner's query and shows its result (or its error). */
  run(sql: string): QueryResult | undefined;
  /** "J'ai terminé": runs the query and judges the answer. */
  answer(sql: string): SqlVerdict;
}

declare global {
  interface Window {
    zovaSql: SqlFixture;
  }
}

let query: QueryDB | undefined;
let expected: QueryResult | undefined;
let errorText: string | undefined;

function draw(target: string, result: QueryResult | undefined, error?: string): void {
  const area = document.getElementById(target)!;
  const content = resultsAreaContent(result, error);
  area.replaceChildren();
  if (content.kind !== 'table') {
    const p = document.createElement('p');
    p.textContent = content.text;
    if (content.kind === 'error') p.className = 'error';
    area.append(p);
    return;
  }
  const table = document.createElement('table');
  const head = table.insertRow();
  for (const name of content.columnNames) head.append(Object.assign(document.createElement('th'), { textContent: name }));
  for (const row of content.rows) {
    const line = table.insertRow();
    for (const cell of row) line.insertCell().textContent = cell;
  }
  area.append(table);
}

const fixture: SqlFixture = {
  open(dbSchema, expectedQuery) {
    return new Promise((resolve) => {
      startSqlRunner({
        dbSchema,
        onError: (message) => {
          errorText = message;
        },
        onReady: (ready) => {
          query = ready;
          const schemaText = readSchemaText(ready);
          expected = ready(expectedQuery);
          draw('expected-results', expected);
          draw('query-results', undefined);
          resolve(schemaText);
        },
      });
    });
  },
  run(sql) {
    errorText = undefined;
    const result = query!(sql);
    draw('query-results', result, result ? undefined : errorText);
    return result;
  },
  answer(sql) {
    const text = sqlEditorAnswerText({ editedUserCode: sql, expectedResults: expected, userQueryResults: fixture.run(sql) });
    return { correct: sqlAnswerIsCorrect(text), hints: sqlResultHints(expectedVsActual(parseSqlEditorAnswer(text)!)) };
  },
};

window.zovaSql = fixture;
