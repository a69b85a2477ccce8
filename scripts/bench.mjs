#!/usr/bin/env node
// Runs the benchmarks in bench/ (or the ones named) and prints their figures. Nothing here fails
// on a duration: benchmarks measure, tests judge.
//   npm run bench [-- model-fill]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const wanted = process.argv.slice(2);
const files = fs
  .readdirSync(new URL('../bench/', import.meta.url))
  .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)));
if (files.length === 0) console.log('no benchmark found');
for (const f of files) {
  console.log(`\n== bench/${f}`);
  const r = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', `bench/${f}`], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
