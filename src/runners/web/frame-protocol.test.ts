/*
 * Pins down what the app accepts from a preview frame and what the frame's static files must
 * contain. Table-driven cases cover messages, the addresses a frame may read through the app, and
 * bitmaps with their reading in a goal's rectangle. The last group reads the frame page and the
 * copy list of the runtimes, because the names and the policy written there must agree with the
 * TypeScript constants.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM script without types
import { RUNTIME_FILES } from '../../../scripts/copy-runtimes.mjs';
import { FRAME_CONTENT_SECURITY_POLICY, FRAME_PAGE_PATH, RENDERER_PATH, asRendering, frameMessage, isFrameReadable } from './frame-protocol';
import { FRAME_BOOT_GLOBAL, RENDERER_HANDOFF_GLOBAL } from './frame-runtime';
import { inRectangle } from './pixel-compare';

const RUN = 'a1b2c3';
const APP = 'http://127.0.0.1:5173';
/**
 * `path.join` keeps a path that starts with `/` below `public`; `path.resolve` would take it as
 * absolute and leave the project.
 */
const publicFile = (urlPath: string) => fs.readFileSync(path.join(import.meta.dirname, '../../../public', urlPath), 'utf8');

describe('messages of a frame, checked on arrival', () => {
  // Each row holds the raw message and what is kept of it. The token is dropped, and so is an
  // unknown field such as `extra`. `toEqual` treats an `undefined` property like an absent one.
  it.each([
    ['a reply', { zova: RUN, reply: 3, ok: true, value: { a: 1 } }, { reply: 3, ok: true, value: { a: 1 }, error: undefined }],
    ['a failed reply', { zova: RUN, reply: 4, ok: false, error: 'styleElement Error' }, { reply: 4, ok: false, value: undefined, error: 'styleElement Error' }],
    ['the page loaded', { zova: RUN, event: 'loaded', extra: 'x' }, { event: 'loaded' }],
    ['a run a guard ended', { zova: RUN, event: 'ended', kind: 'memory', message: 'Mémoire' }, { event: 'ended', kind: 'memory', message: 'Mémoire' }],
    ['a file the renderer needs', { zova: RUN, event: 'fetch', id: 2, url: `${APP}/images/a.png` }, { event: 'fetch', id: 2, url: `${APP}/images/a.png` }],
  ])('takes %s', (_name, data, expected) => {
    expect(frameMessage(data, RUN)).toEqual(expected);
  });

  it.each([
    ['another run\u2019s token', { zova: 'other', reply: 3, ok: true }],
    ['no token', { reply: 3, ok: true }],
    ['an end of an unknown kind', { zova: RUN, event: 'ended', kind: 'boredom', message: 'x' }],
    ['an end without its message', { zova: RUN, event: 'ended', kind: 'timeout' }],
    ['an unknown event', { zova: RUN, event: 'navigate', url: '/' }],
    ['a file request without its address', { zova: RUN, event: 'fetch', id: 2 }],
    ['text', 'loaded'],
    ['nothing', null],
  ])('ignores %s', (_name, data) => {
    expect(frameMessage(data, RUN)).toBeUndefined();
  });
});

describe('the files a frame may read through the app', () => {
  // The two climbing paths differ once parsed as URLs: `/images/../_capacitor_file_/x.png` becomes
  // `/_capacitor_file_/x.png`, while `..%2F` is not a parent segment and the path still starts
  // with `/images/`. A test of that prefix alone would let the second through.
  it.each([
    ['a picture of the samples', `${APP}/images/samples/marie-curie.jpg`, true],
    ['an icon', `${APP}/icons/icon-48.png`, true],
    ['a font at the root', `${APP}/PressStart2P-Regular.ttf`, true],
    ['a data file of an exercise', `${APP}/data/js106/cpus.json`, true],
    ['a log file of an exercise', `${APP}/data/js106/auth.log`, true],
    ['a data file of another host', 'http://127.0.0.1:9999/data/js106/cpus.json', false],
    ['a file of another kind among the data', `${APP}/data/js106/cpus.js`, false],
    ['the app manifest, outside the data', `${APP}/manifest.webmanifest`, false],
    ['a picture of another host', 'http://127.0.0.1:9999/images/a.png', false],
    ['a script of the app', `${APP}/assets/index.js`, false],
    ['the app page', `${APP}/`, false],
    ['a file of the device, even a picture', `${APP}/_capacitor_file_/data/user/photo.png`, false],
    ['a path that climbs out of the pictures', `${APP}/images/../_capacitor_file_/x.png`, false],
    ['a path that would climb out once decoded', `${APP}/images/..%2F_capacitor_file_%2Fx.png`, false],
    ['an address with credentials', `http://user:pw@127.0.0.1:5173/images/a.png`, false],
    ['not an address', 'images/a.png', false],
  ])('%s: %s', (_name, url, readable) => {
    expect(isFrameReadable(url, APP)).toBe(readable);
  });
});

describe('renderings', () => {
  // Four bytes per pixel, all with the same value, so a copied pixel is easy to tell from a
  // transparent black one.
  const rendering = (width: number, height: number, fill: number) => ({ width, height, data: new Uint8ClampedArray(width * height * 4).fill(fill).buffer, runs: [] });

  it('takes a bitmap whose pixels fit its size, or an empty one, and nothing else', () => {
    expect(asRendering(rendering(2, 3, 1))).toMatchObject({ width: 2, height: 3 });
    expect(asRendering({ width: 0, height: 0, data: null, runs: [2, 1] })).toEqual({ width: 0, height: 0, data: null, runs: [2, 1] });
    // A 2 by 3 bitmap needs 2 × 3 × 4 = 24 bytes, and this one has 4.
    expect(asRendering({ width: 2, height: 3, data: new ArrayBuffer(4) })).toBeUndefined();
    expect(asRendering({ width: -1, height: 3, data: null })).toBeUndefined();
    expect(asRendering('pixels')).toBeUndefined();
  });

  it('reads a bitmap in the goal\u2019s rectangle: beyond it ignored, outside its own size transparent black', () => {
    // Rows follow one another, so pixel (1, 1) at width 2 is number 1 × 2 + 1 = 3 and takes bytes
    // 12 to 15.
    const pixel = (data: Uint8ClampedArray, x: number, y: number, width: number) => Array.from(data.slice((y * width + x) * 4, (y * width + x) * 4 + 4));
    const larger = inRectangle(rendering(4, 4, 9), 2, 2);
    expect(larger).toHaveLength(16);
    expect(pixel(larger, 1, 1, 2)).toEqual([9, 9, 9, 9]);
    // Only (0, 0) exists in the 1 by 1 source; the other three pixels of the goal must come out as
    // zeros.
    const smaller = inRectangle(rendering(1, 1, 9), 2, 2);
    expect(pixel(smaller, 0, 0, 2)).toEqual([9, 9, 9, 9]);
    expect([pixel(smaller, 1, 0, 2), pixel(smaller, 0, 1, 2), pixel(smaller, 1, 1, 2)]).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
  });
});

describe('the static files of the frames', () => {
  it('the frame page carries the frame policy, and hands the runtime its run under the name it reads', () => {
    const page = publicFile(FRAME_PAGE_PATH);
    // The comparison is of exact text, so a change of the policy constant must be made in the
    // static page too, down to spacing and order.
    expect(page).toContain(`<meta http-equiv="Content-Security-Policy" content="${FRAME_CONTENT_SECURITY_POLICY}">`);
    expect(page).toContain(`window.${FRAME_BOOT_GLOBAL} = `);
  });

  it('the renderer is copied from the installed package, wrapped to take the runtime\u2019s file reader', () => {
    const files = RUNTIME_FILES as Array<{ from: string; to: string; wrap?: { after: string } }>;
    const renderer = files.find((file) => file.to === `public${RENDERER_PATH}`);
    expect(renderer?.from).toBe('node_modules/html-to-image/dist/html-to-image.js');
    // The wrapper is plain text in an untyped script, so renaming the constant does not reach it;
    // this check then fails.
    expect(renderer?.wrap?.after).toContain(`self.${RENDERER_HANDOFF_GLOBAL}.fetch`);
  });
});
