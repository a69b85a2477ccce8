// The SQL runner against the real SQLite WASM engine: results, the read-only query database, the
// schema text, the time limit, a private database per runner, and FixSQL's comparison and hints on
// real query results.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClockAndRandom, setClock } from '../../lib';
import {
  NOT_RUN_YET_TEXT,
  NO_ROWS_TEXT,
  SQL_TIME_LIMIT_MESSAGE,
  expectedVsActual,
  openSqlRunner,
  parseSqlEditorAnswer,
  readSchemaText,
  resultsAreaContent,
  sqlAnswerIsCorrect,
  sqlEditorAnswerText,
  sqlResultHints,
  startSqlRunner,
  type QueryDB,
  type SqlRunner,
} from '.';

/**
 * The rows are chosen so the tests can tell cases apart: one NULL price, one empty name and one
 * NULL maker. The UNIQUE name of Makers makes SQLite add an automatic index, which the schema text
 * test relies on. Changing a row shifts the counts expected further down, such as 4 products and 2
 * makers.
 */
const SCHEMA = `-- a small shop
DROP TABLE IF EXISTS Products;
CREATE TABLE Makers (
  Code INTEGER,
  Name VARCHAR(255) NOT NULL UNIQUE,
  PRIMARY KEY (Code)
);
CREATE TABLE Products (
  Code INTEGER PRIMARY KEY,
  Name VARCHAR(255) NOT NULL,
  Price DECIMAL,
  Maker INTEGER,
  FOREIGN KEY (Maker) REFERENCES Makers(Code)
);
INSERT INTO Makers(Code, Name) VALUES(1, 'Sony');
INSERT INTO Makers(Code, Name) VALUES(2, 'Fujitsu');
INSERT INTO Products(Code, Name, Price, Maker) VALUES(1, 'Hard drive', 240, 2);
INSERT INTO Products(Code, Name, Price, Maker) VALUES(2, 'Memory', 120, 1);
INSERT INTO Products(Code, Name, Price, Maker) VALUES(3, 'Toner', NULL, 1);
INSERT INTO Products(Code, Name, Price, Maker) VALUES(4, '', 5, NULL);
`;

/**
 * Gives Memory at 120 and Toner at NULL, in that order. The comparison table below is built around
 * these two rows of two columns.
 */
const EXPECTED_QUERY = `SELECT
  Name, Price
FROM Products
WHERE Maker = 1`;

/**
 * Replaced before each test, so neither an opened database nor a collected message carries over to
 * the next one.
 */
let runner: SqlRunner;
let errors: string[];
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Keeps expected engine errors out of the test output while still recording the calls, which
  // some tests check.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  errors = [];
  // The callback looks up `errors` when it is called, so messages land in the array created for
  // the current test.
  runner = await openSqlRunner(SCHEMA, { onError: (message) => errors.push(message) });
});

afterEach(() => {
  runner.close();
});

/** Builds an answer as the editor does: the expected result once, the learner's at the answer. */
function answerFor(query: QueryDB, learnerQuery: string, expectedQuery = EXPECTED_QUERY): string {
  // The expected query runs first, then the learner's. A query that fails returns undefined, and
  // JSON leaves such a key out, so the text then simply lacks that result.
  return sqlEditorAnswerText({ editedUserCode: learnerQuery, expectedResults: query(expectedQuery), userQueryResults: query(learnerQuery) });
}

describe('query function', () => {
  it('returns the column names and the rows as lists of values in column order', () => {
    // Covers the three ways a column gets its name: the plain column, the alias, and the
    // expression's own text. NULL times 2 stays null, and the empty name stays an empty string
    // here; only the results area turns it into NULL.
    expect(runner.query('SELECT Code, Name AS label, Price * 2 FROM Products ORDER BY Code')).toEqual({
      columnNames: ['Code', 'label', 'Price * 2'],
      rows: [
        [1, 'Hard drive', 480],
        [2, 'Memory', 240],
        [3, 'Toner', null],
        [4, '', 10],
      ],
    });
    expect(errors).toEqual([]);
  });

  it('returns column names and no rows for a query without result', () => {
    expect(runner.query('SELECT Name FROM Makers WHERE Code > 9')).toEqual({ columnNames: ['Name'], rows: [] });
  });

  it('returns nothing for a statement with an error, giving the engine message to onError', () => {
    expect(runner.query('SELECT Nom FROM Products')).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('no such column: Nom');
    expect(consoleError).toHaveBeenCalled();
  });

  it.each([
    ['UPDATE', "UPDATE Products SET Price = 1 WHERE Code = 1"],
    ['INSERT', "INSERT INTO Makers(Code, Name) VALUES(3, 'Acer')"],
    ['DELETE', 'DELETE FROM Products'],
    ['DROP', 'DROP TABLE Makers'],
  ])('refuses %s with the read-only error and changes nothing', (_kind, sql) => {
    // The cross join puts both tables into one snapshot of 4 × 2 = 8 rows, so a change to either
    // table, or a dropped one, would show in the second reading. The single entry expected in
    // `errors` also proves that this first reading succeeded.
    const before = runner.query('SELECT * FROM Products, Makers');
    expect(runner.query(sql)).toBeUndefined();
    expect(errors).toEqual(['SQLITE_READONLY: sqlite3 result code 8: attempt to write a readonly database']);
    expect(runner.query('SELECT * FROM Products, Makers')).toEqual(before);
  });

  it('stops a query that runs past the time limit with a French message, and runs the next one', async () => {
    const limited = await openSqlRunner(SCHEMA, { onError: (message) => errors.push(message), timeLimitMs: 150 });
    try {
      // This recursion has no end condition, so only the time limit can stop it.
      expect(limited.query('WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n) SELECT x FROM n')).toBeUndefined();
      expect(errors).toEqual([SQL_TIME_LIMIT_MESSAGE]);
      // Runs on the same runner, showing that an interruption leaves the database usable and that
      // the time already spent does not count against the next query.
      expect(limited.query('WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 3) SELECT x FROM n')?.rows).toEqual([[1], [2], [3]]);
      // An ordinary error is not mistaken for the time limit after an interruption.
      expect(limited.query('SELECT * FROM Nowhere')).toBeUndefined();
      // Index 1, because the time limit message is still at index 0 and the successful query in
      // between added nothing.
      expect(errors[1]).toContain('no such table: Nowhere');
    } finally {
      // The shared `afterEach` closes only `runner`, so a runner opened inside a test has to be
      // closed there, even when an expectation fails.
      limited.close();
    }
  });
});

describe('run outcome', () => {
  it.each([
    ['completed with the result', 'SELECT Name FROM Makers ORDER BY Code', { status: 'completed', results: { columnNames: ['Name'], rows: [['Sony'], ['Fujitsu']] } }],
    ["an error with the engine's message", 'SELECT Nom FROM Products', { status: 'error', results: undefined, message: expect.stringContaining('no such column: Nom'), detail: expect.stringContaining('no such column: Nom') }],
    ['an error for a write', 'DELETE FROM Products', { status: 'error', message: 'SQLITE_READONLY: sqlite3 result code 8: attempt to write a readonly database' }],
  ])('ends %s', (_case, sql, outcome) => {
    // `toMatchObject` checks only the listed fields, which is why the write case can leave out
    // `results` and `detail`.
    expect(runner.run(sql)).toMatchObject(outcome);
    // A run is not a query: nothing goes to onError.
    expect(errors).toEqual([]);
  });
});

describe('the time limit of a query', () => {
  // SQLite asks the limit's check every 1000 engine steps, and the check reads the app's clock: a
  // clock that moves 1 ms at each read makes a query's length its number of steps, the same on
  // any machine.
  afterEach(() => resetClockAndRandom());
  // Recurses from 1 up to `rows` and returns one row holding the count, so `counting(3)` gives
  // [[3]]. The work grows with `rows` while the result stays tiny, and the count proves the query
  // ran to its end.
  const counting = (rows: number) => `WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < ${rows}) SELECT count(*) FROM n`;

  it('lets a query of 0.8 s finish and stops one of 1.2 s, in French', () => {
    let ms = 0;
    // Each read returns the current value and then adds 1, so `ms` is also the number of reads so
    // far. The clock stays replaced until the `afterEach` of this block restores it.
    setClock({ now: () => ms++ });
    const start = ms;
    // A calibration run: it measures how many clock reads a row costs, so the test does not depend
    // on the engine's exact step count. If 10,000 rows took 150 reads, a row would cost 0.015 ms
    // and `rowsFor(800)` would be 53,333 rows.
    runner.run(counting(10_000));
    const msPerRow = (ms - start) / 10_000;
    const rowsFor = (millis: number) => Math.round(millis / msPerRow);
    expect(runner.run(counting(rowsFor(800)))).toMatchObject({ status: 'completed', results: { rows: [[rowsFor(800)]] } });
    // The same overlong query goes through both entries: `run` returns the timeout as its outcome,
    // while `query` returns undefined and passes the message to `onError`. The single entry in
    // `errors` therefore comes from `query` alone.
    expect(runner.run(counting(rowsFor(1200)))).toMatchObject({ status: 'timeout', results: undefined, message: SQL_TIME_LIMIT_MESSAGE });
    expect(runner.query(counting(rowsFor(1200)))).toBeUndefined();
    expect(errors).toEqual([SQL_TIME_LIMIT_MESSAGE]);
  });
});

describe('database per runner', () => {
  // None of these schemas drops Makers first, so in a shared database the second CREATE TABLE
  // would fail because the table exists. The reads then check that rows and tables of one runner
  // do not appear in another.
  it('gives every runner its own new database, even for a schema without DROP', async () => {
    const other = await openSqlRunner('CREATE TABLE Makers (Code INTEGER, Name TEXT);\nINSERT INTO Makers VALUES (7, \'Acer\');', { onError: (m) => errors.push(m) });
    const again = await openSqlRunner('CREATE TABLE Makers (Code INTEGER, Name TEXT);', { onError: (m) => errors.push(m) });
    try {
      expect(other.query('SELECT * FROM Makers')?.rows).toEqual([[7, 'Acer']]);
      expect(again.query('SELECT * FROM Makers')?.rows).toEqual([]);
      expect(runner.query('SELECT Name FROM Makers')?.rows).toEqual([['Sony'], ['Fujitsu']]);
      expect(other.query('SELECT * FROM Products')).toBeUndefined();
    } finally {
      other.close();
      again.close();
    }
  });

  it('rejects a schema that fails; the runner start logs it and never becomes ready', async () => {
    // The first statement is valid and the second fails, so one bad statement anywhere in the
    // schema rejects the whole opening.
    await expect(openSqlRunner('CREATE TABLE T (a);\nINSERT INTO Missing VALUES (1);', { onError: () => {} })).rejects.toThrow(/no such table: Missing/);
    const onReady = vi.fn();
    startSqlRunner({ dbSchema: 'CREATE TABLE (;', onReady, onError: () => {} });
    // The start reports through callbacks, so the test waits for the logged error before checking
    // `onReady`. Checked at once, the negative expectation would pass even if the runner became
    // ready later.
    await vi.waitFor(() => expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/^SQLite3Error: .*syntax error/)));
    expect(onReady).not.toHaveBeenCalled();
  });

  it('hands the query function to onReady when it starts', async () => {
    // Passing `resolve` as `onReady` turns the callback into a promise whose value is the query
    // function itself.
    const ready = new Promise<QueryDB>((resolve) => startSqlRunner({ dbSchema: SCHEMA, onReady: resolve, onError: () => {} }));
    expect((await ready)('SELECT count(*) FROM Products')?.rows).toEqual([[4]]);
  });
});

describe('schema text', () => {
  it('joins the creating SQL of every schema entry with a blank line, empty for automatic indexes', () => {
    // The empty middle part is the automatic index for the UNIQUE name, which has no SQL text, so
    // four line breaks separate the two tables. The INTEGER primary keys add no entry, since
    // SQLite uses the row id for them. `runner.query` is passed on its own and must work without
    // its runner as `this`.
    expect(readSchemaText(runner.query)).toBe(
      [
        'CREATE TABLE Makers (\n  Code INTEGER,\n  Name VARCHAR(255) NOT NULL UNIQUE,\n  PRIMARY KEY (Code)\n)',
        '',
        'CREATE TABLE Products (\n  Code INTEGER PRIMARY KEY,\n  Name VARCHAR(255) NOT NULL,\n  Price DECIMAL,\n  Maker INTEGER,\n  FOREIGN KEY (Maker) REFERENCES Makers(Code)\n)',
      ].join('\n\n'),
    );
  });

  it('fails with "Unable to query database schema" when the query fails', () => {
    expect(() => readSchemaText(() => undefined)).toThrow('Unable to query database schema');
  });
});

describe('FixSQL comparison on real results', () => {
  // Each case differs from the expected rows in one respect, except the fifth, which also fixes
  // the order of hints: rows before columns. Order and value type make an answer wrong without any
  // hint, because hints cover only the shape: 120 against "120" has the same number of rows and
  // columns.
  it.each([
    ['the same rows under other column names', 'SELECT Name AS n, Price AS p FROM Products WHERE Maker = 1', true, []],
    ['the same rows in another order', 'SELECT Name, Price FROM Products WHERE Maker = 1 ORDER BY Name DESC', false, []],
    ['one row more', 'SELECT Name, Price FROM Products WHERE Maker >= 1', false, ['Elle retourne trop de lignes.']],
    ['one column fewer', 'SELECT Name FROM Products WHERE Maker = 1', false, ['Elle ne retourne pas assez de colonnes.']],
    ['fewer rows and more columns', 'SELECT Name, Price, Maker FROM Products WHERE Code = 2', false, ['Elle ne retourne pas assez de lignes.', 'Elle retourne trop de colonnes.']],
    ['a price as text', "SELECT Name, CAST(Price AS TEXT) FROM Products WHERE Maker = 1", false, []],
  ])('%s: correct %s', (_case, learnerQuery, correct, hints) => {
    const text = answerFor(runner.query, learnerQuery);
    expect(sqlAnswerIsCorrect(text)).toBe(correct);
    expect(sqlResultHints(expectedVsActual(parseSqlEditorAnswer(text)!))).toEqual(hints);
  });

  it('counts an answer without the learner result as wrong, also when the expected query failed too', () => {
    const learnerFailed = answerFor(runner.query, 'SELECT Name FROM Nowhere');
    expect(parseSqlEditorAnswer(learnerFailed)).toEqual({ editedUserCode: 'SELECT Name FROM Nowhere', expectedResults: runner.query(EXPECTED_QUERY) });
    expect(sqlAnswerIsCorrect(learnerFailed)).toBe(false);
    const bothFailed = answerFor(runner.query, 'SELECT Name FROM Nowhere', 'SELECT Name FROM Elsewhere');
    expect(parseSqlEditorAnswer(bothFailed)).toEqual({ editedUserCode: 'SELECT Name FROM Nowhere' });
    expect(sqlAnswerIsCorrect(bothFailed)).toBe(false);
    // With a result missing, every flag of the comparison is false, so the answer is wrong yet has
    // no hints.
    expect(sqlResultHints(expectedVsActual(parseSqlEditorAnswer(bothFailed)!))).toEqual([]);
  });

  it('writes integers beyond 2^53 into the answer and tells two of them apart', () => {
    const big = 'SELECT 9007199254740993 AS n';
    // This is 2^53 + 1, which a plain number would round to 9007199254740992, the very value used
    // for the wrong answer below. As a bigint it keeps its last digit, and its decimal text in the
    // answer does too.
    expect(runner.query(big)?.rows[0]?.[0]).toBe(9007199254740993n);
    expect(sqlAnswerIsCorrect(answerFor(runner.query, big, big))).toBe(true);
    expect(sqlAnswerIsCorrect(answerFor(runner.query, 'SELECT 9007199254740992 AS n', big))).toBe(false);
  });

  // The inputs stop at successive checks: empty text, invalid JSON, no learner code, and a learner
  // result that lacks column names and a list of rows. In the last case the whole answer is
  // refused, not just the malformed result.
  it.each(['', 'not json', '{"expectedResults": {"columnNames": [], "rows": []}}', '{"editedUserCode": "x", "userQueryResults": {"rows": 3}}'])(
    'reads no answer from %j',
    (text) => {
      expect(parseSqlEditorAnswer(text)).toBeUndefined();
      expect(sqlAnswerIsCorrect(text)).toBe(false);
    },
  );
});

describe('results area', () => {
  it('shows NULL for null and empty cells, the no-rows text, the error, or the invitation to run', () => {
    // Toner has a NULL price and product 4 an empty name, so both sources of the NULL text appear
    // in one table. The price 5 comes out as text.
    expect(resultsAreaContent(runner.query('SELECT Name, Price FROM Products WHERE Code IN (3, 4) ORDER BY Code'))).toEqual({
      kind: 'table',
      columnNames: ['Name', 'Price'],
      rows: [
        ['Toner', 'NULL'],
        ['NULL', '5'],
      ],
    });
    expect(resultsAreaContent(runner.query('SELECT * FROM Makers WHERE 0'))).toEqual({ kind: 'no-rows', text: NO_ROWS_TEXT });
    expect(resultsAreaContent(undefined)).toEqual({ kind: 'not-run', text: 'Appuie sur "Run Query" pour voir le résultat de la Query.' });
    expect(NOT_RUN_YET_TEXT).toBe('Appuie sur "Run Query" pour voir le résultat de la Query.');
    // The query succeeds here, which shows that an error text takes precedence over an existing
    // result.
    expect(resultsAreaContent(runner.query('SELECT * FROM Makers'), 'no such table: X')).toEqual({ kind: 'error', text: 'no such table: X' });
  });
});
