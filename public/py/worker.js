/*
 * The interpreter's side of the Python runner, in the worker the Python frame makes (frame.js),
 * after Brython and its library. It runs the support scripts and the two modules as the runner
 * asks, and answers by message (every message carries `zova: "python"`):
 *
 *   init {scripts, cache}        the support scripts; the library an earlier frame compiled. The
 *                                warm-up: output redirected, unittest imported. Then, before any
 *                                learner code: cache {modules} (what the warm-up compiled), ready
 *   compile {id, code}           -> compiled {id, error}
 *   run {run, options, userCode, testCode}
 *                                the listed modules run in order, each named by its id, so
 *                                testCode imports userCode and the loader and the runner import
 *                                testCode; -> results / log / complete {run} through
 *                                ZOVA_PYTHON_GLOBALS, then done {run, error} once the modules ran
 *                                (or one raised); the tests go on in later turns
 *   stale {run}                  the runner stops between tests
 *   every 500 ms: beat; after a task of this thread that took 50 ms or more: longtask {ms}
 *
 * There is no page here: `browser.window` is the worker's global scope, which is where the
 * support scripts find ZOVA_PYTHON_GLOBALS and __BRYTHON__, and where learner code finds no
 * parent, no document, no storage.
 */
(() => {
  'use strict';
  const B = self.__BRYTHON__;
  const post = (message) => self.postMessage({ zova: 'python', ...message });
  if (!B) {
    post({ type: 'broken' });
    return;
  }

  // The frame's policy closes the network; the module look-ups the interpreter tries over it
  // answer "not found" at once, so importing a missing module raises ModuleNotFoundError.
  self.XMLHttpRequest = class {
    open() {}
    setRequestHeader() {}
    overrideMimeType() {}
    getResponseHeader() {
      return null;
    }
    abort() {}
    send() {
      this.readyState = 4;
      this.status = 404;
      this.responseText = '';
    }
  };

  // A worker's stack is smaller than a page's: the interpreter's own limit comes first, so a
  // recursion without end raises RecursionError rather than overflowing the engine's stack.
  const PRELUDE = 'import browser\nbrowser.window = browser.self\nimport sys\nsys.setrecursionlimit(400)\n';
  const BEAT_MS = 500;

  let scripts = {};
  let initialised = false;
  // The globals of the runs that may still report (their tests run in later turns), by run tag.
  const runs = new Map();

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
    const lastLine = traceback.trimEnd().split('\n').at(-1) ?? '';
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

  function init({ scripts: texts, cache }) {
    if (initialised) return;
    initialised = true;
    scripts = typeof texts === 'object' && texts !== null ? { ...texts } : {};
    if (cache && cache.timestamp === B.timestamp && typeof cache.modules === 'object') {
      for (const [name, content] of Object.entries(cache.modules)) if (B.VFS?.[name]) B.precompiled[name] = content;
    }
    const known = new Set(Object.keys(B.precompiled));
    try {
      B.runPythonSource(PRELUDE, 'zovaPrelude');
      B.runPythonSource(String(scripts.pythonConsole ?? ''), 'pythonConsole');
      B.runPythonSource('import unittest', 'zovaWarmUp');
    } catch (error) {
      console.error('Python warm-up failed', error);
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
    self.ZOVA_PYTHON_GLOBALS = globals;
    const sources = { ...scripts, userCode, testCode };
    let error;
    try {
      // The loop time limit is read when a module is compiled.
      B.$options ??= {};
      B.$options = B.parse_options({ ...options });
      for (const id of options.ids) B.runPythonSource(String(sources[id] ?? ''), id);
    } catch (raised) {
      // The interpreter has already written the traceback to the error output (the log).
      error = raised;
    }
    post(error === undefined ? { type: 'done', run } : { type: 'done', run, error: describe(error) });
  }

  function stale({ run }) {
    const globals = runs.get(run);
    if (globals) globals.stale = true;
    runs.delete(run);
  }

  // The tasks of this thread are the runner's messages and the timers (the test runner's turns):
  // the long ones are reported, as a page's long tasks are.
  function timed(task) {
    const begin = performance.now();
    try {
      return task();
    } finally {
      const ms = performance.now() - begin;
      if (ms >= 50) post({ type: 'longtask', ms });
    }
  }
  const setTimer = self.setTimeout;
  self.setTimeout = function (callback, ms, ...args) {
    return typeof callback === 'function' ? setTimer.call(self, () => timed(() => callback(...args)), ms) : setTimer.call(self, callback, ms, ...args);
  };

  const handlers = { init, compile, run: start, stale };
  self.addEventListener('message', (event) => {
    const message = event.data;
    if (typeof message !== 'object' || message === null || message.zova !== 'python') return;
    if (Object.hasOwn(handlers, message.type)) timed(() => handlers[message.type](message));
  });

  // The thread's pulse, while it gets back to its event loop.
  setInterval(() => post({ type: 'beat' }), BEAT_MS);
})();
