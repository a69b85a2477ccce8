/**
 * The two kinds of run and their time limits.
 *
 * - Load run: lists the tests ("loaded"). Module cache on.
 * - Test run: runs them. The module cache option is not given, so the learner's module is never
 *   served from a cache.
 *
 * The frame has an opaque origin, where the browser refuses IndexedDB: the interpreter's own
 * storage of its compiled library is off (`indexedDB: false`); the app keeps the library compiled
 * by a first frame in memory and hands it to the next ones instead (see frame.ts).
 *
 * Both give the interpreter a loop time limit: a loop of the learner's code that runs longer than
 * `LOOP_TIMEOUT_SECONDS` within one turn of the interpreter's event loop is stopped with an
 * exception. The test runner resets the limit before each test. What the limit cannot stop (a
 * computation inside the interpreter's own functions, such as `list(range(10**9))`) the frame's
 * silence shows: a frame that has not answered for `FRAME_SILENCE_LIMIT_MS` while a run is under
 * way is replaced by a new one. The interpreter runs in a worker of the frame, so the app's page
 * keeps answering meanwhile.
 */
import { PYTHON_SCRIPT_IDS } from './frame-page';
import type { BrythonRunOptions } from './types';

export const LOOP_TIMEOUT_SECONDS = 2;
export const FRAME_SILENCE_LIMIT_MS = 4000;

export function loadRunOptions(): BrythonRunOptions {
  return {
    debug: 1,
    cache: true,
    indexedDB: false,
    loop_timeout: LOOP_TIMEOUT_SECONDS,
    ids: [PYTHON_SCRIPT_IDS.userCode, PYTHON_SCRIPT_IDS.testCode, PYTHON_SCRIPT_IDS.console, PYTHON_SCRIPT_IDS.loader],
  };
}

export function testRunOptions(): BrythonRunOptions {
  return {
    debug: 1,
    indexedDB: false,
    loop_timeout: LOOP_TIMEOUT_SECONDS,
    ids: [PYTHON_SCRIPT_IDS.userCode, PYTHON_SCRIPT_IDS.testCode, PYTHON_SCRIPT_IDS.console, PYTHON_SCRIPT_IDS.runner],
  };
}
