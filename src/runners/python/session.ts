/**
 * `PythonTestSession`: the state of one shown Python editor (test list, log text, compile error,
 * readiness) and the runs it starts in its frame (frame.ts).
 *
 *   mount(container) ──> frame ready ──first time──> load run, then a test run on the code
 *   runTests(code) ──> every listed test "pending" ──> compile check in the frame (with the run,
 *                      in one message, when nothing else is running there)
 *        ├─fails──> every listed test "error", traceback in the log, the red box
 *        └─compiles──> test run (waits while another run's scripts are running)
 *                        ├─ results / log ──> the list, the log
 *                        ├─ complete ──> onTestRunComplete(allPassed)
 *                        ├─ a module raised while loading ──> every test "error" in French, completes false
 *                        ├─ the frame fell silent or left its page ──> a new frame; "error" in French, completes false
 *                        └─ the frame could not start it afresh (spent) ──> the run goes to a new frame
 *
 * Runs are tagged: every report names its run, so a report of a run that a later test run (or a
 * failed compile check) has replaced is ignored, and a late result can never overwrite newer ones
 * or answer the question.
 *
 * One run at a time starts in the interpreter: it keeps a single queue of script tasks and stops
 * it at the first module that raises. A run counts as started until the frame reports its scripts
 * done (or a module raised); the next one then begins with an empty queue. The tests of a run go
 * on in later turns of the frame's event loop; a replaced run is told it is stale and stops
 * between tests.
 *
 * With a `PythonFrameHost` (one per quiz) the session borrows the host's warm frame instead of
 * making one, and gives it back when the editor goes; every run starts there from the state the
 * frame's warm-up left, so nothing of an earlier question's runs reaches this one's.
 *
 * `runTests` also returns the run's outcome (`RunOutcome`): completed, error (compile error, a
 * module that raised), timeout (a module-level loop, a frame that stopped answering) or stopped
 * (replaced by a later run, or the editor went away).
 */
import { logger, ulid } from '../../lib';
import { completed, ended, type RunOutcome } from '../outcome';
import { PythonFrame, type PythonFrameHost, type PythonFrameLease } from './frame';
import type { RunMessage } from './frame-messages';
import { COMPILE_FAILED, FRAME_LEFT, FRAME_SILENT, RUN_REPLACED, TESTS_NOT_RUN, moduleFailure } from './messages';
import { loadRunOptions, testRunOptions } from './runs';
import type { PythonCompileError, PythonError, PythonRunResults, PythonTestResults, PythonTestStatusName } from './types';

export interface PythonSessionState {
  ready: boolean;
  tests: PythonTestResults;
  logText: string;
  compileError?: PythonCompileError;
}

export interface PythonSessionCallbacks {
  /** A new state after every change (a new object each time). */
  onChange(state: PythonSessionState): void;
  /** The current test run completed; true when every test passed. */
  onTestRunComplete(allPassed: boolean): void;
  /** A long task of the frame's thread, in ms (for measurements). */
  onFrameLongTask?(ms: number): void;
}

/** The two modules: the learner's code and the tests. */
export interface PythonModules {
  userCode: string;
  testCode: string;
}

export type PythonRunOutcome = RunOutcome<PythonRunResults>;

type RunKind = 'load' | 'test';

interface Run {
  kind: RunKind;
  tag: string;
  /** The code a test run runs. */
  code: string;
  /** A test run waiting for its compile check. */
  checking: boolean;
  /** Sent to the frame to run. */
  sent: boolean;
  superseded: boolean;
  reported: boolean;
  over: boolean;
  settle(outcome: PythonRunOutcome): void;
}

export class PythonTestSession {
  private state: PythonSessionState = { ready: false, tests: {}, logText: '' };
  private frame: PythonFrame | undefined;
  private lease: PythonFrameLease | undefined;
  private modules: PythonModules = { userCode: '', testCode: '' };
  /** Runs that may still report, by tag. */
  private readonly runs = new Map<string, Run>();
  private started: Run | undefined;
  private queued: Run | undefined;
  private latestTest: Run | undefined;
  private checked: Array<() => void> = [];
  private readonly prefix = ulid();
  private count = 0;

  constructor(
    private readonly callbacks: PythonSessionCallbacks,
    private readonly host?: PythonFrameHost,
  ) {}

  get current(): PythonSessionState {
    return this.state;
  }

  /**
   * Makes the session's frame in `container` (or borrows the host's warm one) with these
   * modules; once the frame is ready the load run starts, then a test run on `userCode`. Returns
   * the unmount (as `dispose`); a later mount starts again with a frame made or borrowed anew.
   */
  mount(container: HTMLElement, modules: PythonModules): () => void {
    this.dispose();
    this.modules = { ...modules };
    this.update({ ready: false, tests: {}, logText: '', compileError: undefined });
    const events = {
      onReady: () => this.frameReady(),
      onMessage: (message: RunMessage) => this.receive(message),
      onSilent: () => this.frameLost('timeout', FRAME_SILENT),
      onLeft: () => this.frameLost('error', FRAME_LEFT),
      onLongTask: (ms: number) => this.callbacks.onFrameLongTask?.(ms),
    };
    const lease = this.host ? this.host.lease(events, container) : undefined;
    const frame = lease ? lease.frame : new PythonFrame(container, events);
    this.frame = frame;
    this.lease = lease;
    return () => {
      if (this.frame === frame) this.dispose();
    };
  }

  /** The modules as the editor has them now (every render); the first test run takes the code. */
  setModules(modules: PythonModules): void {
    this.modules = { ...modules };
  }

  /** The load run: lists the tests. */
  loadTests(): void {
    if (!this.frame) return;
    this.request(this.newRun('load', this.modules.userCode));
  }

  /** A test run on `code`, after the compile check. */
  runTests(code: string): Promise<PythonRunOutcome> {
    if (!this.frame) throw new Error('The Python frame is missing: mount the session first');
    for (const run of [this.latestTest, this.queued]) if (run?.kind === 'test') this.supersede(run);
    if (this.queued?.superseded) this.queued = undefined;
    this.update({ logText: '', tests: withStatus(this.state.tests, 'pending') });
    const outcome = new Promise<PythonRunOutcome>((resolve) => {
      const run = this.newRun('test', code, resolve);
      run.checking = true;
      this.latestTest = run;
      this.check(run);
    });
    this.watch();
    return outcome;
  }

  /** Resolves once every compile check asked for so far has answered (or was dropped). */
  whenChecked(): Promise<void> {
    if (!this.latestTest?.checking) return Promise.resolve();
    return new Promise((resolve) => this.checked.push(resolve));
  }

  /** The editor is gone: the frame is removed, every run ends as stopped. */
  dispose(): void {
    for (const run of [...this.runs.values()]) this.supersede(run);
    this.queued = undefined;
    this.started = undefined;
    this.latestTest = undefined;
    if (this.lease) this.lease.release();
    else this.frame?.dispose();
    this.frame = undefined;
    this.lease = undefined;
    this.releaseChecked();
  }

  private newRun(kind: RunKind, code: string, settle: (outcome: PythonRunOutcome) => void = () => {}): Run {
    const run: Run = { kind, tag: `${this.prefix}-${++this.count}`, code, checking: false, sent: false, superseded: false, reported: false, over: false, settle };
    this.runs.set(run.tag, run);
    return run;
  }

  private frameReady(): void {
    if (!this.state.ready) {
      this.update({ ready: true });
      this.loadTests();
      void this.runTests(this.modules.userCode);
      return;
    }
    // A new frame after a restart: what waited goes to it.
    if (Object.keys(this.state.tests).length === 0) this.loadTests();
    if (this.latestTest?.checking) this.check(this.latestTest);
    this.startNext();
  }

  private check(run: Run): void {
    // With nothing else in the interpreter, the check and the run go in one message: the frame
    // runs the code once it compiles.
    if (run.kind === 'test' && !this.started && this.frame?.ready) return this.start(run, true);
    this.frame?.send({ type: 'compile', id: run.tag, code: run.code });
  }

  private request(run: Run): void {
    if (this.started || !this.frame?.ready) {
      // Only the latest test run waits its turn; a load run waits only when nothing else does.
      if (run.kind === 'test' || !this.queued) this.queued = run;
      return;
    }
    this.start(run);
  }

  private startNext(): void {
    const next = this.queued;
    this.queued = undefined;
    if (next && !next.superseded) this.request(next);
  }

  private start(run: Run, checkFirst = false): void {
    const frame = this.frame;
    if (!frame) return;
    if (run.kind === 'test' && Object.values(this.state.tests).some((t) => t.status === 'loaded')) this.update({ tests: withStatus(this.state.tests, 'pending') });
    this.started = run;
    run.sent = true;
    const options = run.kind === 'test' ? testRunOptions() : loadRunOptions();
    frame.send({ type: 'run', run: run.tag, options, userCode: run.code, testCode: this.modules.testCode, ...(checkFirst ? { checkFirst } : {}) });
    this.watch();
  }

  private receive(message: RunMessage): void {
    if (message.type === 'done' && this.started?.tag === message.run) return this.onDone(this.started, message.error);
    // A run sent with its check does not start in the frame when the code does not compile.
    if (message.type === 'compiled' && message.error && this.started?.tag === message.id) {
      this.started = undefined;
      if (!this.runs.has(message.id)) return this.startNext();
    }
    const run = this.runs.get(message.type === 'compiled' ? message.id : message.run);
    if (!run) return;
    switch (message.type) {
      case 'compiled':
        return this.checkedRun(run, message.error);
      case 'results':
        return this.onResults(run, message.results);
      case 'log':
        if (!run.superseded) this.update({ logText: this.state.logText + message.text });
        return;
      case 'complete':
        return this.onComplete(run, message.allPassed);
      case 'done':
        return;
      case 'spent':
        return this.onSpent(run);
    }
  }

  /** The frame could not start `run` from a clean state: a new frame runs it. */
  private onSpent(run: Run): void {
    if (this.started !== run) return;
    this.started = undefined;
    run.sent = false;
    // A run still to be checked starts once the new frame has checked it.
    if (!run.over && !run.superseded && !run.checking && (run.kind === 'test' || !this.queued)) this.queued = run;
    this.frame?.restart();
    this.watch();
  }

  private checkedRun(run: Run, error: PythonCompileError | undefined): void {
    if (!run.checking || run.superseded) return;
    run.checking = false;
    if (error) {
      logger.error(`Python code does not compile:\n${error.traceback}`);
      this.update({ logText: error.traceback, tests: withStatus(this.state.tests, 'error'), compileError: error });
      this.end(run, ended('error', this.results(false), COMPILE_FAILED, error.traceback));
    } else {
      this.update({ compileError: undefined });
      if (!run.sent) this.request(run);
    }
    if (!this.started) this.startNext();
    this.releaseChecked();
    this.watch();
  }

  private onResults(run: Run, results: PythonTestResults): void {
    if (run.superseded || run.over) return;
    // The list of a load run gives way to any result of the current test run.
    if (run.kind === 'load' && this.latestTest?.reported) return;
    run.reported = true;
    this.update({ tests: results });
  }

  private onComplete(run: Run, allPassed: boolean): void {
    if (run.superseded || run.over || run.kind !== 'test') return;
    if (Object.values(this.state.tests).some((t) => t.status === 'pending')) {
      this.update({ tests: withStatus(this.state.tests, 'error', TESTS_NOT_RUN, ['pending']) });
    }
    this.end(run, completed(this.results(allPassed)));
    this.callbacks.onTestRunComplete(allPassed);
  }

  /** The run's scripts ran, or one of its modules raised. */
  private onDone(run: Run, error: PythonError | undefined): void {
    this.started = undefined;
    if (run.kind === 'load') this.end(run);
    else if (error !== undefined && !run.over && !run.superseded) this.fail(run, moduleFailure(error), error.traceback);
    this.startNext();
    this.watch();
  }

  /** The frame stopped answering, or its document was replaced: a new frame takes over. */
  private frameLost(status: 'timeout' | 'error', message: string): void {
    const lost = this.started;
    this.started = undefined;
    if (lost?.kind === 'load') this.end(lost);
    this.frame?.restart();
    const run = this.latestTest;
    // A run that had not reached the frame yet starts in the new one.
    if (run && !run.over && run.sent) this.fail(run, { status, message, text: message });
    this.watch();
  }

  private fail(run: Run, failure: { status: 'timeout' | 'error'; message: string; text: string }, detail?: string): void {
    this.update({ tests: withStatus(this.state.tests, 'error', failure.text, ['pending', 'loaded']) });
    this.end(run, ended(failure.status, this.results(false), failure.message, detail));
    this.callbacks.onTestRunComplete(false);
  }

  private results(allPassed: boolean): PythonRunResults {
    return { tests: this.state.tests, allPassed };
  }

  private end(run: Run, outcome?: PythonRunOutcome): void {
    if (run.over) return;
    run.over = true;
    this.runs.delete(run.tag);
    if (this.queued === run) this.queued = undefined;
    if (run.checking) {
      run.checking = false;
      this.releaseChecked();
    }
    run.settle(outcome ?? ended('stopped', this.results(false), RUN_REPLACED));
  }

  private supersede(run: Run): void {
    if (run.superseded) return;
    run.superseded = true;
    this.frame?.send({ type: 'stale', run: run.tag });
    this.end(run);
  }

  private releaseChecked(): void {
    if (this.latestTest?.checking) return;
    for (const resolve of this.checked.splice(0)) resolve();
  }

  /** Answers are awaited while a compile check, a run's scripts or a test run are under way. */
  private watch(): void {
    const latest = this.latestTest;
    this.frame?.expectAnswers(this.started !== undefined || (latest !== undefined && !latest.over));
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
