#!/usr/bin/env node
// Makes sure a chromium is there for the browser tests: on a fresh Debian machine where we are root
// it installs Debian's package; otherwise it says how.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return undefined;
}

export function ensureChromium() {
  const found = chromiumPath();
  if (found) return found;
  const asRoot = process.getuid?.() === 0;
  if (asRoot && fs.existsSync('/usr/bin/apt-get')) {
    console.log('chromium is missing: installing Debian\'s chromium with apt-get…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    const installed = chromiumPath();
    if (installed) return installed;
  }
  console.error(
    'The browser tests need chromium, and none was found.\n' +
      '  Debian/Ubuntu: sudo apt-get install chromium\n' +
      '  Elsewhere: install Chromium or Chrome and set CHROMIUM_PATH=/path/to/chromium',
  );
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(`chromium: ${ensureChromium()}`);
