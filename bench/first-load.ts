/**
 * First-load JavaScript of home: the scripts the built app's page downloads until home's first
 * card is drawn for a signed-in learner whose data the device holds, gzip bytes chunk by chunk,
 * and their sum against the 350 kB budget; then what comes after it (the local database).
 * The build is made here, into a folder of its own.
 *
 *   npm run bench -- first-load
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { preview } from 'vite';
import { homeFirstLoad, gzipTotal } from '../e2e/first-load';
import { ROOT, launchBrowser } from '../e2e/harness';
import { startStandin } from '../src/test-support/standin';

const BUDGET = 350 * 1024;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function main(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zova-first-load-build-'));
  const [standin, browser] = await Promise.all([startStandin(), launchBrowser()]);
  try {
    const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('vite build failed');
    const server = await preview({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
    const appURL = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
    if (!appURL) throw new Error('preview server gave no address');
    const { page, scripts, beforeFirstCard } = await homeFirstLoad(browser, standin, appURL, outDir);
    await page.context().close();
    await server.close();

    const total = gzipTotal(beforeFirstCard);
    console.log(`home first-load JS until the first card, gzip, ${beforeFirstCard.length} chunks:`);
    for (const s of [...beforeFirstCard].sort((a, b) => b.gzipBytes - a.gzipBytes)) console.log(`  ${kB(s.gzipBytes).padStart(9)}  ${s.file}`);
    console.log(`total ${kB(total)}; budget ${kB(BUDGET)}; ratio ${(total / BUDGET).toFixed(2)}× the budget`);
    const after = scripts.filter((s) => !beforeFirstCard.includes(s));
    console.log(`then, after the first card: ${kB(gzipTotal(after))} in ${after.map((s) => s.file).join(', ')}`);
  } finally {
    await browser.close();
    await standin.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
