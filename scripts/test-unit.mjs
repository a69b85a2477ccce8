#!/usr/bin/env node
// Unit and component tests. The whole suite runs once; the folders that hold date logic run again
// under two more time zones, so a day key or streak that only works in one zone fails here.
//   node scripts/test-unit.mjs            all of it
//   node scripts/test-unit.mjs <args>     passed to one vitest run (one file, a filter, --watch)
import { spawnSync } from 'node:child_process';

const vitest = ['node_modules/vitest/vitest.mjs', 'run'];
const extra = process.argv.slice(2);

function run(tz, args) {
  console.log(`\n== vitest, TZ=${tz}${args.length ? ` (${args.join(' ')})` : ''}`);
  const r = spawnSync(process.execPath, [...vitest, ...args], { stdio: 'inherit', env: { ...process.env, TZ: tz } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (extra.length > 0) {
  run(process.env.TZ ?? 'Europe/Paris', extra);
} else {
  // Ahead of UTC with a daylight-saving change.
  run('Europe/Paris', []);
  const dateFolders = ['src/lib', 'src/model', 'src/community/challenges'];
  // Behind UTC with a daylight-saving change; ahead of UTC by a half hour, no change.
  run('America/New_York', dateFolders);
  run('Asia/Kolkata', dateFolders);
}
