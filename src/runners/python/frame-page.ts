/**
 * The Python frame's page: the interpreter (Brython) and its standard library, the interpreter's
 * page options, and five Python script slots. Nothing runs when the page loads (the options list
 * no script id); every run names its scripts, and each script becomes a module named by its id, so
 * `testCode` imports `userCode` and the loader and the runner import `testCode`.
 */

/** Ids of the five script slots, in page order. */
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

export const pythonFrameTemplate = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <style></style>
    <script></script>
    <script src="${BRYTHON_SCRIPTS[0]}"></script>
    <script src="${BRYTHON_SCRIPTS[1]}"></script>
  </head>
  <body style="margin: 0px; padding: 0px">
    <brython-options debug="0" cache="true" ids=""></brython-options>
    <script type="text/python" id="${PYTHON_SCRIPT_IDS.console}" src="${PYTHON_SUPPORT_SCRIPTS.console}"></script>
    <script type="text/python" id="${PYTHON_SCRIPT_IDS.runner}" src="${PYTHON_SUPPORT_SCRIPTS.runner}"></script>
    <script type="text/python" id="${PYTHON_SCRIPT_IDS.loader}" src="${PYTHON_SUPPORT_SCRIPTS.loader}"></script>
    <script type="text/python" id="${PYTHON_SCRIPT_IDS.userCode}"></script>
    <script type="text/python" id="${PYTHON_SCRIPT_IDS.testCode}"></script>
  </body>
</html>
`;
