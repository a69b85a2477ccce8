#!/usr/bin/env node
// Copies the runtime files of the runner frames from installed packages into public/, so the frames
// load them as static files of the app: the Python interpreter's two files ("/brython.js",
// "/brython_stdlib.js") and the page-to-bitmap renderer of the web previews
// ("/runner/html-to-image.js"). Nothing is fetched: the files come from node_modules only. A copy
// that is already identical is left alone.
//
//   node scripts/copy-runtimes.mjs          copies, prints one line per file
//   import { copyRuntimes } from './copy-runtimes.mjs'   the same, from a test or another script
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = path.resolve(import.meta.dirname, '..');

// The renderer runs in a page whose globals are the learner's: its bundle gets the frame's own
// file reader (the frame may not fetch), frame timer and Array in place of the globals, and no
// module system to pick instead of its global. See src/runners/web/frame-runtime.ts.
const RENDERER_WRAP = {
  before: '(function (fetch, requestAnimationFrame, Array, exports, module, define) {\n',
  after: '\n}).call(self, self.__zovaRenderer.fetch, self.__zovaRenderer.requestAnimationFrame, self.__zovaRenderer.Array);\n',
};

export const RUNTIME_FILES = [
  { from: 'node_modules/brython/brython.js', to: 'public/brython.js' },
  { from: 'node_modules/brython/brython_stdlib.js', to: 'public/brython_stdlib.js' },
  { from: 'node_modules/html-to-image/dist/html-to-image.js', to: 'public/runner/html-to-image.js', wrap: RENDERER_WRAP },
];

/** Copies every runtime file that is missing or differs; returns what it did per file. */
export function copyRuntimes(root = ROOT) {
  return RUNTIME_FILES.map(({ from, to, wrap }) => {
    const source = path.join(root, from);
    const target = path.join(root, to);
    if (!fs.existsSync(source)) throw new Error(`${from} is missing: run npm install`);
    const read = fs.readFileSync(source);
    // (The bundle's source map is not copied: its comment goes.)
    const bytes = wrap ? Buffer.from(wrap.before + read.toString('utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '') + wrap.after, 'utf8') : read;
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
