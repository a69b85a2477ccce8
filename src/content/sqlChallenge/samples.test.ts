// The SQL challenge's databases and samples on the app's own SQLite build: the scripts run on a
// fresh database, the facts the queries rely on hold, every sample can be repaired and none is
// right as shown, and the verdict compares rows, not how the query is written.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fixSQLStartQuery, type FixSQLSample } from '../../lesson';
import { expectedVsActual, openSqlRunner, sqlAnswerIsCorrect, sqlEditorAnswerText, sqlJson, sqlResultHints, type SqlRunner } from '../../runners/sql';
import { PLACEHOLDER, SQL_SAMPLE_GROUPS } from './samples';
import { sqlSchemaCatalog, type SqlSchemaKey } from './schemas';

const KEYS = Object.keys(sqlSchemaCatalog) as SqlSchemaKey[];
/**
 * Keyed by the full schema script, because a sample carries that text and not the catalogue key. A
 * sample whose script differs from the catalogue's by one character would find no runner.
 */
const runners = new Map<string, SqlRunner>();

beforeAll(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Each database is opened once and shared by the tests that follow, so the queries run on it
  // should only read: an inserted or deleted row would shift the counts and verdicts of later
  // tests.
  for (const key of KEYS) runners.set(sqlSchemaCatalog[key].schema, await openSqlRunner(sqlSchemaCatalog[key].schema, { onError: () => {} }));
});

afterAll(() => {
  for (const runner of runners.values()) runner.close();
  vi.restoreAllMocks();
});

const on = (schema: string) => runners.get(schema)!;
/**
 * Turns a failed query into an error that names the database, the SQL and the engine's message, so
 * a broken fact is not mistaken for an empty result.
 */
const rowsOf = (key: SqlSchemaKey, sql: string) => {
  const outcome = on(sqlSchemaCatalog[key].schema).run(sql);
  if (outcome.status !== 'completed') throw new Error(`${key}: ${sql}: ${outcome.message}`);
  return outcome.results!.rows;
};

/** The verdict the FixSQL kind gives a learner's query on the sample's database. */
function verdict(sample: FixSQLSample, learnerQuery: string): { right: boolean; hints: string[] } {
  const runner = on(sample.schema);
  // Both queries run on the same database, so a difference in the rows can come only from the SQL.
  // The record then goes through sqlEditorAnswerText before it is judged, and the hints are
  // derived from the same record.
  const answer = { editedUserCode: learnerQuery, expectedResults: runner.query(sample.query), userQueryResults: runner.query(learnerQuery) };
  return { right: sqlAnswerIsCorrect(sqlEditorAnswerText(answer)), hints: sqlResultHints(expectedVsActual(answer)) };
}

/**
 * The label is the group name and the index within it, such as "limit #0"; the lists of expected
 * labels below use this form and this order.
 */
const allSamples = Object.entries(SQL_SAMPLE_GROUPS).flatMap(([name, samples]) => samples.map((sample, index) => [`${name} #${index}`, sample] as const));
const sampleOf = (name: keyof typeof SQL_SAMPLE_GROUPS, index: number) => SQL_SAMPLE_GROUPS[name][index]!;

describe('the exercise databases', () => {
  it('every script runs on a fresh database, with eleven tables and 102 rows', async () => {
    const tables: string[] = [];
    let rows = 0;
    for (const key of KEYS) {
      // Ordering sqlite_schema by rowid lists the tables as they were created. The filter also
      // lets SQLite's internal tables through, so an AUTOINCREMENT column would add
      // sqlite_sequence to the names.
      const names = rowsOf(key, "SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY rowid").map((row) => String(row[0]));
      tables.push(...names);
      // A table name cannot be bound as a parameter, so it is written into the SQL; the count is
      // the single cell of the single row.
      for (const table of names) rows += Number(rowsOf(key, `SELECT COUNT(*) FROM ${table}`)[0]![0]);
    }
    expect(tables).toEqual(['Manufacturers', 'Products', 'Departments', 'Employees', 'Movies', 'MovieTheaters', 'Scientists', 'Projects', 'AssignedTo', 'Warehouses', 'Boxes']);
    // ScienceProject alone gives 38 of these: 12 scientists, 14 projects and 12 assignments.
    expect(rows).toBe(102);
  });

  it('a script run a second time on the same database fails unless it drops its tables first', async () => {
    for (const key of KEYS) {
      // The script is joined to itself, so the second copy meets the tables made by the first. A
      // successful open closes its runner and then yields "ran" through the comma operator; a
      // rejected one yields "failed".
      const twice = await openSqlRunner(sqlSchemaCatalog[key].schema + sqlSchemaCatalog[key].schema, { onError: () => {} }).then(
        (runner) => (runner.close(), 'ran'),
        () => 'failed',
      );
      expect(twice, key).toBe(key === 'EmployeeManagement' ? 'ran' : 'failed');
    }
  });

  // Properties of the data that make near-miss queries give different rows. Two manufacturers
  // average exactly 150, so > and >= differ; warehouse 4 holds 2 boxes for a capacity of 2, so <
  // and <= differ. A comparison is 1 or 0 in SQLite, so SUM over a condition counts the rows that
  // meet it. Changing an inserted row can break a fact here before it weakens a sample.
  it.each<[SqlSchemaKey, string, string, unknown[][]]>([
    ['ComputerStore', 'products per manufacturer', 'SELECT Manufacturer, COUNT(*) FROM Products GROUP BY Manufacturer', [[1, 1], [2, 3], [3, 2], [4, 1], [5, 2], [6, 2]]],
    ['ComputerStore', 'prices met twice', 'SELECT Price FROM Products GROUP BY Price HAVING COUNT(*) > 1 ORDER BY Price', [[180], [240]]],
    ['ComputerStore', 'prices from 50 to 100', 'SELECT Price FROM Products WHERE Price BETWEEN 50 AND 100 ORDER BY Price', [[50], [60], [90]]],
    ['ComputerStore', 'prices above 250', 'SELECT COUNT(*) FROM Products WHERE Price > 250', [[1]]],
    ['ComputerStore', 'whole prices from 5 to 270', 'SELECT MIN(Price) >= 5, MAX(Price) <= 270, SUM(Price <> CAST(Price AS INTEGER)) FROM Products', [[1, 1, 0]]],
    ['ComputerStore', 'manufacturer 2 above 100', 'SELECT COUNT(*) FROM Products WHERE Manufacturer = 2 AND Price > 100', [[2]]],
    ['ComputerStore', 'names holding "drive"', "SELECT COUNT(*), SUM(Name LIKE 'Drive%' AND Name NOT LIKE 'Drive %') FROM Products WHERE Name LIKE '%drive%'", [[5, 1]]],
    ['ComputerStore', 'averages above, at and below 150', 'SELECT SUM(a > 150), SUM(a = 150), SUM(a < 150) FROM (SELECT AVG(Price) AS a FROM Products GROUP BY Manufacturer)', [[2, 2, 2]]],
    ['EmployeeManagement', 'employees per department', 'SELECT Department, COUNT(*) FROM Employees GROUP BY Department', [[14, 6], [37, 2], [59, 3], [77, 2]]],
    ['EmployeeManagement', 'distinct last names', 'SELECT COUNT(DISTINCT LastName) FROM Employees', [[10]]],
    ['EmployeeManagement', 'the thrice-shared last name', "SELECT Department FROM Employees WHERE LastName = 'Diallo'", [[37], [77], [14]]],
    ['EmployeeManagement', 'the twice-shared last name', "SELECT Department FROM Employees WHERE LastName = 'Martin'", [[59], [14]]],
    ['EmployeeManagement', 'last names met more than once', 'SELECT LastName, COUNT(*) FROM Employees GROUP BY LastName HAVING COUNT(*) > 1 ORDER BY 2 DESC', [['Diallo', 3], ['Martin', 2]]],
    ['EmployeeManagement', 'the shared first name, once a Diallo', 'SELECT Name, COUNT(*), SUM(LastName = \'Diallo\') FROM Employees GROUP BY Name HAVING COUNT(*) > 1', [['Joseph', 2, 1]]],
    ['EmployeeManagement', 'last names beginning with S', "SELECT COUNT(*), COUNT(DISTINCT LastName) FROM Employees WHERE LastName LIKE 'S%'", [[5, 5]]],
    ['EmployeeManagement', 'first names holding an a', "SELECT COUNT(*) FROM Employees WHERE Name LIKE '%a%'", [[8]]],
    ['EmployeeManagement', 'employees of the departments above 60000', 'SELECT COUNT(*) FROM Employees WHERE Department IN (SELECT Code FROM Departments WHERE Budget > 60000)', [[9]]],
    ['EmployeeManagement', 'quoted SSNs stored as integers, ascending', "SELECT typeof(SSN), COUNT(*), MIN(SSN) > 99999999, MAX(SSN) < 1000000000 FROM Employees", [['integer', 13, 1, 1]]],
    ['MovieTheater', 'ratings', "SELECT COALESCE(Rating, 'NULL'), COUNT(*) FROM Movies GROUP BY Rating ORDER BY Rating", [['NULL', 3], ['G', 2], ['NC-17', 1], ['PG', 1], ['PG-13', 1]]],
    ['MovieTheater', 'a title with an apostrophe', "SELECT COUNT(*) FROM Movies WHERE Title LIKE '%''%'", [[1]]],
    ['MovieTheater', 'films shown, in theatre order', 'SELECT Movie FROM MovieTheaters', [[5], [1], [null], [6], [3], [null]]],
    ['ScienceProject', 'every scientist on exactly one project', 'SELECT COUNT(*), COUNT(DISTINCT Scientist), (SELECT COUNT(*) FROM Scientists) FROM AssignedTo', [[12, 12, 12]]],
    ['ScienceProject', 'scientists per staffed project', 'SELECT n, COUNT(*) FROM (SELECT COUNT(*) AS n FROM AssignedTo GROUP BY Project) GROUP BY n ORDER BY n', [[1, 5], [2, 2], [3, 1]]],
    ['ScienceProject', 'projects without scientists', 'SELECT COUNT(*) FROM Projects WHERE Code NOT IN (SELECT Project FROM AssignedTo)', [[6]]],
    ['ScienceProject', 'Aerodynamics titles and assignments', "SELECT (SELECT COUNT(*) FROM Projects WHERE Name LIKE '%Aerodynamics%'), COUNT(*) FROM AssignedTo JOIN Projects ON Code = Project WHERE Name LIKE '%Aerodynamics%'", [[5, 3]]],
    ['ScienceProject', 'project code families and hours', "SELECT substr(Code, 1, 3), COUNT(*), MIN(Hours), MAX(Hours) FROM Projects GROUP BY 1 ORDER BY COUNT(*) DESC, 1", [['Aer', 6, 89, 9684], ['Bio', 3, 740, 5810], ['Che', 3, 398, 6020], ['Ast', 2, 1820, 2706]]],
    ['Warehouse', 'contents in order of first occurrence', 'SELECT Contents, COUNT(*) FROM Boxes GROUP BY Contents ORDER BY MIN(rowid)', [['Rocks', 4], ['Scissors', 3], ['Papers', 4]]],
    ['Warehouse', 'box codes ending in 6', "SELECT COUNT(*) FROM Boxes WHERE Code LIKE '%6'", [[3]]],
    ['Warehouse', 'values above 100, from 100 to 200, all different', 'SELECT SUM(Value > 100), SUM(Value BETWEEN 100 AND 200), COUNT(DISTINCT Value), MIN(Value), MAX(Value), typeof(Value) FROM Boxes', [[8, 7, 11, 50, 250, 'real']]],
    ['Warehouse', 'warehouse 1: sum and values of 200 or more', 'SELECT SUM(Value), SUM(Value >= 200) FROM Boxes WHERE Warehouse = 1', [[650, 2]]],
    ['Warehouse', 'boxes against capacity', "SELECT w.Code, COUNT(b.Code), w.Capacity, CASE WHEN COUNT(b.Code) < w.Capacity THEN 'fewer' WHEN COUNT(b.Code) = w.Capacity THEN 'full' ELSE 'more' END FROM Warehouses AS w LEFT JOIN Boxes AS b ON b.Warehouse = w.Code GROUP BY w.Code", [[1, 4, 3, 'more'], [2, 2, 4, 'fewer'], [3, 2, 7, 'fewer'], [4, 2, 2, 'full'], [5, 1, 8, 'fewer']]],
    ['Warehouse', 'boxes in Chicago', "SELECT COUNT(*) FROM Boxes JOIN Warehouses ON Warehouse = Warehouses.Code WHERE Location = 'Chicago'", [[6]]],
  ])('%s: %s', (key, _fact, sql, expected) => {
    // Rows are compared by position, so a query without ORDER BY also pins the order in which the
    // engine returns them: the three Diallo rows must come as departments 37, 77 and 14.
    expect(rowsOf(key, sql)).toEqual(expected);
  });

  it.each<[SqlSchemaKey, string]>([
    ['ComputerStore', 'Products'],
    ['EmployeeManagement', 'Employees'],
    ['MovieTheater', 'Movies'],
    ['ScienceProject', 'Projects'],
    ['Warehouse', 'Boxes'],
  ])('every foreign key of %s refers to an existing row, and %s comes in key order', (key, table) => {
    expect(rowsOf(key, 'PRAGMA foreign_key_check')).toEqual([]);
    const key0 = table === 'Employees' ? 'SSN' : 'Code';
    // Reading without ORDER BY must already give key order. Verdicts depend on row order, so a
    // sample that does not sort relies on this.
    expect(rowsOf(key, `SELECT ${key0} FROM ${table}`)).toEqual(rowsOf(key, `SELECT ${key0} FROM ${table} ORDER BY ${key0}`));
  });
});

describe('the SQL challenge samples', () => {
  it.each(allSamples)('%s: one fragment on one line, a repairable start and a target with rows', (_label, sample) => {
    // Splitting on the fragment gives one piece more than there are occurrences, so a single match
    // yields two pieces and a count of 1. With two matches it would be unclear which one the
    // starting query should have replaced.
    const occurrences = sample.query.split(sample.originalValue).length - 1;
    expect(occurrences).toBe(1);
    expect(sample.originalValue).not.toContain('\n');
    const target = on(sample.schema).run(sample.query);
    expect(target.status).toBe('completed');
    // An empty target could be matched by a wrong query that finds nothing.
    expect(target.results!.rows.length).toBeGreaterThan(0);
    const start = on(sample.schema).run(fixSQLStartQuery(sample));
    // Rows can be compared only when the starting query runs; one that fails has none. The verdict
    // below covers both cases.
    if (start.status === 'completed') expect(sqlJson(start.results!.rows)).not.toBe(sqlJson(target.results!.rows));
    expect(verdict(sample, fixSQLStartQuery(sample)).right).toBe(false);
    // The reference query must pass its own check; otherwise no repair could.
    expect(verdict(sample, sample.query).right).toBe(true);
  });

  it('fourteen starting queries run; the others fail with the engine\u2019s error', () => {
    const running = allSamples.filter(([, sample]) => on(sample.schema).run(fixSQLStartQuery(sample)).status === 'completed').map(([label]) => label);
    // The other 52 starts stop with an error. A sample that moves between the two sets changes
    // what the learner first sees, a result or an error message.
    expect(running).toEqual([
      'selectColumn #2',
      'distinct #0',
      'distinct #1',
      'limit #0',
      'limit #1',
      'limit #2',
      'orderBy #0',
      'orderBy #1',
      'orderBy #2',
      'orderBy #3',
      'groupBy #0',
      'groupBy #1',
      'groupBy #2',
      'subQuery #3',
    ]);
    const shortened = allSamples.filter(([, sample]) => sample.replaceValue !== PLACEHOLDER).map(([label]) => label);
    // These three replace the fragment with text of their own instead of the placeholder, and all
    // three are among the fourteen that run. The other eleven run with the placeholder in place.
    expect(shortened).toEqual(['selectColumn #2', 'distinct #0', 'distinct #1']);
  });

  // What the verdict ignores and what it counts. Column names, spacing, letter case and the form
  // of a condition do not matter: BETWEEN 50 AND 100 includes both ends, so the two comparisons
  // select the same rows. Row order does matter, even for the same set of values. The average
  // 93750 equals the integer, since both arrive as one JavaScript number, but the text '650' is
  // not the number 650.
  it.each<[string, FixSQLSample, string, boolean]>([
    ['the alias left out', sampleOf('computedColumn', 0), 'SELECT Price * 100 FROM Products', true],
    ['the count alias left out', sampleOf('count', 0), 'select count(*) from Employees', true],
    ['other spacing and letter case', sampleOf('whereAnd', 1), 'select * from Boxes where Value>=200 and Warehouse=1', true],
    ['an equivalent condition', sampleOf('whereFieldBetween', 0), 'SELECT * FROM Products WHERE Price >= 50 AND Price <= 100', true],
    ['the same values grouped, in another order', sampleOf('distinct', 0), 'SELECT Contents FROM Boxes GROUP BY Contents', false],
    ['the same values sorted', sampleOf('distinct', 1), 'SELECT DISTINCT LastName FROM Employees ORDER BY LastName', false],
    ['equal prices not ordered by name', sampleOf('orderBy', 3), 'SELECT * FROM Products ORDER BY Price DESC, Name DESC', false],
    ['rows in the opposite order', sampleOf('orderBy', 2), 'SELECT * FROM Boxes ORDER BY Value ASC', false],
    ['the average exactly on the threshold kept', sampleOf('having', 0), sampleOf('having', 0).query.replace('> 150', '>= 150'), false],
    ['the full warehouse kept', sampleOf('subQuery', 0), sampleOf('subQuery', 0).query.replace('Capacity >', 'Capacity >='), false],
    ['LIKE ignores letter case', sampleOf('like', 2), "SELECT * FROM Products WHERE Name LIKE '%DRIVE%'", true],
    ['a whole average equals the integer', sampleOf('avg', 2), 'SELECT 93750', true],
    ['a number is not its digits as text', sampleOf('sum', 0), "SELECT '650'", false],
  ])('%s', (_label, sample, learnerQuery, right) => {
    // The rows that edit a sample with replace expect false, so if the searched text vanished from
    // the sample, the unchanged query would be judged right and the test would fail.
    expect(verdict(sample, learnerQuery).right).toBe(right);
  });

  // These three starting queries all run, so there are results to measure against the target: too
  // many rows, too few columns, too few rows.
  it.each<[string, FixSQLSample, string[]]>([
    ['limit #0 unchanged', sampleOf('limit', 0), ['Elle retourne trop de lignes.']],
    ['selectColumn #2 unchanged', sampleOf('selectColumn', 2), ['Elle ne retourne pas assez de colonnes.']],
    ['groupBy #0 unchanged', sampleOf('groupBy', 0), ['Elle ne retourne pas assez de lignes.']],
  ])('%s gets the row and column hints', (_label, sample, hints) => {
    // The whole list is compared, so a second hint beside the expected one would also fail.
    expect(verdict(sample, fixSQLStartQuery(sample)).hints).toEqual(hints);
  });
});
