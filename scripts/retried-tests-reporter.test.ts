/*
 * Runs vitest as a child process on a small project written to a temporary folder, then compares
 * the end of its output with the exact list the reporter should print. The folder is filled while
 * this module loads, before the test starts the child, and removed afterwards.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

// A real vitest run, one retry, over a file whose second test fails on its first try only.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'retried-'));
const reporter = pathToFileURL(path.resolve('scripts/retried-tests-reporter.ts')).href;
fs.writeFileSync(
  path.join(root, 'vitest.config.mjs'),
  `import { RetriedTestsReporter } from ${JSON.stringify(reporter)};
export default { test: { globals: true, include: ['*.check.js'], retry: 1, reporters: ['dot', new RetriedTestsReporter()] } };`,
);
// `tries` sits at module level so that it outlives a retry: it is 1 on the first try, which fails,
// and 2 on the second.
fs.writeFileSync(
  path.join(root, 'runs.check.js'),
  `let tries = 0;
describe('a page', () => {
  it('passes at once', () => {});
  it('passes on its second try', () => {
    tries += 1;
    expect(tries).toBe(2);
  });
});`,
);

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('RetriedTestsReporter', () => {
  it('lists the test that passed only on its retry, and only that one, with why its first try failed', () => {
    const run = spawnSync(process.execPath, [path.resolve('node_modules/vitest/vitest.mjs'), 'run', '--root', root, '--config', path.join(root, 'vitest.config.mjs')], { encoding: 'utf8' });
    expect(run.status, run.stderr).toBe(0);
    // Cuts off the dot reporter's output before the heading; the exact match then also proves that
    // nothing follows the list.
    const listed = run.stdout.slice(run.stdout.indexOf('Passed only on a retry'));
    expect(listed).toBe('Passed only on a retry (1):\n  runs.check.js > a page > passes on its second try (retried 1×)\n    failed before: expected 1 to be 2 // Object.is equality\n');
  }, 60_000);
});
