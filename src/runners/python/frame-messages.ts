/**
 * The messages between the app and the Python frame (public/py/frame.js draws the exchange), and
 * the check of every message that arrives from the frame: the frame runs learner code, so what it
 * sends is read as untrusted data — a known type with fields of the right kinds, copied into this
 * realm's plain objects; anything else is dropped.
 */
import { PYTHON_TEST_STATUS_NAMES, type BrythonRunOptions, type PythonError, type PythonTestResults, type PythonTestStatus, type PythonTestStatusName } from './types';

/** The library the interpreter compiled, as it keeps it: module name -> code (a package's in a list). */
export type CompiledModules = Record<string, string | [string]>;

export interface CompiledLibrary {
  /** The interpreter build that compiled it; another build ignores it. */
  timestamp: string | number;
  modules: CompiledModules;
}

export type AppToFrame =
  | { type: 'init'; scripts: Record<string, string>; cache?: CompiledLibrary }
  | { type: 'compile'; id: string; code: string }
  | { type: 'run'; run: string; options: BrythonRunOptions; userCode: string; testCode: string; checkFirst?: boolean }
  | { type: 'stale'; run: string };

export type FrameToApp =
  | { type: 'hello' }
  | { type: 'broken' }
  | { type: 'ready' }
  | { type: 'beat' }
  | { type: 'longtask'; ms: number }
  | ({ type: 'cache' } & CompiledLibrary)
  | { type: 'compiled'; id: string; error?: PythonError }
  | { type: 'results'; run: string; results: PythonTestResults }
  | { type: 'log'; run: string; text: string }
  | { type: 'complete'; run: string; allPassed: boolean }
  | { type: 'done'; run: string; error?: PythonError }
  | { type: 'spent'; run: string };

/** The messages that belong to one run or one compile check. */
export type RunMessage = Extract<FrameToApp, { type: 'compiled' | 'results' | 'log' | 'complete' | 'done' | 'spent' }>;

export const MESSAGE_MARK = 'python';

const STATUS_NAMES: ReadonlySet<string> = new Set(PYTHON_TEST_STATUS_NAMES);

/** The message in `data`, or nothing when it is not one the frame may send. */
export function readFrameMessage(data: unknown): FrameToApp | undefined {
  if (!isRecord(data) || data.zova !== MESSAGE_MARK || typeof data.type !== 'string') return undefined;
  switch (data.type) {
    case 'hello':
    case 'broken':
    case 'ready':
    case 'beat':
      return { type: data.type };
    case 'longtask':
      return typeof data.ms === 'number' && Number.isFinite(data.ms) ? { type: 'longtask', ms: data.ms } : undefined;
    case 'cache': {
      const modules = compiledModules(data.modules);
      return modules && (typeof data.timestamp === 'string' || typeof data.timestamp === 'number') ? { type: 'cache', timestamp: data.timestamp, modules } : undefined;
    }
    case 'compiled': {
      if (typeof data.id !== 'string') return undefined;
      if (data.error === undefined) return { type: 'compiled', id: data.id };
      const error = pythonError(data.error);
      return error ? { type: 'compiled', id: data.id, error } : undefined;
    }
    case 'results':
      return typeof data.run === 'string' ? { type: 'results', run: data.run, results: testResults(data.results) } : undefined;
    case 'log':
      return typeof data.run === 'string' && typeof data.text === 'string' ? { type: 'log', run: data.run, text: data.text } : undefined;
    case 'complete':
      return typeof data.run === 'string' ? { type: 'complete', run: data.run, allPassed: data.allPassed === true } : undefined;
    case 'spent':
      return typeof data.run === 'string' ? { type: 'spent', run: data.run } : undefined;
    case 'done': {
      if (typeof data.run !== 'string') return undefined;
      if (data.error === undefined) return { type: 'done', run: data.run };
      const error = pythonError(data.error);
      return error ? { type: 'done', run: data.run, error } : undefined;
    }
    default:
      return undefined;
  }
}

/** Entries that are not a test status are dropped. */
export function testResults(raw: unknown): PythonTestResults {
  const out: PythonTestResults = {};
  if (!isRecord(raw)) return out;
  for (const [name, value] of Object.entries(raw)) {
    if (!isRecord(value)) continue;
    const { status, error } = value;
    if (typeof status !== 'string' || !STATUS_NAMES.has(status)) continue;
    const entry: PythonTestStatus = { status: status as PythonTestStatusName };
    if (typeof error === 'string' && error !== '') entry.error = error;
    out[name] = entry;
  }
  return out;
}

function pythonError(raw: unknown): PythonError | undefined {
  if (!isRecord(raw) || typeof raw.traceback !== 'string') return undefined;
  const error: PythonError = { message: typeof raw.message === 'string' ? raw.message : '', traceback: raw.traceback };
  if (typeof raw.className === 'string' && raw.className !== '') error.className = raw.className;
  const lineno = lineNumber(raw.lineno);
  const endLineno = lineNumber(raw.end_lineno);
  if (lineno !== undefined) error.lineno = lineno;
  if (endLineno !== undefined) error.end_lineno = endLineno;
  return error;
}

function compiledModules(raw: unknown): CompiledModules | undefined {
  if (!isRecord(raw)) return undefined;
  const out: CompiledModules = {};
  for (const [name, value] of Object.entries(raw)) {
    if (typeof value === 'string') out[name] = value;
    else if (Array.isArray(value) && value.length === 1 && typeof value[0] === 'string') out[name] = [value[0]];
    else return undefined;
  }
  return out;
}

function lineNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
