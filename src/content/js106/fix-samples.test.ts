// @vitest-environment happy-dom
// Every fix sample of js106, over its own programs and those of css109 and js105: one fragment,
// one changed line, the program passes its suite and the start code fails the listed tests. The
// page programs fetch their data file; it is answered from the files the app serves.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, vi } from 'vitest';
import { itChecksFixSamples } from '../../test-support/fix-js-checks';
import { builtLessons } from '../index';
import { FIX_ROWS } from './lesson';

beforeAll(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => Promise.resolve(new Response(fs.readFileSync(path.join(process.cwd(), 'public', url), 'utf8'), { status: 200 }))),
  );
});

afterAll(() => {
  vi.unstubAllGlobals();
});

describe('js106 fix samples (happy-dom)', () => {
  itChecksFixSamples(builtLessons.js106!, FIX_ROWS, 'happy-dom');
});
