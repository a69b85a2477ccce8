/**
 * The two kinds of run and the compile check.
 *
 * - Load run: lists the tests ("loaded"). Module cache on, the library kept in IndexedDB.
 * - Test run: runs them. The module cache option is not given, so the learner's module is never
 *   served from a cache.
 *
 * Both give the interpreter a loop time limit: a loop of the learner's code that runs longer than
 * `LOOP_TIMEOUT_SECONDS` within one turn of the page's event loop is stopped with an exception, so
 * a loop that never ends cannot freeze the app. The test runner resets the limit before each test.
 */
import { PYTHON_SCRIPT_IDS } from './frame-page';
import type { BrythonRunOptions, PythonRunnerHandle } from './types';
import { logger } from '../../lib';

export const LOOP_TIMEOUT_SECONDS = 2;

export function loadRunOptions(): BrythonRunOptions {
  return {
    debug: 1,
    cache: true,
    indexedDB: true,
    loop_timeout: LOOP_TIMEOUT_SECONDS,
    ids: [PYTHON_SCRIPT_IDS.userCode, PYTHON_SCRIPT_IDS.testCode, PYTHON_SCRIPT_IDS.console, PYTHON_SCRIPT_IDS.loader],
  };
}

export function testRunOptions(): BrythonRunOptions {
  return {
    debug: 1,
    indexedDB: true,
    loop_timeout: LOOP_TIMEOUT_SECONDS,
    ids: [PYTHON_SCRIPT_IDS.userCode, PYTHON_SCRIPT_IDS.testCode, PYTHON_SCRIPT_IDS.console, PYTHON_SCRIPT_IDS.runner],
  };
}

/**
 * A compile error as plain data (the interpreter's exception lives in the frame's realm). Line
 * numbers are 1-based lines of the compiled code; `end_lineno` keeps the interpreter's name so a
 * lint source reads it as it reads `lineno`.
 */
export interface PythonCompileError {
  /** The exception's class name ("SyntaxError", "IndentationError"), when it has one. */
  className?: string;
  message: string;
  lineno?: number;
  end_lineno?: number;
  /** The traceback text, for the log. */
  traceback: string;
}

/**
 * Compiles `code` as module "__main__" with an empty file name. Returns nothing when it compiles,
 * else the error, whose traceback is also logged to the console.
 */
export function compilePython(handle: PythonRunnerHandle, code: string): PythonCompileError | undefined {
  try {
    handle.py2js({ src: code, filename: '' }, '__main__', '__main__');
    return undefined;
  } catch (error) {
    const compileError = compileErrorOf(handle, error);
    logger.error(`Python code does not compile:\n${compileError.traceback}`);
    return compileError;
  }
}

function compileErrorOf(handle: PythonRunnerHandle, error: unknown): PythonCompileError {
  const traceback = traceText(handle, error);
  const fields = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const lineno = lineNumber(fields.lineno);
  const endLineno = lineNumber(fields.end_lineno);
  const className = classNameOf(handle, error) ?? /^(\w+):/m.exec(traceback.split('\n').at(-1) ?? '')?.[1];
  const args = Array.isArray(fields.args) ? (fields.args as unknown[]) : [];
  const message = typeof args[0] === 'string' ? args[0] : typeof fields.msg === 'string' ? fields.msg : traceback.split('\n').at(-1) ?? '';
  return {
    ...(className ? { className } : {}),
    message,
    ...(lineno !== undefined ? { lineno } : {}),
    ...(endLineno !== undefined ? { end_lineno: endLineno } : {}),
    traceback,
  };
}

/** The traceback text of an exception of the frame's interpreter (or a plain error). */
export function traceText(handle: PythonRunnerHandle, error: unknown): string {
  try {
    const brython = handle.window.__BRYTHON__;
    const pythonError = brython?.exception ? brython.exception(error) : error;
    return String(handle.errorTrace(pythonError));
  } catch {
    return error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error) ? String((error as { message: unknown }).message) : String(error);
  }
}

function classNameOf(handle: PythonRunnerHandle, error: unknown): string | undefined {
  try {
    const name = handle.window.__BRYTHON__?.class_name?.(error);
    return typeof name === 'string' && name !== '' ? name : undefined;
  } catch {
    return undefined;
  }
}

// The interpreter writes a missing value as its own None object, not as a number.
function lineNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}
