/**
 * When a page's first card is on display, as a learner sees it: laid out, on top at its place
 * (no splash over it) and in no transparent or hidden box (Ionic keeps a routed page at opacity 0
 * until it is ready). Laid out alone comes earlier: a card drawn under the start page's splash, or
 * in a page not shown yet, counts for nothing.
 *
 *   await context.addInitScript({ content: noteFirstCardShown('[data-testid="home-task"]') });
 *   const shown = firstCardShown(page);   // before the page starts
 *   await page.goto(url, { waitUntil: 'commit' });
 *   await shown   // milliseconds of the page's clock
 *
 * The page says it on its console: waiting from outside with an evaluated function would put the
 * test driver's own script into the page (about 100 ms of its main thread at 4x slow-down) in
 * the middle of the start being timed.
 *
 * The card is looked at once per frame, just after the frame is painted. A look from an animation
 * callback could run before the app's own callbacks of the same frame, and miss what they change.
 */

import type { Page } from 'playwright-core';

const SHOWN = 'first card shown at ';

declare global {
  interface Window {
    /** The page's clock when the first card was first on display. */
    __firstCard?: number;
  }
}

/** The script to run in every page before its own (as text: the test runner's compiled helpers are not in the page). */
export function noteFirstCardShown(selector: string): string {
  return `(() => {
  if (window.origin === 'null' || window !== window.top) return;
  performance.setResourceTimingBufferSize(10000);
  const selector = ${JSON.stringify(selector)};
  const seeThrough = (element) => {
    for (let box = element; box; box = box.parentElement ?? box.getRootNode().host) {
      const style = getComputedStyle(box);
      if (style.opacity === '0' || style.visibility === 'hidden') return true;
    }
    return false;
  };
  const shown = () => {
    const card = document.querySelector(selector);
    if (!card) return false;
    const box = card.getBoundingClientRect();
    if (box.height <= 0 || box.width <= 0) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 20));
    return !!top && card.contains(top) && !seeThrough(card);
  };
  // A message posted from a frame's animation callback is taken once that frame is painted.
  const afterPaint = new MessageChannel();
  afterPaint.port1.onmessage = () => {
    if (shown()) {
      window.__firstCard = performance.now();
      console.debug(${JSON.stringify(SHOWN)} + window.__firstCard);
      afterPaint.port1.close();
    } else requestAnimationFrame(frame);
  };
  const frame = () => afterPaint.port2.postMessage(0);
  requestAnimationFrame(frame);
})();`;
}

/** The page's clock when the first card of `page` is on display, from its console (start waiting before the page loads). */
export function firstCardShown(page: Page, timeoutMs = 180_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no card shown in ${timeoutMs} ms`)), timeoutMs);
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(SHOWN)) return;
      clearTimeout(timer);
      resolve(Number(text.slice(SHOWN.length)));
    });
  });
}
