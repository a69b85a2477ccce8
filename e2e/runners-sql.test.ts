// The SQL runner in Chromium with the real SQLite WASM engine: a fixture page prepares the
// database as the SQL editor does, draws the learner's and the expected results as tables and
// judges the rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SQL_TIME_LIMIT_MESSAGE } from '../src/runners/sql';
import { collectErrors, launchBrowser, phoneContext, screenshot, serveSources, type Served } from './harness';
import { QUERY, SCHEMA, START_QUERY } from './runners-sql/exercise';

/**
 * One page serves all the tests, and they depend on their order: the first one opens the database
 * and sets the expected rows that the later ones are judged against. The error list also grows
 * from test to test.
 */
let browser: Browser;
let sources: Served;
let page: Page;
let errors: string[];

beforeAll(async () => {
  [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
  page = await (await phoneContext(browser)).newPage();
  // Set up before the navigation, so that errors raised while the page loads can be collected too.
  errors = collectErrors(page);
  await page.goto(`${sources.url}/e2e/runners-sql/index.html`);
  // The fixture is assigned to the window by the last statement of its module, so once it is there
  // its methods can be called.
  await page.waitForFunction(() => window.zovaSql !== undefined);
}, 120_000);

afterAll(async () => {
  // Both are still undefined if the set-up failed, hence the optional calls.
  await browser?.close();
  await sources?.close();
});

/** The table of a results area as text rows, the header first. */
const tableOf = (id: string) =>
  page.evaluate((areaId) => Array.from(document.querySelectorAll(`#${areaId} tr`)).map((tr) => Array.from(tr.children).map((cell) => cell.textContent)), id);
const areaText = (id: string) => page.locator(`#${id}`).innerText();
/**
 * The callback runs in the page and cannot see variables of this file, so the query travels as an
 * argument.
 */
const answer = (sql: string) => page.evaluate((q) => window.zovaSql.answer(q), sql);

/** Failed queries are logged on purpose; anything else is a fault. */
const unexpected = () => errors.filter((e) => !e.startsWith('console: SQLite3Error'));

describe('SQL runner', () => {
  it('shows the expected and the learner results as tables and judges the rows', async () => {
    const schemaText = await page.evaluate(([schema, query]) => window.zovaSql.open(schema, query), [SCHEMA, QUERY] as const);
    // One CREATE statement per table, separated by a blank line; the leading comment and the
    // INSERT lines of the schema are not part of it.
    expect(schemaText.split('\n\n')).toEqual([
      'CREATE TABLE Manufacturers (\n  Code INTEGER,\n  Name VARCHAR(255) NOT NULL,\n  PRIMARY KEY (Code)\n)',
      'CREATE TABLE Products (\n  Code INTEGER,\n  Name VARCHAR(255) NOT NULL,\n  Price DECIMAL NOT NULL,\n  Manufacturer INTEGER NOT NULL,\n  PRIMARY KEY (Code),\n  FOREIGN KEY (Manufacturer) REFERENCES Manufacturers(Code)\n)',
    ]);
    // The ZIP drive at exactly 150 is kept by `>=`, while 120 and 5 fall out. Cells are compared
    // as text, so 240 is '240'.
    expect(await tableOf('expected-results')).toEqual([
      ['Name', 'Price'],
      ['Hard drive', '240'],
      ['ZIP drive', '150'],
    ]);
    expect(await areaText('query-results')).toBe('Appuie sur "Run Query" pour voir le résultat de la Query.');

    // The start query does not run: its error replaces the learner's results.
    expect(await answer(START_QUERY)).toEqual({ correct: false, hints: [] });
    // SQLite reads the placeholder as a column name.
    expect(await areaText('query-results')).toContain('no such column: REPLACE_ME');

    // Prices above 100 are 240, 120 and 150: three rows against the two expected. The table
    // checked next has four lines because of its header.
    expect(await answer(START_QUERY.replace('REPLACE_ME', 'Price > 100'))).toEqual({ correct: false, hints: ['Elle retourne trop de lignes.'] });
    expect(await tableOf('query-results')).toHaveLength(4);

    // Manufacturer 2 makes products 1 and 3, the same rows as the price condition gives, so a
    // different query is accepted for its result.
    expect(await answer(START_QUERY.replace('REPLACE_ME', 'Manufacturer = 2'))).toEqual({ correct: true, hints: [] });
    expect(await tableOf('query-results')).toEqual(await tableOf('expected-results'));
    await screenshot(page, 'runners-sql-match');

    // The same two products, but with renamed columns and in the order 150, 240: judged wrong,
    // without a hint.
    expect(await answer('SELECT Name AS Produit, Price AS Prix FROM Products WHERE Price >= 150 ORDER BY Price')).toEqual({ correct: false, hints: [] });
    expect(unexpected()).toEqual([]);
  });

  it('refuses a statement that writes and keeps the rows', async () => {
    expect(await answer("UPDATE Products SET Price = 0 WHERE Name = 'Memory'")).toEqual({ correct: false, hints: [] });
    expect(await areaText('query-results')).toBe('SQLITE_READONLY: sqlite3 result code 8: attempt to write a readonly database');
    // Reads the price back from the same database: still the 120 inserted by the schema, not 0.
    await page.evaluate(() => window.zovaSql.run("SELECT Price FROM Products WHERE Name = 'Memory'"));
    expect(await tableOf('query-results')).toEqual([['Price'], ['120']]);
  });

  it('ends a recursive query that never stops with a message, and the page carries on', async () => {
    // Each row of n yields another and there is no LIMIT, so only the time limit can end it. The
    // call then returns no result, and the message is drawn in its place.
    expect(await page.evaluate(() => window.zovaSql.run('WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n) SELECT x FROM n'))).toBeUndefined();
    expect(await areaText('query-results')).toBe(SQL_TIME_LIMIT_MESSAGE);
    // The same open database must still answer after the interruption, against the expected rows
    // stored by the first test.
    expect(await answer(QUERY)).toEqual({ correct: true, hints: [] });
    expect(unexpected()).toEqual([]);
  });
});
