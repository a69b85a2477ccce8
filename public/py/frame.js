/*
 * The Python frame's side of the runner (src/runners/python/frame.ts is the app's side).
 *
 * The app shows frame.html in a frame with an opaque origin (sandbox="allow-scripts" without
 * allow-same-origin): learner Python runs here, with Brython, and cannot reach the app's storage,
 * databases, cookies, DOM or location; the page's content security policy keeps it off the
 * network. Brython compiles Python to JavaScript and runs it with `new Function`, which the policy
 * allows here and nowhere in the app. Only plain data crosses, by postMessage:
 *
 *   app                                        frame
 *    |  <------------------------------ hello   page loaded
 *    |  init {scripts, cache} ------------->    support scripts into their slots; output
 *    |                                          redirected; unittest imported (the warm-up)
 *    |  <----------------- cache {modules}      what the warm-up compiled, before any learner code
 *    |  <------------------------------ ready
 *    |  compile {id, code} ---------------->
 *    |  <-------------- compiled {id, error}
 *    |  run {run, options, userCode, testCode}  the interpreter runs the listed scripts
 *    |  <------ results / log / complete {run}  what the Python side reports (ZOVA_PYTHON_GLOBALS)
 *    |  <---------------- done {run, error}     the run's scripts ran, or one of its modules raised
 *    |  stale {run} ----------------------->    the runner stops between tests
 *    |  <------------- beat, longtask {ms}      every 500 ms while the thread is free; long tasks
 *
 * Every message carries `zova: "python"`. The app checks each one on arrival (from its own frame,
 * for the current run); this side listens to the app's window only.
 */
(() => {
  'use strict';
  const host = window.parent;
  const B = window.__BRYTHON__;
  const brython = window.brython;
  const post = (message) => host.postMessage({ zova: 'python', ...message }, '*');
  if (!B || typeof brython !== 'function') {
    window.addEventListener('load', () => post({ type: 'broken' }));
    return;
  }

  // Navigating this frame elsewhere would leave the runner's page: refused.
  window.navigation?.addEventListener('navigate', (event) => {
    if (event.cancelable) event.preventDefault();
  });

  // The globals of the runs that may still report (their tests run in later turns), by run tag.
  const runs = new Map();
  // The run whose scripts the interpreter is running.
  let active;

  function slot(id) {
    return document.getElementById(id);
  }

  function traceOf(error) {
    try {
      return String(B.error_trace(B.exception ? B.exception(error) : error));
    } catch {
      return String(error?.message ?? error);
    }
  }

  function classNameOf(error) {
    try {
      const name = B.class_name(error);
      return typeof name === 'string' && name !== '' ? name : undefined;
    } catch {
      return undefined;
    }
  }

  // The interpreter writes a missing value as its own None object, not as a number.
  function lineNumber(value) {
    return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
  }

  /** An exception of the interpreter as plain data. */
  function describe(error) {
    const traceback = traceOf(error);
    const fields = typeof error === 'object' && error !== null ? error : {};
    const lastLine = traceback.split('\n').at(-1) ?? '';
    const className = classNameOf(error) ?? /^(\w+)(?::|$)/.exec(lastLine)?.[1];
    const args = Array.isArray(fields.args) ? fields.args : [];
    const message = typeof args[0] === 'string' ? args[0] : typeof fields.msg === 'string' ? fields.msg : lastLine;
    return { className, message, lineno: lineNumber(fields.lineno), end_lineno: lineNumber(fields.end_lineno), traceback };
  }

  function plain(value) {
    try {
      return JSON.parse(JSON.stringify(value));
    } catch {
      return undefined;
    }
  }

  function finish(error) {
    if (!active) return;
    const { run } = active;
    active = undefined;
    post(error === undefined ? { type: 'done', run } : { type: 'done', run, error: describe(error) });
  }

  // A module that raises stops the interpreter's queue; the interpreter has already written the
  // traceback to the error output. (The error event itself is muted: the interpreter's script
  // comes from another origin than this frame's.)
  const handleError = B.handle_error;
  B.handle_error = function (error) {
    const first = !error?.$handled;
    try {
      return handleError.call(this, error);
    } finally {
      // After the traceback has gone to the log.
      if (first) finish(error);
    }
  };
  window.addEventListener('error', (event) => event.preventDefault());
  document.addEventListener('brython_done', () => finish());

  let initialised = false;

  function init({ scripts, cache }) {
    if (initialised) return;
    initialised = true;
    for (const id of ['pythonConsole', 'testRunner', 'testLoader']) slot(id).textContent = String(scripts?.[id] ?? '');
    if (cache && cache.timestamp === B.timestamp && typeof cache.modules === 'object') {
      for (const [name, content] of Object.entries(cache.modules)) if (B.VFS?.[name]) B.precompiled[name] = content;
    }
    const known = new Set(Object.keys(B.precompiled));
    try {
      B.runPythonSource(slot('pythonConsole').textContent, 'pythonConsole');
      B.runPythonSource('import unittest');
    } catch (error) {
      console.error('Python frame warm-up failed', error);
    }
    const compiled = Object.fromEntries(Object.entries(B.precompiled).filter(([name]) => !known.has(name)));
    if (Object.keys(compiled).length > 0) post({ type: 'cache', timestamp: B.timestamp, modules: compiled });
    post({ type: 'ready' });
  }

  function compile({ id, code }) {
    try {
      B.py2js({ src: String(code), filename: '' }, '__main__', '__main__');
      post({ type: 'compiled', id });
    } catch (error) {
      post({ type: 'compiled', id, error: describe(error) });
    }
  }

  function start({ run, options, userCode, testCode }) {
    // What a dead run left queued must not run with this one.
    if (Array.isArray(B.tasks)) B.tasks.length = 0;
    slot('userCode').textContent = String(userCode);
    slot('testCode').textContent = String(testCode);
    const globals = {
      setTestResults: (results) => post({ type: 'results', run, results: plain(results) }),
      onTestRunComplete: (allPassed) => {
        runs.delete(run);
        post({ type: 'complete', run, allPassed: allPassed === true });
      },
      consoleLogger: (text) => post({ type: 'log', run, text: String(text) }),
      stale: false,
    };
    runs.set(run, globals);
    window.ZOVA_PYTHON_GLOBALS = globals;
    active = { run };
    try {
      brython(options);
    } catch (error) {
      finish(error);
    }
  }

  function stale({ run }) {
    const globals = runs.get(run);
    if (globals) globals.stale = true;
    runs.delete(run);
  }

  const handlers = { init, compile, run: start, stale };
  window.addEventListener('message', (event) => {
    if (event.source !== host) return;
    const message = event.data;
    if (typeof message !== 'object' || message === null || message.zova !== 'python') return;
    if (Object.hasOwn(handlers, message.type)) handlers[message.type](message);
  });

  setInterval(() => post({ type: 'beat' }), 500);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) post({ type: 'longtask', ms: entry.duration });
    }).observe({ type: 'longtask' });
  } catch {
    // No long-task reports in this browser: nothing to forward.
  }

  window.addEventListener('load', () => post({ type: 'hello' }));
})();
