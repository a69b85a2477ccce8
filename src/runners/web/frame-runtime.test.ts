// @vitest-environment jsdom
// The frame runtime in a jsdom page standing in for a runner frame (its own parent, as a top
// page is): requests arrive as the app sends them, replies are read off the page's messages.
// @ts-expect-error jsdom comes without type declarations here
import { JSDOM, VirtualConsole } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import { RUN_MESSAGES } from './loop-guard';
import { MAX_ARRAY_LENGTH, MAX_PAGE_ELEMENTS } from './frame-runtime';
import { renderIframe, renderRun } from './preview-document';

/**
 * The page's address, the origin in the boot object and the origin on each request have to agree:
 * the runtime drops a request from another origin and posts its replies with this one as target,
 * and the parent that receives them here is the page itself.
 */
const ORIGIN = 'http://localhost';
const RUN = 'run-1';
type FrameWindow = Window & typeof globalThis & Record<string, unknown>;
interface Dom {
  window: FrameWindow;
}
/**
 * Each page `runnerPage` opens is listed here, so that its window can be closed after the test; an
 * interval left running would otherwise go on into the next one.
 */
const pages: Dom[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so no window is closed twice.
  for (const page of pages.splice(0)) page.window.close();
});

/** A runner page of `text`, booted as the frame page boots it; `request` talks to its runtime. */
function runnerPage(text: string) {
  const sent: Array<Record<string, unknown>> = [];
  const dom = new JSDOM(text, {
    url: `${ORIGIN}/runner/frame.html`,
    runScripts: 'dangerously',
    // The pages' uncaught errors are what some tests cause on purpose.
    virtualConsole: new VirtualConsole(),
    beforeParse(window: FrameWindow) {
      // Has to be set before the first script runs: the runtime returns at once when it finds no
      // boot object, and it deletes the one it finds, so the page's own scripts never see the
      // token.
      window.__zovaFrame = { run: RUN, origin: ORIGIN };
      // Before the runtime: what the page sends, whatever becomes of the page's own listeners.
      window.addEventListener('message', (event: MessageEvent) => sent.push(event.data as Record<string, unknown>));
    },
  }) as Dom;
  pages.push(dom);
  const window = dom.window;
  let nextId = 0;
  // Dispatches the request and returns its id without waiting. The runtime's listener runs inside
  // `dispatchEvent`, so whatever a request does before its first `await` is done when this
  // returns; the replies come later, through `postMessage`.
  const post = (type: string, fields: Record<string, unknown> = {}): number => {
    const id = ++nextId;
    // A top page is its own parent, so `source` must be this same window for the runtime to accept
    // the message.
    window.dispatchEvent(new window.MessageEvent('message', { data: { zova: RUN, id, type, ...fields }, origin: ORIGIN, source: window }));
    return id;
  };
  // Posts a request and waits until a message with its id in `reply` has arrived. A reply with
  // `ok: false` becomes a rejection carrying the runtime's error text, so a test can expect
  // failures with `rejects`.
  const request = async (type: string, fields: Record<string, unknown> = {}): Promise<unknown> => {
    const id = post(type, fields);
    await expect.poll(() => sent.some((m) => m.reply === id)).toBe(true);
    const reply = sent.find((m) => m.reply === id)!;
    if (!reply.ok) throw new Error(String(reply.error));
    return reply.value;
  };
  // Evaluates in the page's global scope, so `Array`, `setTimeout` and `appendChild` are the
  // runtime's wrapped ones, and an exception a guard throws reaches the calling test directly.
  const run = (code: string) => window.eval(code) as unknown;
  const ended = () => (window.__zovaLoopGuard as { ended(): unknown }).ended();
  return { window, document: window.document, post, request, run, sent, ended };
}

describe('requests of the app', () => {
  it('an HTML change replaces the body without scripts and makes the guard the program script again', async () => {
    const page = runnerPage(renderIframe('<p>old</p><form></form>', 'p { color: red; }', ''));
    // With an empty program the first inline script of the body is the guard. Its text is read
    // before the update, which replaces the whole body and must carry that text over.
    const guard = page.document.body.querySelector('script')!.text;
    await page.request('update', { html: '<body><p>new</p><script>bad()</script><script src="/elizabot.js"></script></body>' });
    expect(page.document.body.querySelector('p')?.textContent).toBe('new');
    const scripts = Array.from(page.document.body.querySelectorAll<HTMLScriptElement>('script'));
    // Both scripts of the new HTML are dropped, the inline one and the one with `src`; the single
    // script left is the one the update appends itself.
    expect(scripts.map((s) => [s.id, s.text])).toEqual([['userCode', guard]]);
  });

  it('a CSS change sets the head\u2019s style text; an empty one counts as absent; no style element is an error', async () => {
    const page = runnerPage(renderIframe('<p>x</p>', 'p { color: red; }', ''));
    await page.request('update', { css: 'p { color: blue; }' });
    // An empty string is falsy, so the update skips the style and still answers `true`; the blue
    // rule of the request before stays.
    await page.request('update', { css: '' });
    expect(page.document.head.querySelector('style')?.textContent).toBe('p { color: blue; }');
    page.document.head.querySelector('style')!.remove();
    await expect(page.request('update', { css: 'p {}' })).rejects.toThrow('styleElement Error');
  });

  it('runs an inspection in the page with its argument, and serialises the page', async () => {
    const page = runnerPage(renderIframe('<p id="x">un</p>', '', ''));
    const inspection = (doc: Document, arg: { id: string }) => doc.getElementById(arg.id)?.textContent;
    // The function crosses as source text and is compiled again in the page, so it can use only
    // its two parameters and the page's globals, nothing from the scope of this test.
    expect(await page.request('inspect', { source: String(inspection), arg: JSON.stringify({ id: 'x' }) })).toBe('un');
    expect(await page.request('serialize')).toMatch(/^<!DOCTYPE html><html lang="en"><head>[\s\S]*<p id="x">un<\/p>/);
  });

  it('ignores a request from elsewhere or of another run', async () => {
    const page = runnerPage(renderIframe('<p>x</p>', '', ''));
    // The first message has the right origin and source but another run's token; the second has
    // the right token but a foreign origin and no source. One mismatch is enough to be ignored.
    page.window.dispatchEvent(new page.window.MessageEvent('message', { data: { zova: 'other', id: 9, type: 'serialize' }, origin: ORIGIN, source: page.window }));
    page.window.dispatchEvent(new page.window.MessageEvent('message', { data: { zova: RUN, id: 8, type: 'serialize' }, origin: 'http://elsewhere' }));
    // The ping is sent last, so its reply arrives after any reply to the two messages before it;
    // without it the check could pass merely by being early.
    await page.request('ping');
    expect(page.sent.filter((m) => m.reply === 8 || m.reply === 9)).toEqual([]);
  });
});

describe('the guards of the page', () => {
  it('refuses a timer given a string, in French', () => {
    const page = runnerPage(renderIframe('<p>x</p>', '', ''));
    // The refusal is thrown by the call itself, before a native timer is set, so it can be caught
    // here without waiting.
    expect(() => page.run('setTimeout("while (1) {}", 0)')).toThrow(RUN_MESSAGES.stringCode);
    expect(() => page.run('setInterval("x()", 10)')).toThrow(RUN_MESSAGES.stringCode);
  });

  // One element over the limit, 5,000,001, is the smallest length refused. `Array.from` is caught
  // because it constructs its result through the guarded `Array` it is called on; setting `length`
  // is not checked, so the last case gets as far as `fill`.
  it.each([
    ['new Array(n)', `new Array(${MAX_ARRAY_LENGTH + 1})`],
    ['Array(n)', `Array(${MAX_ARRAY_LENGTH + 1})`],
    ['Array.from of a length', `Array.from({ length: ${MAX_ARRAY_LENGTH + 1} })`],
    ['fill of a long array', `const a = []; a.length = ${MAX_ARRAY_LENGTH + 1}; a.fill(0)`],
  ])('ends the run before the engine allocates: %s', (_name, code) => {
    const page = runnerPage(renderIframe('<p>x</p>', '', ''));
    expect(() => page.run(code)).toThrow(RUN_MESSAGES.memory);
    expect(page.ended()).toEqual({ kind: 'memory', message: RUN_MESSAGES.memory });
  });

  it('lets arrays up to the limit be', () => {
    const page = runnerPage(renderIframe('<p>x</p>', '', ''));
    // The check is a strict "greater than", so exactly 5,000,000 passes: 1000 + 3 + 5,000,000 =
    // 5,001,003.
    expect(page.run(`new Array(1000).fill(1).length + Array.from({ length: 3 }).length + new Array(${MAX_ARRAY_LENGTH}).length`)).toBe(1003 + MAX_ARRAY_LENGTH);
    // `Array` is a proxy in the page; array literals do not go through it, yet must still count as
    // its instances.
    expect(page.run('[1, 2, 3] instanceof Array && Array.isArray([])')).toBe(true);
  });

  it('ends a run that makes the page too large, and empties it before it is laid out', async () => {
    const page = runnerPage(renderIframe('<p id="out"></p>', '', ''));
    // The loop would add 40,000 elements in one go, and a mutation observer cannot run in between.
    // The wrapped `appendChild` stops it: it counts insertions and compares the page with the
    // limit of 20,000 at every thousandth.
    expect(() => page.run(`for (let i = 0; i < ${MAX_PAGE_ELEMENTS * 2}; i++) document.body.appendChild(document.createElement('div'))`)).toThrow(RUN_MESSAGES.page);
    // The body is emptied before the run is ended, and ending it adds the overlay; in the other
    // order the message would be wiped out with the rest.
    expect(page.document.getElementById('out')).toBeNull();
    expect(page.document.getElementById('errorMessage')?.textContent).toBe(RUN_MESSAGES.page);
    await expect.poll(() => page.sent).toContainEqual(expect.objectContaining({ event: 'ended', kind: 'page', message: RUN_MESSAGES.page }));
  });

  it('once a guard ended the run, clears the page\u2019s timers', async () => {
    const page = runnerPage(renderIframe('<p>x</p>', '', ''));
    page.run('window.ticks = 0; setInterval(() => { window.ticks++; }, 5);');
    // Shows that the interval really runs first; otherwise a counter that stands still later would
    // prove nothing.
    await expect.poll(() => page.window.ticks).toBeGreaterThan(0);
    expect(() => page.run(`new Array(${MAX_ARRAY_LENGTH + 1})`)).toThrow(RUN_MESSAGES.memory);
    const after = page.window.ticks;
    await page.request('ping');
    // Six periods of the 5 ms interval, timed by the test's own `setTimeout` and not by the
    // page's.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(page.window.ticks).toBe(after);
  });

  it('shows in French, in an overlay it adds to a start page, the errors it knows; others stay the page\u2019s own', () => {
    // Endless recursion exhausts the stack, an error the guard has a sentence for. `null.x` is one
    // it has none for, so the runtime adds no overlay to the second page; the third page shows the
    // engine's own text.
    const page = runnerPage(renderIframe('<p>x</p>', '', 'function down() { down(); }\ndown();'));
    expect(page.document.getElementById('errorMessage')?.textContent).toBe(RUN_MESSAGES.stack);
    const quiet = runnerPage(renderIframe('<p>x</p>', '', 'null.x;'));
    expect(quiet.document.getElementById('errorModal')).toBeNull();
    const changed = runnerPage(renderRun('<p>x</p>', '', 'null.x;').text);
    expect(changed.document.getElementById('errorMessage')?.textContent).toMatch(/null/);
  });
});

describe('timers of two pages of one program, read at one moment', () => {
  it('holds the timers from a render on, and first runs those another page has run more often', async () => {
    // Timers are matched between pages by the order in which they were made: the interval is index
    // 0 and the timeout index 1. The ten seconds keep the timeout from firing by itself during the
    // test.
    const program = "window.ticks = 0; setInterval(() => { window.ticks++; }, 5); setTimeout(() => { document.body.dataset.once = 'yes'; }, 10_000);";
    const page = runnerPage(renderIframe('<p>x</p>', '', program));
    await expect.poll(() => page.window.ticks).toBeGreaterThanOrEqual(2);
    // (jsdom has no renderer: the render never ends, and the timers stay held.)
    page.post('render', { keep: true });
    // Read right after the render is posted: the hold is already in force, so from here on a tick
    // that comes due is only counted as owed.
    const held = page.window.ticks as number;
    await page.request('ping');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(page.window.ticks).toBe(held);
    // The other page had ticked three more times and had run its timeout: this one catches up.
    page.post('render', { targets: [held + 3, 1], keep: true });
    // No wait is needed, since catching up happens before the render first awaits. The interval
    // has run `held` times and is run three times more; the timeout goes from 0 runs to 1, long
    // before it is due.
    expect(page.window.ticks).toBe(held + 3);
    expect(page.document.body.dataset.once).toBe('yes');
  });
});
