#!/usr/bin/env node
// Browser tests: make sure chromium is there, build the app, then run e2e/ with vitest.
//   node scripts/test-browser.mjs [vitest args, e.g. a file name]
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensure-chromium.mjs';
import { copyRuntimes } from './copy-runtimes.mjs';

const run = (args) => {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

console.log(`chromium: ${ensureChromium()}`);
copyRuntimes();
run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
run(['node_modules/vitest/vitest.mjs', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
