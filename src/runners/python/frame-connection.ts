/**
 * What the Python runner does every time the frame reports its document: put the two modules'
 * texts into their script slots, install the globals the Python side reports through, and hand
 * over the interpreter's entries. A frame whose interpreter has not loaded yet is skipped with a
 * log line; a later report succeeds.
 */
import { PYTHON_SCRIPT_IDS } from './frame-page';
import type { PythonFrameWindow, PythonGlobals, PythonRunnerHandle } from './types';
import { logger } from '../../lib';

export interface PythonFrameContents {
  userCode: string;
  testCode: string;
  globals: PythonGlobals;
}

export function connectPythonFrame(frameWindow: Window | null | undefined, contents: PythonFrameContents): PythonRunnerHandle | undefined {
  if (!frameWindow) {
    logger.error('pythonWindow Error');
    return undefined;
  }
  const pythonWindow = frameWindow as PythonFrameWindow;
  setScriptText(pythonWindow, PYTHON_SCRIPT_IDS.userCode, contents.userCode);
  setScriptText(pythonWindow, PYTHON_SCRIPT_IDS.testCode, contents.testCode);
  const run = pythonWindow.brython;
  const brython = pythonWindow.__BRYTHON__;
  if (typeof run !== 'function' || !brython) {
    logger.error('pythonWindow has no brython');
    return undefined;
  }
  pythonWindow.ZOVA_PYTHON_GLOBALS = contents.globals;
  return {
    window: pythonWindow,
    run: (options) => run(options),
    py2js: (source, module, localsId) => brython.py2js(source, module, localsId),
    errorTrace: (error) => brython.error_trace(error),
  };
}

/** Sets a script slot's text; false when the page has no such slot. */
export function setScriptText(frameWindow: Window, id: string, text: string): boolean {
  const script = frameWindow.document?.getElementById(id);
  if (!script) return false;
  script.textContent = text;
  return true;
}
