/**
 * How the app and a runner frame talk. A runner frame is an `<iframe sandbox="allow-scripts allow-forms">`
 * loading the app's frame page (`public/runner/frame.html`): its origin is opaque, so learner code
 * in it cannot read the app's storage, cookies or DOM, and the frame page's content security
 * policy keeps it off the network but for the app's own runtime files.
 *
 *   app                                      frame page (bootstrap)
 *    │  ◀── { zovaFrame: 'ready' } ──────────  │
 *    │  ─── { type: 'boot', run, text … } ──▶  │  checks the guarded program compiles,
 *    │                                         │  writes the document (runtime script first)
 *    │  ◀── { zova: run, event: 'loaded' } ──  │  runtime
 *    │  ─── { zova: run, id, type, … } ─────▶  │  update · inspect · serialize · render · quiet · tests · ping
 *    │  ◀── { zova: run, reply: id, ok, … } ─  │
 *    │  ◀── { zova: run, event: 'ended' | 'left' | 'fetch' } (a guard ended the run, the page left, the renderer needs a file)
 *
 * Every message is checked on arrival: the app takes messages only from the window of a frame it
 * made, with the opaque origin, carrying that frame's run token; the frame takes them only from
 * its parent, with the app's origin. Only plain, cloneable data crosses.
 */
import policies from './content-security.json';
import type { RunEndKind } from './loop-guard';

/** The frame page every runner frame loads, served with the app. */
export const FRAME_PAGE_PATH = '/runner/frame.html';
/** The page-to-bitmap renderer (html-to-image), copied from the installed package next to it. */
export const RENDERER_PATH = '/runner/html-to-image.js';

/**
 * The content security policies (written in `content-security.json`, which the build reads too).
 * The frame page's: inline scripts of the page, files of the app, no network. The app's own
 * (added to the built page): scripts only from the app (WebAssembly may compile, for the SQL
 * engine; no `eval`), frames only from the app (a runner frame that tries to navigate elsewhere
 * is refused), no plug-ins.
 */
export const FRAME_CONTENT_SECURITY_POLICY = policies.frame.join('; ');
export const APP_CONTENT_SECURITY_POLICY = policies.app.join('; ');

/**
 * Files of the app a frame may read through the app: pictures and fonts of sample pages for the
 * renderer, and the data files the exercise programs fetch.
 */
export function isFrameReadable(url: string, appOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // No escapes: a server that decodes them could be walked out of the pictures' folders.
  if (parsed.origin !== appOrigin || parsed.username || parsed.password || parsed.pathname.includes('%')) return false;
  return (
    /^\/(images|icons)\/[^?#]*\.(png|jpe?g|gif|svg|webp|ico)$/i.test(parsed.pathname) ||
    /^\/[^/]+\.(ttf|otf|woff2?)$/i.test(parsed.pathname) ||
    /^\/data\/[^?#]*\.(json|log|txt)$/i.test(parsed.pathname)
  );
}

export type FrameRequest =
  | { type: 'ping' }
  | { type: 'update'; html?: string; css?: string }
  | { type: 'inspect'; source: string; arg: string }
  | { type: 'serialize' }
  | { type: 'render'; targets?: number[]; keep?: boolean }
  | { type: 'release' }
  | { type: 'quiet'; quietMs: number; limitMs: number }
  | { type: 'tests'; suites: string[]; runner: string };

export type FrameEvent = { event: 'loaded' } | { event: 'ended'; kind: RunEndKind; message: string } | { event: 'left' } | { event: 'fetch'; id: number; url: string };

export interface FrameReply {
  reply: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/**
 * A rendered page as the frame sends it: its pixels (RGBA rows), or none for an empty bitmap, and
 * how often each of its timers had run when it was read (in the order the program made them).
 */
export interface FrameRendering {
  width: number;
  height: number;
  data: ArrayBuffer | null;
  runs: number[];
}

const END_KINDS: readonly string[] = ['timeout', 'memory', 'page'];

/** The frame's message when it is one of ours for this run, else undefined. */
export function frameMessage(data: unknown, run: string): FrameEvent | FrameReply | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.zova !== run) return undefined;
  if (typeof message.reply === 'number') return { reply: message.reply, ok: message.ok === true, value: message.value, error: typeof message.error === 'string' ? message.error : undefined };
  switch (message.event) {
    case 'loaded':
    case 'left':
      return { event: message.event };
    case 'ended':
      return typeof message.kind === 'string' && END_KINDS.includes(message.kind) && typeof message.message === 'string'
        ? { event: 'ended', kind: message.kind as RunEndKind, message: message.message }
        : undefined;
    case 'fetch':
      return typeof message.id === 'number' && typeof message.url === 'string' ? { event: 'fetch', id: message.id, url: message.url } : undefined;
    default:
      return undefined;
  }
}

/** A rendering as sent by a frame, when it has that shape. */
export function asRendering(value: unknown): FrameRendering | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { width, height, data, runs: rawRuns } = value as Record<string, unknown>;
  if (typeof width !== 'number' || typeof height !== 'number' || !Number.isInteger(width) || !Number.isInteger(height) || width < 0 || height < 0) return undefined;
  const runs = Array.isArray(rawRuns) ? rawRuns.map((n) => (Number.isInteger(n) && n >= 0 ? Number(n) : 0)) : [];
  if (data === null) return { width, height, data: null, runs };
  if (!(data instanceof ArrayBuffer) || data.byteLength !== width * height * 4) return undefined;
  return { width, height, data, runs };
}
