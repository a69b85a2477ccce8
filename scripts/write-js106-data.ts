/**
 * Writes the two data files of lesson js106 into `public/data/js106/` from their generator
 * (src/content/js106/data-files.ts): `node node_modules/tsx/dist/cli.mjs scripts/write-js106-data.ts`.
 * Run it after changing the generator; a unit test fails while the files and the generator differ.
 */
import fs from 'node:fs';
import path from 'node:path';
import { AUTH_LOG_URL, PROCESSOR_LIST_URL, authLogText, processorListText } from '../src/content/js106/data-files';

const root = path.join(import.meta.dirname, '..', 'public');
for (const [url, text] of [
  [PROCESSOR_LIST_URL, processorListText()],
  [AUTH_LOG_URL, authLogText()],
] as const) {
  const file = path.join(root, url);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  process.stdout.write(`${path.relative(process.cwd(), file)}: ${text.length} characters\n`);
}
