/**
 * The runtime of a runner frame: the second script of every runner page (after the time guard of
 * `loop-guard.ts`), run before any script of the page. It talks with the app (see
 * `frame-protocol.ts`), answers its requests, and keeps the learner's code in bounds:
 *
 *   string code      the frame's policy refuses `eval`, `Function` and its async and generator
 *                    kin wherever they come from (an EvalError, shown in French); string timers
 *                    throw the French refusal
 *   callbacks        timers, animation frames, microtasks, promise callbacks, event listeners and
 *                    mutation observers pass the time guard on entry; once a guard ended the run
 *                    none runs again and the timers are cleared
 *   memory           `Array(n)`, `new Array(n)`, `Array.from({ length: n })` and `fill` on more
 *                    than MAX_ARRAY_LENGTH elements end the run before the engine allocates
 *   page size        more than MAX_PAGE_ELEMENTS elements end the run and empty the page before
 *                    it is laid out (checked on insertions and by a mutation observer)
 *   messages         a run a guard ended, and the errors `describe` translates (stack exhausted,
 *                    memory, code in a string) show their French sentence in the page's overlay
 *   fetch            the page's requests go through the app, which answers only for its own
 *                    data files (`isFrameReadable`); the frame itself has no network
 *
 * The guards are there for the engines that run the frame on the app's thread (a phone's web
 * view); where the frame has a process of its own, the app's watchdog removes a frame that stops
 * answering (`runner-frame.ts`). Outside a runner frame (a page text parsed in a test) it does
 * nothing. Kept in the JavaScript every engine the app supports runs, without build steps.
 */
import { ERROR_MESSAGE_ID, ERROR_MODAL_ID, ERROR_OVERLAY_MARKUP } from './error-overlay';
import { RENDERER_PATH } from './frame-protocol';
import { LOOP_GUARD_NAME } from './loop-guard';

/** Arrays longer than this end the run: 5 million numbers are 40 MB already. */
export const MAX_ARRAY_LENGTH = 5_000_000;
/** Pages with more elements end the run: laying out more would block for seconds on a phone. */
export const MAX_PAGE_ELEMENTS = 20_000;
/** The global through which the frame page hands the runtime its run token, the app's origin and whether its run is over. */
export const FRAME_BOOT_GLOBAL = '__zovaFrame';
/** The global through which the runtime hands the renderer its file reader, frame timer and Array. */
export const RENDERER_HANDOFF_GLOBAL = '__zovaRenderer';

/**
 * The whole script is one template literal: the limits, element ids and overlay markup are
 * inserted when this module loads, and a backslash meant for the script is doubled and a backtick
 * escaped. Native functions are captured first and called with `.call`, because the page's
 * versions are replaced further down and the runtime's own timers, listeners and insertions must
 * work after a run has ended. A hold works by counting: with `holds` at 1, an interval due three
 * times gets `owed` 3 and its `runs` stays; `release` brings `holds` to 0 and queues three runs.
 */
export const FRAME_RUNTIME_SCRIPT = `(function () {
  var boot = window.${FRAME_BOOT_GLOBAL};
  if (!boot) return;
  try { delete window.${FRAME_BOOT_GLOBAL}; } catch (e) { window.${FRAME_BOOT_GLOBAL} = undefined; }
  var guard = window.${LOOP_GUARD_NAME}, messages = guard.messages;
  var host = window.parent, run = boot.run, appOrigin = boot.origin;
  var nativeAdd = EventTarget.prototype.addEventListener, nativeRemove = EventTarget.prototype.removeEventListener;
  var nativeSetTimeout = window.setTimeout, nativeClearTimeout = window.clearTimeout;
  var nativeSetInterval = window.setInterval, nativeClearInterval = window.clearInterval;
  var nativeRequestFrame = window.requestAnimationFrame, nativeCancelFrame = window.cancelAnimationFrame, nativeQueueMicrotask = window.queueMicrotask;
  var nativeThen = Promise.prototype.then, NativeObserver = window.MutationObserver, NativeParser = window.DOMParser;
  var nativeAppendChild = Node.prototype.appendChild, nativeInsertBefore = Node.prototype.insertBefore;
  var slice = Array.prototype.slice;

  var defineProperty = Object.defineProperty;
  function send(message, transfer) {
    // Defined, not assigned: a setter the page put on Object.prototype must not see the token.
    defineProperty(message, 'zova', { value: run, enumerable: true });
    host.postMessage(message, appOrigin, transfer || []);
  }

  // Messages of the app: from the parent, with the app's origin and this run's token only.
  nativeAdd.call(window, 'message', function (event) {
    if (event.source !== host || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || data.zova !== run) return;
    event.stopImmediatePropagation();
    if (data.type === 'fetched') settleFetch(data);
    else if (typeof data.id === 'number') answer(data.id, data);
  }, true);

  async function answer(id, data) {
    var value;
    try {
      value = await handle(data);
    } catch (error) {
      send({ reply: id, ok: false, error: String((error && error.message) || error) });
      return;
    }
    try {
      send({ reply: id, ok: true, value: value }, value && value.data instanceof ArrayBuffer ? [value.data] : []);
    } catch (error) {
      // Not cloneable (an element, a function): its text.
      send({ reply: id, ok: true, value: String(value) });
    }
  }

  function handle(data) {
    switch (data.type) {
      case 'ping': return true;
      case 'update': return update(data);
      case 'inspect': return inspect(data.source, data.arg);
      case 'serialize': return '<!DOCTYPE html>' + document.documentElement.outerHTML;
      case 'render': return render(Array.isArray(data.targets) ? data.targets : [], data.keep === true);
      case 'release': return releaseKept();
      case 'quiet': return quiet(data.quietMs, data.limitMs);
      case 'tests': return runTests(data);
    }
    throw new Error('unknown request ' + data.type);
  }

  nativeAdd.call(window, 'load', function () { send({ event: 'loaded' }); });
  // Leaving the page (a navigation, which the app's policy may then refuse): said while it is here.
  var leaving = function () { send({ event: 'left' }); };
  nativeAdd.call(window, 'beforeunload', leaving);
  nativeAdd.call(window, 'pagehide', leaving);

  // The overlay, made when the page has none (a start page).
  function showMessage(text) {
    var modal = document.getElementById('${ERROR_MODAL_ID}'), box = document.getElementById('${ERROR_MESSAGE_ID}');
    if (!modal || !box) {
      if (!document.body) return;
      var container = document.createElement('div');
      container.innerHTML = ${JSON.stringify(ERROR_OVERLAY_MARKUP)};
      nativeInsertBefore.call(document.body, container, document.body.firstChild);
      modal = document.getElementById('${ERROR_MODAL_ID}');
      box = document.getElementById('${ERROR_MESSAGE_ID}');
    }
    box.textContent = text;
    modal.style.display = 'flex';
  }

  function translated(error, event) {
    var text = guard.describe(error);
    if (text === null) return;
    showMessage(text);
    // The page's own handler would show the engine's text over ours.
    event.stopImmediatePropagation();
  }
  nativeAdd.call(window, 'error', function (event) { if (event.error !== undefined) translated(event.error, event); }, true);
  nativeAdd.call(window, 'unhandledrejection', function (event) { translated(event.reason, event); }, true);

  // Every timer and animation frame of the page, in the order it asked for them: how often it
  // ran, and how often it came due while the page was held (it runs once the hold ends).
  var timers = [], byId = new Map(), holds = 0, kept = 0, rendering = false;
  guard.onEnd(function (ended) {
    timers.forEach(cancel);
    showMessage(ended.message);
    send({ event: 'ended', kind: ended.kind, message: ended.message });
  });
  // A copy of a page whose program a guard stopped: its run is over before it starts.
  if (boot.ended && messages[boot.ended]) {
    try { guard.end(boot.ended, messages[boot.ended]); } catch (e) {}
  }

  // Code in a string: the frame's policy refuses eval and Function (an EvalError, shown in
  // French); a string timer it would skip without a word, so it is refused here.
  function refuse() { throw new EvalError(messages.stringCode); }

  // Callbacks: checked on entry, none after the run ended, held while the page is held.
  function schedule(kind, handler, args, delay) {
    if (typeof handler !== 'function') refuse();
    var timer = { kind: kind, handler: handler, args: args, runs: 0, owed: 0, over: false, id: 0 };
    var due = function (time) {
      if (kind === 'frame') timer.args = [time];
      if (holds > 0) timer.owed++;
      else runTimer(timer);
    };
    timer.id = kind === 'interval' ? nativeSetInterval.call(window, due, delay) : kind === 'frame' ? nativeRequestFrame.call(window, due) : nativeSetTimeout.call(window, due, delay);
    timers.push(timer);
    byId.set(kind === 'frame' ? 'f' + timer.id : timer.id, timer);
    return timer.id;
  }
  function runTimer(timer) {
    if (timer.over || guard.ended()) return;
    timer.runs++;
    if (timer.kind !== 'interval') cancel(timer);
    guard();
    timer.handler.apply(window, timer.args);
  }
  function cancel(timer) {
    timer.over = true;
    if (timer.kind === 'interval') nativeClearInterval.call(window, timer.id);
    else if (timer.kind === 'frame') nativeCancelFrame.call(window, timer.id);
    else nativeClearTimeout.call(window, timer.id);
  }
  function clear(key) {
    var timer = byId.get(key);
    if (timer) cancel(timer);
    else nativeClearTimeout.call(window, key);
  }
  // A held page runs no timer: its timers' runs tell another page of the same program where it is.
  function runs() {
    return timers.map(function (timer) { return timer.runs; });
  }
  // Runs the timers that another page of the same program has run more often, at once.
  function catchUp(targets) {
    for (var i = 0; i < targets.length && i < timers.length; i++) {
      var timer = timers[i];
      while (!timer.over && timer.runs < targets[i] && !guard.ended()) {
        if (timer.owed > 0) timer.owed--;
        runTimer(timer);
      }
    }
  }
  function release() {
    if (--holds > 0) return;
    timers.forEach(function (timer) {
      for (; timer.owed > 0; timer.owed--) nativeSetTimeout.call(window, function () { runTimer(timer); }, 0);
    });
  }
  // Lets go of the holds that renders asked to keep.
  function releaseKept() {
    for (; kept > 0; kept--) release();
    return true;
  }
  window.setTimeout = function setTimeout(handler, delay) { return schedule('timeout', handler, slice.call(arguments, 2), delay); };
  window.setInterval = function setInterval(handler, delay) { return schedule('interval', handler, slice.call(arguments, 2), delay); };
  window.clearTimeout = function clearTimeout(id) { clear(id); };
  window.clearInterval = function clearInterval(id) { clear(id); };
  if (nativeRequestFrame) {
    window.requestAnimationFrame = function requestAnimationFrame(callback) { return schedule('frame', callback, [], 0); };
    window.cancelAnimationFrame = function cancelAnimationFrame(id) {
      var timer = byId.get('f' + id);
      if (timer) cancel(timer);
      else nativeCancelFrame.call(window, id);
    };
  }
  window.queueMicrotask = function queueMicrotask(callback) {
    guard();
    nativeQueueMicrotask.call(window, function () { if (!guard.ended()) { guard(); callback(); } });
  };
  Promise.prototype.then = function then(onFulfilled, onRejected) {
    guard();
    return nativeThen.call(this, onFulfilled, onRejected);
  };
  var wrappers = new WeakMap();
  EventTarget.prototype.addEventListener = function addEventListener(type, listener, options) {
    if (typeof listener === 'function') {
      var original = listener, wrapped = wrappers.get(original);
      if (!wrapped) {
        wrapped = function () { if (guard.ended()) return; guard(); return original.apply(this, arguments); };
        wrappers.set(original, wrapped);
      }
      listener = wrapped;
    }
    return nativeAdd.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function removeEventListener(type, listener, options) {
    return nativeRemove.call(this, type, (typeof listener === 'function' && wrappers.get(listener)) || listener, options);
  };
  window.MutationObserver = function MutationObserver(callback) {
    return new NativeObserver(function (records, observer) { if (guard.ended()) return; guard(); return callback.call(this, records, observer); });
  };
  window.MutationObserver.prototype = NativeObserver.prototype;

  // Memory: refuse arrays of a size no exercise needs, before the engine tries to allocate them.
  var NativeArray = Array, nativeFill = NativeArray.prototype.fill;
  function checkLength(length) {
    if (typeof length === 'number' && length > ${MAX_ARRAY_LENGTH}) guard.end('memory', messages.memory);
  }
  var GuardedArray = new Proxy(NativeArray, {
    apply: function (target, self, args) { if (args.length === 1) checkLength(args[0]); return Reflect.apply(target, self, args); },
    construct: function (target, args, newTarget) { if (args.length === 1) checkLength(args[0]); return Reflect.construct(target, args, newTarget === GuardedArray ? target : newTarget); }
  });
  window.Array = GuardedArray;
  Object.defineProperty(NativeArray.prototype, 'fill', { value: function fill() { checkLength(this.length); return nativeFill.apply(this, arguments); }, writable: true, configurable: true });

  // Page size.
  var elements = document.getElementsByTagName('*'), inserted = 0;
  function checkPage() {
    if (elements.length <= ${MAX_PAGE_ELEMENTS} || guard.ended()) return;
    if (document.body) document.body.textContent = '';
    guard.end('page', messages.page);
  }
  function counted(count) {
    // The renderer's copy of the page is not the page.
    if (rendering) return;
    inserted += count;
    if (inserted >= 1000) {
      inserted = 0;
      checkPage();
    }
  }
  [[Node.prototype, ['appendChild', 'insertBefore']], [Element.prototype, ['append', 'prepend', 'after', 'before', 'insertAdjacentElement', 'insertAdjacentHTML']]].forEach(function (entry) {
    entry[1].forEach(function (name) {
      var native = entry[0][name];
      if (typeof native !== 'function') return;
      Object.defineProperty(entry[0], name, { value: function () { var result = native.apply(this, arguments); counted(1); return result; }, writable: true, configurable: true });
    });
  });
  new NativeObserver(function (records) {
    var added = 0;
    for (var i = 0; i < records.length; i++) added += records[i].addedNodes.length;
    counted(added);
  }).observe(document, { childList: true, subtree: true });

  // Requests of the app.
  function update(change) {
    if (change.html) {
      var parsed = new NativeParser().parseFromString(change.html, 'text/html');
      slice.call(parsed.querySelectorAll('script')).forEach(function (script) { script.remove(); });
      // In a page without a JavaScript change yet, this is the link and form guard.
      var first = slice.call(document.body.querySelectorAll('script')).filter(function (script) { return !script.hasAttribute('src'); })[0];
      document.body.innerHTML = parsed.body.innerHTML;
      var userScript = document.createElement('script');
      userScript.id = 'userCode';
      userScript.text = first ? first.text : '';
      nativeAppendChild.call(document.body, userScript);
    }
    if (change.css) {
      var style = document.head.querySelector('style');
      if (!style) throw new Error('styleElement Error');
      style.textContent = change.css;
    }
    return true;
  }

  function appendScript(text) {
    var script = document.createElement('script');
    script.text = text;
    nativeAppendChild.call(document.body || document.documentElement, script);
    return script;
  }

  var inspections = 0;
  function inspect(source, arg) {
    var slot = '__zovaInspection' + (++inspections);
    appendScript('window.' + slot + ' = (' + source + ');').remove();
    var inspection = window[slot];
    delete window[slot];
    if (typeof inspection !== 'function') throw new Error('the inspection does not compile');
    return inspection(document, JSON.parse(arg));
  }

  function compiles(code) {
    var ok = false;
    window.__zovaCompiles = function () { ok = true; };
    var silence = function (event) { event.preventDefault(); event.stopImmediatePropagation(); };
    nativeAdd.call(window, 'error', silence, true);
    try {
      // Compiled as a function body that is never called.
      appendScript('__zovaCompiles(); void function () {\\n' + code + '\\n};').remove();
    } finally {
      nativeRemove.call(window, 'error', silence, true);
      delete window.__zovaCompiles;
    }
    return ok;
  }

  function isPrimitive(value) {
    return value === null || value === undefined || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string';
  }

  // The results as plain data: a returned value other than a primitive is kept as its truth value.
  function plainResults(value) {
    if (typeof value !== 'object' || value === null) return null;
    var out = {};
    Object.keys(value).forEach(function (name) {
      var result = value[name] && typeof value[name] === 'object' ? value[name] : {};
      out[name] = {
        passed: isPrimitive(result.passed) ? result.passed : Boolean(result.passed),
        error: Boolean(result.error),
        logs: Array.isArray(result.logs) ? slice.call(result.logs).map(function (line) { return String(line); }) : []
      };
    });
    return out;
  }

  function runTests(data) {
    // The suite's forms, most guarded first: the first that compiles.
    var forms = data.suites, suite = forms[forms.length - 1];
    for (var i = 0; i < forms.length - 1; i++) {
      if (compiles(forms[i])) {
        suite = forms[i];
        break;
      }
    }
    appendScript(suite);
    appendScript(data.runner);
    var failure = window.__ZOVA_TESTS_FAILURE;
    return { results: plainResults(window.__ZOVA_TESTS_RESULTS), failure: failure === undefined ? null : String(failure), ended: guard.ended() };
  }

  function quiet(quietMs, limitMs) {
    return new Promise(function (resolve) {
      var timer;
      var observer = new NativeObserver(function () { restart(); });
      var done = function () {
        nativeClearTimeout.call(window, timer);
        nativeClearTimeout.call(window, limit);
        observer.disconnect();
        resolve(true);
      };
      var restart = function () {
        nativeClearTimeout.call(window, timer);
        timer = nativeSetTimeout.call(window, done, quietMs);
      };
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      var limit = nativeSetTimeout.call(window, done, limitMs);
      restart();
    });
  }

  // Pictures and fonts the renderer embeds, read by the app (this frame may not fetch).
  var fetches = {}, fetchCount = 0;
  function readFile(url) {
    return new Promise(function (resolve, reject) {
      var id = ++fetchCount;
      fetches[id] = { resolve: resolve, reject: reject };
      send({ event: 'fetch', id: id, url: new URL(String(url), document.baseURI).href });
    });
  }
  // The page's own fetch: this frame may not reach the network, so a data file a program loads
  // (a list, a log) is read by the app too, which serves only its own data files. Anything else
  // fails as a network error would.
  window.fetch = function fetch(input) {
    var url = typeof input === 'string' ? input : input && typeof input.url === 'string' ? input.url : String(input);
    return readFile(url).catch(function () { throw new TypeError('Failed to fetch'); });
  };
  function settleFetch(data) {
    var waiting = fetches[data.fetch];
    if (!waiting) return;
    delete fetches[data.fetch];
    if (!data.ok || !(data.body instanceof ArrayBuffer)) waiting.reject(new Error('file not readable'));
    else waiting.resolve(new Response(new Blob([data.body], { type: String(data.contentType || '') }), { status: Number(data.status) || 200 }));
  }

  var renderer = null;
  function loadRenderer() {
    if (!renderer) {
      renderer = new Promise(function (resolve, reject) {
        // The renderer waits a frame after decoding each picture; a frame out of sight gets none.
        // It gets the engine's own Array too: the page's is the guarded one, and slower.
        window.${RENDERER_HANDOFF_GLOBAL} = { fetch: readFile, requestAnimationFrame: function (callback) { return nativeSetTimeout.call(window, callback, 0); }, Array: NativeArray };
        var script = document.createElement('script');
        script.src = '${RENDERER_PATH}';
        script.onload = function () {
          var library = window.htmlToImage;
          try { delete window.htmlToImage; delete window.${RENDERER_HANDOFF_GLOBAL}; } catch (e) {}
          script.remove();
          if (library) resolve(library);
          else reject(new Error('renderer missing'));
        };
        script.onerror = function () {
          script.remove();
          renderer = null;
          reject(new Error('renderer did not load'));
        };
        nativeAppendChild.call(document.head || document.documentElement, script);
      });
    }
    return renderer;
  }

  // Animations at one settled moment while the page is rendered: finite ones at their end,
  // endless ones at their start; afterwards they run on from where they were.
  function holdAnimations() {
    var held = [];
    (document.getAnimations ? document.getAnimations() : []).forEach(function (animation) {
      if (animation.playState === 'idle' || animation.playState === 'finished') return;
      var end = animation.effect ? animation.effect.getComputedTiming().endTime : undefined;
      held.push({ animation: animation, time: animation.currentTime, running: animation.playState === 'running' });
      animation.pause();
      animation.currentTime = typeof end === 'number' && isFinite(end) ? end : 0;
    });
    return function () {
      held.forEach(function (entry) {
        entry.animation.currentTime = entry.time;
        if (entry.running) entry.animation.play();
      });
    };
  }

  function borderWidth(element, side) {
    return parseFloat(getComputedStyle(element).getPropertyValue('border-' + side + '-width')) || 0;
  }

  // The height is the page's, not the body box's: the margins of the first and last elements
  // collapse through the body's and would leave the bottom of the page out of the picture.
  // The page's timers wait from the request on (and after it, with \`keep\`, until 'release'): the
  // page is read as it was then, once it has caught up with the other page's timers (\`targets\`).
  async function render(targets, keep) {
    holds++;
    var letGo = function () {}, paused = false, canvas, ranTimers;
    try {
      catchUp(targets);
      guard.pause(true);
      paused = true;
      rendering = true;
      var library = await loadRenderer();
      var body = document.body;
      if (!body) throw new Error('document.body Error');
      letGo = holdAnimations();
      var boxHeight = body.clientHeight + borderWidth(body, 'top') + borderWidth(body, 'bottom');
      var pageHeight = document.documentElement.scrollHeight;
      // A picture that cannot load stays broken in the bitmap, as on the page.
      ranTimers = runs();
      canvas = await library.toCanvas(body, { pixelRatio: 1, height: Math.max(boxHeight, pageHeight), onImageErrorHandler: function () {} });
    } finally {
      letGo();
      rendering = false;
      if (paused) guard.pause(false);
      if (keep) kept++;
      else release();
    }
    var width = canvas.width, height = canvas.height;
    if (width === 0 || height === 0) return { width: width, height: height, data: null, runs: ranTimers };
    var context = canvas.getContext('2d');
    if (!context) throw new Error('canvas.getContext Error');
    return { width: width, height: height, data: context.getImageData(0, 0, width, height).data.buffer, runs: ranTimers };
  }
})();`;
