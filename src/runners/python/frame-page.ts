/**
 * The Python frame's page, served with the app (public/py/frame.html), and the names it works
 * with. The page makes a worker (public/py/worker.js) that loads the interpreter (Brython) and its
 * standard library and runs the support scripts and the two modules; each module is named by its
 * id, so `testCode` imports `userCode` and the loader and the runner import `testCode`.
 *
 * The page is loaded by its URL, never as `srcdoc`: a `srcdoc` document would take the app's
 * content security policy, which forbids the `new Function` the interpreter runs on; the frame's
 * page has a policy of its own that allows it there and closes the network.
 */

export const PYTHON_FRAME_URL = '/py/frame.html';

/** Scripts only: no `allow-same-origin`, so the frame's origin is opaque. */
export const PYTHON_FRAME_SANDBOX = 'allow-scripts';

/** The module names of the support scripts and of the two modules. */
export const PYTHON_SCRIPT_IDS = {
  console: 'pythonConsole',
  runner: 'testRunner',
  loader: 'testLoader',
  userCode: 'userCode',
  testCode: 'testCode',
} as const;

/** The support scripts served with the app (public/py/). */
export const PYTHON_SUPPORT_SCRIPTS = {
  console: '/py/console.py',
  runner: '/py/run_tests.py',
  loader: '/py/load_tests.py',
} as const;

/** The interpreter's two files, copied into public/ from the installed package. */
export const BRYTHON_SCRIPTS = ['/brython.js', '/brython_stdlib.js'] as const;

/** The library modules the test runner needs, compiled by that interpreter when the app is built. */
export const BRYTHON_PRECOMPILED_SCRIPT = '/brython_precompiled.js';
