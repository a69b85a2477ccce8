/**
 * `PythonTestSession`: the state of one shown Python editor (test list, log text, compile error,
 * readiness) and the runs it starts in its frame.
 *
 *   frame reports ──> frameReported() ──first time──> load run, then a test run on the code
 *   runTests(code) ──> compile check ──fails──> every listed test "error", traceback in the log
 *                                    └─compiles──> test run (queued while another run starts)
 *
 * Runs are tagged: every run gets its own globals object, so each report is known to come from
 * the run that made it. A report of a run that a later test run (or a failed compile check) has
 * replaced is ignored, so a late result can never overwrite newer ones or answer the question.
 *
 * One run at a time starts in the interpreter: the interpreter keeps a single queue of script
 * tasks and stops it at the first module that raises, leaving that run's other scripts queued.
 * A run counts as started until the interpreter reports its queue done (`brython_done`) or a
 * module raises; the next run then begins with an empty queue, so nothing of a dead run fires
 * later. A test run that dies this way (the learner's module raises when imported) completes as
 * failed, its tests in error with the traceback.
 */
import { compilePython, loadRunOptions, testRunOptions, traceText, type PythonCompileError } from './runs';
import { PYTHON_SCRIPT_IDS } from './frame-page';
import { connectPythonFrame, setScriptText } from './frame-connection';
import type { BrythonRunOptions, PythonGlobals, PythonRunnerHandle, PythonTestResults, PythonTestStatus, PythonTestStatusName } from './types';
import { logger } from '../../lib';

/** Shown under the tests of a run that could not load them (the traceback is in the log). */
export const TESTS_NOT_RUN = "Les tests n'ont pas pu être lancés : voir les LOGS.";

export interface PythonSessionState {
  ready: boolean;
  tests: PythonTestResults;
  logText: string;
  compileError?: PythonCompileError;
}

export interface PythonSessionCallbacks {
  /** A new state after every change (a new object each time). */
  onChange(state: PythonSessionState): void;
  /** The current test run completed; true when every test succeeded. */
  onTestRunComplete(allPassed: boolean): void;
}

type RunKind = 'load' | 'test';

interface Run {
  kind: RunKind;
  globals: PythonGlobals;
  /** The code a test run runs (compiled when it was asked for). */
  code?: string;
  superseded: boolean;
  reported: boolean;
  completed: boolean;
}

const STATUS_NAMES: ReadonlySet<string> = new Set<PythonTestStatusName>(['loaded', 'pending', 'success', 'failure', 'error']);

export class PythonTestSession {
  private state: PythonSessionState = { ready: false, tests: {}, logText: '' };
  private handle: PythonRunnerHandle | undefined;
  private started: Run | undefined;
  private queued: Run | undefined;
  private latestTest: Run | undefined;
  private lastInstalled: Run | undefined;
  private readonly idle: PythonGlobals;
  private readonly listened = new WeakSet<Window>();
  private readonly unlisten: Array<() => void> = [];
  private disposed = false;

  constructor(private readonly callbacks: PythonSessionCallbacks) {
    this.idle = { setTestResults: () => {}, onTestRunComplete: () => {}, consoleLogger: () => {} };
  }

  get current(): PythonSessionState {
    return this.state;
  }

  /**
   * The frame reported its document (first mount or a later render): fill the script slots and
   * install the globals again. The first report that finds the interpreter makes the session
   * ready and starts the load run, then a test run on `userCode`. Returns whether it is ready.
   */
  frameReported(frameWindow: Window | null | undefined, contents: { userCode: string; testCode: string }): boolean {
    if (this.disposed) return false;
    const handle = connectPythonFrame(frameWindow, { ...contents, globals: this.lastInstalled?.globals ?? this.idle });
    if (!handle) return this.state.ready;
    const replacedFrame = this.handle !== undefined && this.handle.window !== handle.window;
    this.handle = handle;
    this.listen(handle.window);
    if (replacedFrame && this.started) {
      // A new document: the run started in the old one will never report; the next can start.
      this.supersede(this.started);
      this.finish(this.started);
    }
    if (!this.state.ready) {
      this.update({ ready: true });
      this.loadTests();
      this.runTests(contents.userCode);
    }
    return true;
  }

  /** The load run: lists the tests. A failure to start is logged and ignored. */
  loadTests(): void {
    if (this.disposed || !this.handle) return;
    this.request(this.newRun('load'));
  }

  /** A test run on `code`, after the compile check. */
  runTests(code: string): void {
    if (this.disposed) return;
    if (!this.handle) throw new Error('PythonRunnerHandle is missing: the Python frame is not ready');
    const compileError = compilePython(this.handle, code);
    if (compileError) {
      this.supersedeAll();
      // A compile failure counts as the latest run, one that never starts: nothing reported
      // before it may show any more.
      const marker = this.newRun('test');
      marker.reported = true;
      marker.completed = true;
      this.latestTest = marker;
      this.update({ logText: compileError.traceback, tests: withStatus(this.state.tests, 'error'), compileError });
      return;
    }
    this.update({ logText: '', tests: withStatus(this.state.tests, 'pending'), compileError: undefined });
    const run = this.newRun('test', code);
    if (this.latestTest) this.supersede(this.latestTest);
    if (this.queued) this.supersede(this.queued);
    this.latestTest = run;
    this.request(run);
  }

  /** The editor is gone: every later report is ignored and the runner stops between tests. */
  dispose(): void {
    this.disposed = true;
    this.supersedeAll();
    this.queued = undefined;
    for (const off of this.unlisten.splice(0)) off();
  }

  private newRun(kind: RunKind, code?: string): Run {
    const run: Run = { kind, code, superseded: false, reported: false, completed: false, globals: this.idle };
    // Its own globals object: the tag by which its reports are known.
    run.globals = {
      setTestResults: (results) => this.onResults(run, results),
      onTestRunComplete: (allPassed) => this.onComplete(run, allPassed),
      consoleLogger: (text) => this.onLog(run, text),
      stale: false,
    };
    return run;
  }

  private request(run: Run): void {
    if (this.started) {
      // Only the latest test run waits its turn; a load run waits only when nothing else does.
      if (run.kind === 'test' || !this.queued) this.queued = run;
      return;
    }
    this.start(run);
  }

  private start(run: Run): void {
    const handle = this.handle;
    if (!handle || this.disposed) return;
    // What a dead run left queued must not run with this one.
    const tasks = handle.window.__BRYTHON__?.tasks;
    if (Array.isArray(tasks)) tasks.length = 0;
    let options: BrythonRunOptions;
    if (run.kind === 'test') {
      if (!setScriptText(handle.window, PYTHON_SCRIPT_IDS.userCode, run.code ?? '')) throw new Error('userScriptElement is null');
      options = testRunOptions();
      if (Object.values(this.state.tests).some((t) => t.status === 'loaded')) this.update({ tests: withStatus(this.state.tests, 'pending') });
    } else {
      options = loadRunOptions();
    }
    this.started = run;
    this.install(run);
    try {
      handle.run(options);
    } catch (error) {
      if (run.kind === 'load') logger.error('Python load run failed to start', error);
      this.finish(run, error);
    }
  }

  private install(run: Run): void {
    this.lastInstalled = run;
    if (this.handle) this.handle.window.ZOVA_PYTHON_GLOBALS = run.globals;
  }

  /** The started run is over: its scripts ran, or one of its modules raised. */
  private finish(run: Run, error?: unknown): void {
    if (this.started !== run) return;
    this.started = undefined;
    if (error !== undefined && run.kind === 'test' && !run.completed && !run.superseded && !this.disposed) {
      run.completed = true;
      const trace = this.handle ? traceText(this.handle, error) : String(error);
      this.update({ tests: withStatus(this.state.tests, 'error', trace, ['pending', 'loaded']) });
      this.callbacks.onTestRunComplete(false);
    }
    const next = this.queued;
    this.queued = undefined;
    if (next && !next.superseded) this.start(next);
  }

  private listen(frameWindow: Window): void {
    if (this.listened.has(frameWindow)) return;
    this.listened.add(frameWindow);
    const doc = frameWindow.document;
    const onDone = () => {
      if (this.started) this.finish(this.started);
    };
    const onError = (event: ErrorEvent) => {
      if (!this.started) return;
      // The interpreter has already written the traceback to the error output.
      event.preventDefault();
      this.finish(this.started, event.error ?? event.message);
    };
    doc.addEventListener('brython_done', onDone);
    frameWindow.addEventListener('error', onError);
    this.unlisten.push(() => {
      doc.removeEventListener('brython_done', onDone);
      frameWindow.removeEventListener('error', onError);
    });
  }

  private onResults(run: Run, raw: unknown): void {
    if (this.disposed || run.superseded || run.completed) return;
    // The list of a load run gives way to any result of the current test run.
    if (run.kind === 'load' && this.latestTest?.reported) return;
    run.reported = true;
    this.update({ tests: plainResults(raw) });
  }

  private onComplete(run: Run, allPassed: unknown): void {
    if (this.disposed || run.superseded || run.completed || run.kind !== 'test') return;
    run.completed = true;
    if (Object.values(this.state.tests).some((t) => t.status === 'pending')) {
      this.update({ tests: withStatus(this.state.tests, 'error', TESTS_NOT_RUN, ['pending']) });
    }
    this.callbacks.onTestRunComplete(allPassed === true);
  }

  private onLog(run: Run, text: unknown): void {
    if (this.disposed || run.superseded) return;
    this.update({ logText: this.state.logText + String(text) });
  }

  private supersede(run: Run): void {
    run.superseded = true;
    run.globals.stale = true;
  }

  private supersedeAll(): void {
    for (const run of [this.started, this.queued, this.latestTest, this.lastInstalled]) if (run) this.supersede(run);
    this.queued = undefined;
  }

  private update(change: Partial<PythonSessionState>): void {
    const next: PythonSessionState = { ...this.state, ...change };
    if ('compileError' in change && change.compileError === undefined) delete next.compileError;
    this.state = next;
    this.callbacks.onChange(next);
  }
}

/** Every listed test (or those with one of `only`'s statuses) set to `status`. */
function withStatus(tests: PythonTestResults, status: PythonTestStatusName, error?: string, only?: PythonTestStatusName[]): PythonTestResults {
  const out: PythonTestResults = {};
  for (const [name, current] of Object.entries(tests)) {
    out[name] = only && !only.includes(current.status) ? current : error !== undefined ? { status, error } : { status };
  }
  return out;
}

/** A copy made of this realm's plain objects; entries that are not a test status are dropped. */
function plainResults(raw: unknown): PythonTestResults {
  const out: PythonTestResults = {};
  if (typeof raw !== 'object' || raw === null) return out;
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value !== 'object' || value === null) continue;
    const { status, error } = value as { status?: unknown; error?: unknown };
    if (typeof status !== 'string' || !STATUS_NAMES.has(status)) continue;
    const entry: PythonTestStatus = { status: status as PythonTestStatusName };
    if (typeof error === 'string' && error !== '') entry.error = error;
    out[name] = entry;
  }
  return out;
}
