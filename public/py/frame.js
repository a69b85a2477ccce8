/*
 * The Python frame: the place where learner Python runs apart from the app.
 *
 * The app shows frame.html in a frame with an opaque origin (sandbox="allow-scripts" without
 * allow-same-origin), so nothing in it shares the app's storage, databases or cookies; the page's
 * content security policy closes the network (no connect-src, no images, no frames). The
 * interpreter (Brython) does not even run in this document: it runs in a worker that this page
 * makes (public/py/worker.js), with no DOM, no location to change, no parent to reach, and a
 * thread of its own, so learner code that never ends cannot hold up the app's page, wherever the
 * browser puts this frame. The worker inherits this page's policy, which allows the `new Function`
 * Brython compiles to; the app's own page never allows it.
 *
 * This page only relays: the app's messages to the worker, the worker's to the app. The app checks
 * every message on arrival (src/runners/python/frame.ts, frame-messages.ts).
 *
 *   app  <── hello ──  this page, loaded
 *   app  ── init, compile, run, stale ──>  worker
 *   app  <── cache, ready, compiled, results, log, complete, done, spent, beat, longtask ──  worker
 */
(() => {
  'use strict';
  const host = window.parent;
  const MARK = 'python';
  const post = (message) => host.postMessage(message, '*');

  // The interpreter, its library, the library modules compiled when the app was built, then the
  // runner's side; file names of tracebacks read
  // "py/frame.html#userCode" as they would in a page.
  const files = ['/brython.js', '/brython_stdlib.js', '/brython_precompiled.js', '/py/worker.js'].map((path) => new URL(path, location.href).href);
  const boot = [
    `Object.defineProperty(self, 'location', { value: { href: ${JSON.stringify(location.href)}, origin: 'null' } });`,
    `importScripts(${files.map((file) => JSON.stringify(file)).join(', ')});`,
  ].join('\n');

  let worker;
  try {
    worker = new Worker(URL.createObjectURL(new Blob([boot], { type: 'text/javascript' })));
  } catch (error) {
    console.error('The Python worker could not start', error);
  }

  if (worker) {
    let booted = false;
    worker.addEventListener('message', (event) => {
      booted = true;
      const message = event.data;
      // The greeting is this page's to give: a worker cannot pose as a new page.
      if (typeof message === 'object' && message !== null && message.zova === MARK && message.type !== 'hello') post(message);
    });
    worker.addEventListener('error', (event) => {
      // Before its first word: the interpreter's files did not load. Later: what the interpreter
      // did not catch (a timer of the learner's), which is in the console already.
      if (!booted) post({ zova: MARK, type: 'broken' });
      event.preventDefault();
    });
    window.addEventListener('message', (event) => {
      if (event.source === host && typeof event.data === 'object' && event.data !== null && event.data.zova === MARK) worker.postMessage(event.data);
    });
  }

  window.addEventListener('load', () => post({ zova: MARK, type: worker ? 'hello' : 'broken' }));
})();
