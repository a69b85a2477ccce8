/**
 * What a code check costs on top of running the learner's code:
 *
 * - Python (in Chromium, through the e2e harness), each against the interpreter alone running the
 *   same module and test class with plain unittest in one call, measured in turns:
 *   - warm: a test run of the Python runner in a frame that has run before, from the request to
 *     its completion (compile check, the run's scripts, the tests, reports through the globals),
 *     against that raw run in an interpreter that has run before;
 *   - first: a new page mounting a new frame, to the completion of its first test run (interpreter
 *     and library loaded, warm-up, load run, compile check, test run), against a new page making a
 *     raw interpreter and running once (its library compiled as it imports it).
 * - SQL (in Node, the same SQLite WASM build): the SQL editor's answer ("J'ai terminé": the
 *   learner's query through the query function under the time limit, the answer text, the row
 *   comparison) against the raw query on an engine of its own.
 *
 * Prints medians and their ratios.
 *
 *   npx tsx bench/checks-pysql.ts [runs]     (first checks: a third as many, at least 3)
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ROOT, launchBrowser, serveSources } from '../e2e/harness';
import { REFERENCE_CODE, START_CODE, TEST_CODE } from '../e2e/runners-py/exercise';
import { QUERY, SCHEMA } from '../e2e/runners-sql/exercise';
import { openSqlRunner, sqlAnswerIsCorrect, sqlEditorAnswerText } from '../src/runners/sql';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

const ms = (x: number) => `${x.toFixed(x < 1 ? 3 : 1)} ms`;

async function pythonFigures(runs: number, firstRuns: number): Promise<void> {
  const copy = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'copy-runtimes.mjs')], { encoding: 'utf8' });
  if (copy.status !== 0) throw new Error(`copy-runtimes failed: ${copy.stderr}`);
  const [browser, sources] = await Promise.all([launchBrowser(), serveSources()]);
  const newPage = async () => {
    const page = await browser.newPage();
    await page.goto(`${sources.url}/e2e/runners-py/index.html`);
    await page.waitForFunction(() => window.zovaPython !== undefined);
    return page;
  };
  try {
    // First checks, each in a new page, alternating with a raw interpreter's first run.
    const first: number[] = [];
    const rawFirst: number[] = [];
    for (let i = 0; i < firstRuns; i++) {
      const checkPage = await newPage();
      first.push(await checkPage.evaluate(([u, t]) => window.zovaPython.timeFirstCheck(u, t), [START_CODE, TEST_CODE] as const));
      await checkPage.close();
      const rawPage = await newPage();
      const raw = await rawPage.evaluate(([u, t]) => window.zovaPython.rawFirstRun(u, t), [REFERENCE_CODE, TEST_CODE] as const);
      if (!raw.passed) throw new Error('the raw run did not pass the reference code');
      rawFirst.push(raw.ms);
      await rawPage.close();
    }
    console.log(`python: first check in a new frame ${ms(median(first))}, raw interpreter's first run ${ms(median(rawFirst))}, ratio ${(median(first) / median(rawFirst)).toFixed(2)}× (median of ${firstRuns})`);

    const page = await newPage();
    await page.evaluate(([u, t]) => window.zovaPython.timeFirstCheck(u, t), [START_CODE, TEST_CODE] as const);
    // Warm both paths once, then alternate so both see the same page state.
    await page.evaluate((code) => window.zovaPython.timeRun(code), REFERENCE_CODE);
    const raw0 = await page.evaluate(([u, t]) => window.zovaPython.rawRun(u, t), [REFERENCE_CODE, TEST_CODE] as const);
    if (!raw0.passed) throw new Error('the raw run did not pass the reference code');
    const check: number[] = [];
    const raw: number[] = [];
    for (let i = 0; i < runs; i++) {
      check.push(await page.evaluate((code) => window.zovaPython.timeRun(code), REFERENCE_CODE));
      raw.push((await page.evaluate(([u, t]) => window.zovaPython.rawRun(u, t), [REFERENCE_CODE, TEST_CODE] as const)).ms);
    }
    const passed = await page.evaluate(() => window.zovaPython.completions.slice(1).every(Boolean));
    if (!passed) throw new Error('a warm check did not pass the reference code');
    console.log(`python: warm check ${ms(median(check))}, raw interpreter run ${ms(median(raw))}, ratio ${(median(check) / median(raw)).toFixed(2)}× (median of ${runs})`);
  } finally {
    await browser.close();
    await sources.close();
  }
}

async function sqlFigures(runs: number): Promise<void> {
  const learnerQuery = QUERY.replace('Price >= 150', 'Manufacturer = 2');
  const runner = await openSqlRunner(SCHEMA, { onError: (message) => console.log(`sql error: ${message}`) });
  const expected = runner.query(QUERY);
  const engine = await (sqlite3InitModule as unknown as () => Promise<Sqlite3Static>)();
  const db = new engine.oo1.DB('/raw.sqlite3', 'c');
  db.exec(SCHEMA);
  const batch = 200;
  const timeBatch = (f: () => unknown): number => {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) f();
    return (performance.now() - t0) / batch;
  };
  const check = () => sqlAnswerIsCorrect(sqlEditorAnswerText({ editedUserCode: learnerQuery, expectedResults: expected, userQueryResults: runner.query(learnerQuery) }));
  const rawQuery = () => db.exec({ sql: learnerQuery, rowMode: 'array', returnValue: 'resultRows' });
  if (!check()) throw new Error('the SQL check did not pass the fixed query');
  timeBatch(check);
  timeBatch(rawQuery);
  const checks: number[] = [];
  const raws: number[] = [];
  for (let i = 0; i < runs; i++) {
    checks.push(timeBatch(check));
    raws.push(timeBatch(rawQuery));
  }
  console.log(`sql: check ${ms(median(checks))}, raw query ${ms(median(raws))}, ratio ${(median(checks) / median(raws)).toFixed(1)}× (median of ${runs} batches of ${batch})`);
  runner.close();
  db.close();
}

const runs = Number(process.argv[2] ?? 15);
await sqlFigures(runs);
await pythonFigures(runs, Math.max(3, Math.round(runs / 3)));
