/*
 * The interpreter's side of the Python runner, in the worker the Python frame makes (frame.js),
 * after Brython, its library and the library modules compiled when the app was built. It runs the
 * support scripts and the two modules as the runner asks, and answers by message (every message
 * carries `zova: "python"`):
 *
 *   init {scripts, cache}        the support scripts; the library an earlier frame compiled. The
 *                                warm-up: output redirected, unittest imported, the state of the
 *                                interpreter noted. Then, before any learner code: cache {modules}
 *                                (what the warm-up compiled), ready
 *   compile {id, code}           -> compiled {id, error}
 *   run {run, options, userCode, testCode, checkFirst}
 *                                with checkFirst, compiled {id: run, error} first, and nothing
 *                                more when it does not compile; the listed modules run in order, each named by its id, so
 *                                testCode imports userCode and the loader and the runner import
 *                                testCode; -> results / log / complete {run} through
 *                                ZOVA_PYTHON_GLOBALS, then done {run, error} once the modules ran
 *                                (or one raised); the tests may go on in later turns. Once a run is
 *                                over (or stale), the interpreter is put back in the state the
 *                                warm-up left (modules, their globals and classes, builtins, the
 *                                worker's globals, timers), or at the latest when the next run
 *                                starts. When that cannot be done: spent {run}, and the runner
 *                                moves the run to a new frame
 *   stale {run}                  the runner stops between tests
 *   every 500 ms: beat; after a task of this thread that took 50 ms or more: longtask {ms}
 *
 * One frame serves every Python question of a quiz: the state put back before each run is what
 * keeps one learner run from seeing another's (a module global, a patched unittest, the learner's
 * module in sys.modules, a timer left running).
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
  const beat = self.setInterval.bind(self);
  const wait = self.setTimeout.bind(self);
  const unwait = self.clearTimeout.bind(self);
  const IDS = { console: 'pythonConsole', runner: 'testRunner' };
  // The runner module, imported at the warm-up, runs a test run when called.
  const RUN_TESTS = `import ${IDS.runner}\n${IDS.runner}.run()\n`;
  // Two library modules that traceback and unittest import cost the interpreter most of the
  // warm-up for what a test run does not use: _colorize builds its colour themes as dataclasses
  // (half a second), tokenize its patterns. Each stands in sys.modules as a small module that
  // loads the real one when something else of it is asked for. Nothing in the worker is a
  // terminal, so colours are off, as the real _colorize would decide: its two functions that
  // say so are answered here.
  const STAND_INS = `
import sys

def _zova_stand_in(name, **known):
    stand_in = type(sys)(name)
    def real():
        if sys.modules.get(name) is stand_in:
            del sys.modules[name]
        module = __import__(name)
        stand_in.__dict__.update({k: v for k, v in module.__dict__.items() if k not in known})
        return module
    def load(attribute):
        return getattr(real(), attribute)
    stand_in.__dict__.update(known, __getattr__=load, _zova_real=real)
    sys.modules[name] = stand_in
    return stand_in

class _ZovaPlainSection:
    def __getattr__(self, name):
        if name.startswith('__'):
            raise AttributeError(name)
        return ''

class _ZovaPlainTheme:
    def __getattr__(self, name):
        if name.startswith('__'):
            raise AttributeError(name)
        return _ZovaPlainSection()

def _zova_can_colorize(*, file=None):
    return False

def _zova_plain_colours(stand_in):
    def get_theme(*, tty_file=None, force_color=False, force_no_color=False):
        if force_color and not force_no_color:
            return stand_in._zova_real().get_theme(tty_file=tty_file, force_color=True)
        return _ZovaPlainTheme()
    stand_in.get_theme = get_theme

_zova_plain_colours(_zova_stand_in('_colorize', can_colorize=_zova_can_colorize, get_theme=None))
_zova_stand_in('tokenize')
del _zova_stand_in, _zova_can_colorize, _zova_plain_colours
`;
  // The support scripts the warm-up ran.
  const warm = new Set();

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

  // Compiled modules of recent runs, by id and source: a module that comes back unchanged (the
  // tests of a question, the support scripts, code run again) runs without being compiled again.
  const compiledModules = new Map();
  const COMPILED_KEPT = 24;

  function compiledModule(id, src, filename) {
    const key = `${id}\u0000${B.get_option('debug')}\u0000${B.get_option('loop_timeout')}\u0000${src}`;
    let entry = compiledModules.get(key);
    if (entry) {
      compiledModules.delete(key);
    } else {
      const root = B.py2js({ src, filename }, id, id);
      entry = { js: root.to_js(), doc: docstring(root._ast) };
    }
    compiledModules.set(key, entry);
    if (compiledModules.size > COMPILED_KEPT) compiledModules.delete(compiledModules.keys().next().value);
    return entry;
  }

  function docstring(ast) {
    const first = ast?.body?.[0];
    return first instanceof B.ast.Constant && typeof first.value === 'string' ? first.value : B.builtins.None;
  }

  /** Runs `src` as the module `id` the way the interpreter's runPythonSource does, compiled once. */
  function runModule(id, src) {
    const url = (B.script_path = self.location.href.split('#')[0]);
    const filename = (B.script_filename = B.strip_host(`${url}#${id}`));
    B.script_dir = url.split('/').slice(0, -1).join('/');
    const script = new B.fakeScript();
    B.file_cache[filename] = src;
    B.url2name[filename] = id;
    B.scripts[filename] = script;
    B.make_import_paths(filename);
    B.builtins.__debug__ = B.get_option('debug') > 0;
    let compiled;
    try {
      compiled = compiledModule(id, src, filename);
    } catch (error) {
      return B.handle_error(B.exception(error));
    }
    B.tasks.push(['execute', { __doc__: compiled.doc, js: compiled.js, __name__: id, __file__: url, script_element: script, filename }]);
    B.loop();
  }

  /*
   * The interpreter's state as the warm-up left it: the own properties of every module and of its
   * globals, of the classes and lists they hold and of those classes' attributes, of the builtins
   * and their classes, of the interpreter's runtime and its module tables, and of this worker's
   * global scope. (Learner code that reaches deeper, into the attributes of a library function or
   * of an object a module holds, is not put back.)
   */
  let baseline = new Map();

  function noteState() {
    const state = new Map();
    const note = (object) => {
      if (object === null || (typeof object !== 'object' && typeof object !== 'function')) return [];
      if (state.has(object)) return state.get(object).descriptors;
      const keys = Reflect.ownKeys(object);
      const descriptors = keys.map((key) => Reflect.getOwnPropertyDescriptor(object, key));
      state.set(object, { keys, descriptors, values: descriptors.map((descriptor) => descriptor.value), extensible: Object.isExtensible(object) });
      return descriptors;
    };
    const isClass = (value) => typeof value === 'object' && value !== null && Array.isArray(value.tp_mro);
    // A module or a class, its attribute dictionary, and the classes and lists in it.
    const noteNamespace = (object) => {
      if (state.has(object)) return;
      note(object);
      const dict = object[B.DICT];
      for (const descriptor of note(dict)) {
        const value = descriptor.value;
        if (isClass(value)) noteNamespace(value);
        else if (Array.isArray(value)) note(value);
      }
    };
    for (const descriptor of note(B.imported)) if (descriptor.value) noteNamespace(descriptor.value);
    for (const descriptor of note(B.builtins)) if (isClass(descriptor.value)) noteNamespace(descriptor.value);
    for (const table of [B.precompiled, B.VFS, B, self]) note(table);
    return state;
  }

  function putBackState(state) {
    for (const [object, saved] of state) if (!unchanged(object, saved)) putBack(object, saved);
  }

  /** Same keys in the same order with the same values: the common case, checked without descriptors. */
  function unchanged(object, { keys, descriptors, values, extensible }) {
    if (Object.isExtensible(object) !== extensible) return false;
    const now = Reflect.ownKeys(object);
    if (now.length !== keys.length) return false;
    for (let i = 0; i < keys.length; i++) {
      if (now[i] !== keys[i]) return false;
      if (!('value' in descriptors[i])) {
        if (!sameDescriptor(Reflect.getOwnPropertyDescriptor(object, keys[i]), descriptors[i])) return false;
      } else if (!Object.is(object[keys[i]], values[i])) return false;
    }
    return true;
  }

  function putBack(object, { keys, descriptors }) {
    const kept = new Set(keys);
    for (const key of Reflect.ownKeys(object)) if (!kept.has(key)) Reflect.deleteProperty(object, key) || fail(key);
    keys.forEach((key, i) => {
      const now = Reflect.getOwnPropertyDescriptor(object, key);
      if (!now || !sameDescriptor(now, descriptors[i])) Reflect.defineProperty(object, key, descriptors[i]) || fail(key);
    });
  }

  function sameDescriptor(a, b) {
    if (a === undefined) return false;
    return 'value' in b ? Object.is(a.value, b.value) && a.writable === b.writable && a.enumerable === b.enumerable : a.get === b.get && a.set === b.set;
  }

  function fail(key) {
    throw new Error(`property ${String(key)} cannot be put back`);
  }

  // Messages to this worker are the runner's alone: learner code cannot listen to the next run's.
  function closeMessagesToLearnerCode() {
    const listen = self.addEventListener.bind(self);
    self.addEventListener = (type, ...rest) => (type === 'message' || type === 'messageerror' ? undefined : listen(type, ...rest));
    Object.defineProperty(self, 'onmessage', { get: () => null, set() {}, configurable: false });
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
      B.$options ??= {};
      B.$options = B.parse_options({ debug: 1, indexedDB: false, ids: [] });
      B.runPythonSource(PRELUDE, 'zovaPrelude');
      runModule(IDS.console, String(scripts[IDS.console] ?? ''));
      warm.add(IDS.console);
      // The modules of the test run, so that they are already in memory when one starts, and the
      // runner itself, which a run then only calls.
      B.runPythonSource(STAND_INS + 'import traceback\nimport types\nimport unittest\nimport unittest.util\n', 'zovaWarmUp');
      runModule(IDS.runner, String(scripts[IDS.runner] ?? ''));
      warm.add(IDS.runner);
    } catch (error) {
      console.error('Python warm-up failed', error);
    }
    const compiled = Object.fromEntries(Object.entries(B.precompiled).filter(([name]) => !known.has(name)));
    if (Object.keys(compiled).length > 0) post({ type: 'cache', timestamp: B.timestamp, modules: compiled });
    closeMessagesToLearnerCode();
    baseline = noteState();
    post({ type: 'ready' });
  }

  /** Whether `code` compiles, said in a compiled message. */
  function compile({ id, code }) {
    try {
      B.py2js({ src: String(code), filename: '' }, '__main__', '__main__');
      post({ type: 'compiled', id });
      return true;
    } catch (error) {
      post({ type: 'compiled', id, error: describe(error) });
      return false;
    }
  }

  // Learner code has run since the state was last put back.
  let dirty = false;
  let tidying;

  /**
   * Drops what earlier runs left queued or set to run later, and puts the state back. Done as soon
   * as a run is over, in a task of its own, so that the next run seldom waits for it.
   */
  function tidy() {
    unwait(tidying);
    tidying = undefined;
    if (!dirty) return true;
    if (Array.isArray(B.tasks)) B.tasks.length = 0;
    for (const [id, clear] of timers) clear(id);
    timers.clear();
    runs.clear();
    try {
      putBackState(baseline);
      dirty = false;
      return true;
    } catch (error) {
      console.error('The Python worker could not be put back in its first state', error);
      return false;
    }
  }

  function tidySoon() {
    tidying ??= wait(tidy, 0);
  }

  function start({ run, options, userCode, testCode, checkFirst }) {
    if (!tidy()) {
      post({ type: 'spent', run });
      return;
    }
    if (checkFirst === true && !compile({ id: run, code: userCode })) return;
    const testRun = options.ids.includes(IDS.runner);
    let over = !testRun;
    const globals = {
      setTestResults: (results) => post({ type: 'results', run, results: plain(results) }),
      onTestRunComplete: (allPassed) => {
        runs.delete(run);
        post({ type: 'complete', run, allPassed: allPassed === true });
        over = true;
        if (ran) tidySoon();
      },
      consoleLogger: (text) => post({ type: 'log', run, text: String(text) }),
      stale: false,
    };
    runs.set(run, globals);
    self.ZOVA_PYTHON_GLOBALS = globals;
    const sources = { ...scripts, userCode, testCode };
    let error;
    let ran = false;
    dirty = true;
    try {
      // The loop time limit is read when a module is compiled.
      B.$options ??= {};
      B.$options = B.parse_options({ ...options });
      for (const id of options.ids) {
        // What the warm-up ran is there still (the output redirected, the runner defined): the
        // runner is only called.
        if (id === IDS.runner && warm.has(id)) runModule('zovaRunTests', RUN_TESTS);
        else if (!warm.has(id)) runModule(id, String(sources[id] ?? ''));
      }
    } catch (raised) {
      // The interpreter has already written the traceback to the error output (the log).
      error = raised;
    }
    ran = true;
    post(error === undefined ? { type: 'done', run } : { type: 'done', run, error: describe(error) });
    // Unless its tests go on in later turns, the run is over.
    if (over || error !== undefined) tidySoon();
  }

  function stale({ run }) {
    const globals = runs.get(run);
    if (globals) globals.stale = true;
    runs.delete(run);
    tidySoon();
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
  // Every timer is noted, so that a run can drop those an earlier one left.
  const timers = new Map();
  for (const [set, clear] of [
    ['setTimeout', 'clearTimeout'],
    ['setInterval', 'clearInterval'],
  ]) {
    const setTimer = self[set];
    const clearTimer = self[clear].bind(self);
    self[set] = function (callback, ms, ...args) {
      const id = typeof callback === 'function' ? setTimer.call(self, () => timed(() => callback(...args)), ms) : setTimer.call(self, callback, ms, ...args);
      timers.set(id, clearTimer);
      return id;
    };
  }

  const handlers = { init, compile, run: start, stale };
  self.addEventListener('message', (event) => {
    const message = event.data;
    if (typeof message !== 'object' || message === null || message.zova !== 'python') return;
    if (Object.hasOwn(handlers, message.type)) timed(() => handlers[message.type](message));
  });

  // The thread's pulse, while it gets back to its event loop (not a timer a run may drop).
  beat(() => post({ type: 'beat' }), BEAT_MS);
})();
