#!/usr/bin/env node
// Copies the Python interpreter's two files from the installed brython package into public/, so the
// Python frame can load them as static files next to the app's page ("/brython.js",
// "/brython_stdlib.js"). Nothing is fetched: the files come from node_modules only. A copy that is
// already identical is left alone.
//
//   node scripts/copy-runtimes.mjs          copies, prints one line per file
//   import { copyRuntimes } from './copy-runtimes.mjs'   the same, from a test or another script
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = path.resolve(import.meta.dirname, '..');

export const RUNTIME_FILES = [
  { from: 'node_modules/brython/brython.js', to: 'public/brython.js' },
  { from: 'node_modules/brython/brython_stdlib.js', to: 'public/brython_stdlib.js' },
];

/** Copies every runtime file that is missing or differs; returns what it did per file. */
export function copyRuntimes(root = ROOT) {
  return RUNTIME_FILES.map(({ from, to }) => {
    const source = path.join(root, from);
    const target = path.join(root, to);
    if (!fs.existsSync(source)) throw new Error(`${from} is missing: run npm install`);
    const bytes = fs.readFileSync(source);
    if (fs.existsSync(target) && fs.statSync(target).size === bytes.length && fs.readFileSync(target).equals(bytes)) {
      return { to, bytes: bytes.length, copied: false };
    }
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
    return { to, bytes: bytes.length, copied: true };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const { to, bytes, copied } of copyRuntimes()) {
    console.log(`${copied ? 'copied' : 'up to date'}: ${to} (${(bytes / 1024 / 1024).toFixed(2)} MB)`);
  }
}
