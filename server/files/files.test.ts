/*
 * Runs the file routes over HTTP against one server that the cases share, started before the first
 * and closed after the last. The list of sample videos is read from the default files directory
 * while the module loads; the size check reads those files from disk, and the download check
 * compares the served bytes with the same copy.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_FILES_DIR } from '../settings';
import { startStandin, type Standin } from '../../src/test-support/standin';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Read before beforeAll runs, so a missing videos directory fails the whole module, not one case.
 */
const sampleVideos = fs.readdirSync(path.join(DEFAULT_FILES_DIR, 'videos')).filter((name) => name.endsWith('.mp4'));

describe('files', () => {
  it('serves test.json as JSON without a session, never to be kept by a cache', async () => {
    const response = await fetch(`${standin.url}/files/test.json`);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual(expect.any(Object));
  });

  it('has sample videos that are small MP4 files', () => {
    expect(sampleVideos.length).toBeGreaterThan(0);
    for (const name of sampleVideos) {
      const bytes = fs.readFileSync(path.join(DEFAULT_FILES_DIR, 'videos', name));
      expect(bytes.length).toBeLessThan(300 * 1024);
      // An MP4 file begins with its "ftyp" box.
      expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    }
  });

  it('serves a lesson video by concept id', async () => {
    const name = sampleVideos[0]!;
    const response = await fetch(`${standin.url}/files/videos/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await response.arrayBuffer()).equals(fs.readFileSync(path.join(DEFAULT_FILES_DIR, 'videos', name)))).toBe(true);
  });

  // Only the first name fits the route's pattern and gets as far as looking for the file; the
  // second decodes to ../main.ts, whose slash and ending the pattern refuses, and the third has
  // the wrong ending.
  it.each(['nope.mp4', '..%2Fmain.ts', 'web101.mov'])('answers not-found for videos/%s', async (name) => {
    const response = await fetch(`${standin.url}/files/videos/${name}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ ok: false, error: { code: 'not-found' } });
  });
});
