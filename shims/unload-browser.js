/* global WorkerGlobalScope */
/**
 * Stands in for the browser half of the `unload` package (used by RxDB's tab coordination,
 * broadcast-channel, to close its channel and give up leadership when a page goes away). The
 * package listens to the `unload` event, which browsers are removing and which keeps a page out of
 * the back/forward cache; `pagehide` is the event meant for this. A page entering that cache
 * (`persisted`) may come back, so it keeps its channel; every other `pagehide` is a real unload.
 * Same export as the package's own file; vite.config.ts swaps it in.
 */
export function addBrowser(fn) {
  if (typeof WorkerGlobalScope === 'function' && self instanceof WorkerGlobalScope) {
    // Killing a worker stops it at once: closing is the last chance, as in the original.
    const close = self.close.bind(self);
    self.close = () => {
      fn();
      return close();
    };
    return;
  }
  if (typeof window.addEventListener !== 'function') return;
  window.addEventListener('beforeunload', () => fn(), true);
  window.addEventListener(
    'pagehide',
    (event) => {
      if (!event.persisted) fn();
    },
    true,
  );
}
