#!/usr/bin/env node
// Makes sure a chromium is there for the browser tests: on a fresh Debian machine where we are root
// it installs Debian's package; otherwise it says how. Another installation may hold the package
// manager's lock (a fresh machine often runs its own updates at first boot): apt-get then waits
// for it (DPkg::Lock::Timeout), and a run refused on a lock is tried again, for up to LOCK_WAIT_S.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { pathToFileURL } from 'node:url';

export const LOCK_WAIT_S = 600;
const RETRY_PAUSE_S = 5;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return undefined;
}

/** Whether apt-get's error output says that another process holds one of its locks. */
export function heldLock(stderr) {
  return /Could not get lock|Unable to acquire the dpkg frontend lock|Unable to lock (the )?(administration )?directory|is another process using it\?/i.test(stderr);
}

/**
 * Runs apt-get with these arguments, waiting while another process holds the package manager's
 * lock. `run` (tests) takes the arguments and returns { status, stderr }; `pause` waits seconds.
 */
export function aptGet(args, { run = runAptGet, pause = sleepSeconds, waitS = LOCK_WAIT_S, log = console.log } = {}) {
  const withTimeout = ['-o', `DPkg::Lock::Timeout=${waitS}`, ...args];
  for (let waited = 0; ; waited += RETRY_PAUSE_S) {
    const { status, stderr } = run(withTimeout);
    if (status === 0) return;
    if (!heldLock(stderr) || waited >= waitS) throw new Error(`apt-get ${args.join(' ')} failed (exit ${status})${stderr ? `:\n${stderr}` : ''}`);
    log(`The package manager is busy with another installation; waiting (${waited} s so far)…`);
    pause(RETRY_PAUSE_S);
  }
}

function runAptGet(args) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const r = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8', env });
  if (r.stderr) process.stderr.write(r.stderr);
  return { status: r.status, stderr: r.stderr ?? '' };
}

function sleepSeconds(seconds) {
  execFileSync('sleep', [String(seconds)]);
}

export function ensureChromium() {
  const found = chromiumPath();
  if (found) return found;
  const asRoot = process.getuid?.() === 0;
  if (asRoot && fs.existsSync('/usr/bin/apt-get')) {
    console.log("chromium is missing: installing Debian's chromium with apt-get…");
    aptGet(['update', '-qq']);
    aptGet(['install', '-y', '-qq', '--no-install-recommends', 'chromium']);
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

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.log(`chromium: ${ensureChromium()}`);
