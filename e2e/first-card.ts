/**
 * When a page's first card is on display, as a learner sees it: laid out, on top at its place
 * (no splash over it) and in no transparent or hidden box (Ionic keeps a routed page at opacity 0
 * until it is ready). Laid out alone comes earlier: a card drawn under the start page's splash, or
 * in a page not shown yet, counts for nothing.
 *
 *   await context.addInitScript({ content: noteFirstCardShown('[data-testid="home-task"]') });
 *   … await page.waitForFunction(() => window.__firstCard !== undefined)
 *
 * The card is looked at once per frame, after the frame's animation callbacks and layout, right
 * before it is painted: a resize observer on a small probe whose width changes every frame. A
 * look from an animation callback could run before the app's own callbacks of the same frame.
 */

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
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;height:1px;width:1px;opacity:0;pointer-events:none';
  const look = new ResizeObserver(() => {
    if (window.__firstCard !== undefined) return;
    if (shown()) {
      window.__firstCard = performance.now();
      look.disconnect();
      probe.remove();
    }
  });
  const frame = () => {
    if (window.__firstCard !== undefined) return;
    if (!probe.isConnected) {
      document.documentElement.append(probe);
      look.observe(probe);
    }
    probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}
