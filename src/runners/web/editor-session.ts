/**
 * The working part of the web editor input, without React: the current codes, the live preview,
 * the debounced pushes of each editor, the test runs and the answer.
 *
 *   keystroke ─500 ms─▶ apply(tab, text) ─▶ push into the preview ─▶ JS: test run #n
 *                                                                 └▶ onPreviewUpdated(doc) (live checks, pixel comparison)
 *   preview ready ─▶ push the CSS ─▶ onPreviewUpdated(doc) ─▶ test run #n
 *   "J'ai terminé" ─▶ settle(): flush pending edits, wait for the latest test run and the latest
 *                     onPreviewUpdated work ─▶ answer()
 *
 * Test runs are numbered: only the latest counts, and its results are pending while it runs. The
 * answer carries the results of the latest run only when it completed, else an empty map.
 */
import { runTests, resultsOf, type JsTestRun } from '../js/run-tests';
import type { JsTestResults, StatusMark } from '../js/runner-script';
import { countLineChanges } from './line-changes';
import { LatestRun, type RunState } from './latest-run';
import { PendingChanges } from './pending-changes';
import { updatePreviewCode } from './preview-document';
import { logger } from '../../lib';

export type EditorTab = 'html' | 'css' | 'js';

export interface EditorCode {
  initialCode: string;
  /** Absent means not editable. */
  editable?: boolean;
}

export type PreviewStatus = 'match' | 'differs';

export interface WebEditorAnswer {
  editedHTMLCode: string;
  editedCSSCode: string;
  editedJSCode: string;
  lineChangesCount: { html: number; css: number; js: number };
  testResults: JsTestResults;
}

export interface WebEditorSessionOptions {
  html: EditorCode;
  css: EditorCode;
  js: EditorCode;
  /** The exercise's test class; absent or empty: no tests. */
  testCode?: string;
  /** Called after every push into the preview; a returned promise is waited for by `settle()`. */
  onPreviewUpdated?: (doc: Document) => unknown;
  /** Called whenever codes, the test run or the status mark change. */
  onChange?: () => void;
  debounceMs?: number;
  /** The test run; the real frame run by default. */
  runTests?: (testCode: string, doc: Document) => Promise<JsTestRun>;
}

export class WebEditorSession {
  private readonly start: Record<EditorTab, string>;
  private readonly current: Record<EditorTab, string>;
  private readonly pending: PendingChanges<EditorTab>;
  private readonly testRuns: LatestRun<JsTestRun>;
  private readonly runTestsOn: (testCode: string, doc: Document) => Promise<JsTestRun>;
  private previewDoc: Document | undefined;
  private readyWaiters: Array<() => void> = [];
  private lastPreviewWork: Promise<unknown> = Promise.resolve();
  private mark: StatusMark | '' = '';

  constructor(private readonly options: WebEditorSessionOptions) {
    this.start = { html: options.html.initialCode, css: options.css.initialCode, js: options.js.initialCode };
    this.current = { ...this.start };
    this.pending = new PendingChanges<EditorTab>((tab, text) => this.apply(tab, text), options.debounceMs ?? 500);
    this.runTestsOn = options.runTests ?? ((code, doc) => runTests(code, doc));
    this.testRuns = new LatestRun<JsTestRun>((state) => {
      if (state.state === 'done' && state.result.status !== 'error') this.mark = state.result.mark;
      this.options.onChange?.();
    });
  }

  get testCode(): string {
    return this.options.testCode ?? '';
  }

  codes(): Readonly<Record<EditorTab, string>> {
    return this.current;
  }

  startCode(tab: EditorTab): string {
    return this.start[tab];
  }

  /** The live preview document, once the preview has reported ready. */
  previewDocument(): Document | undefined {
    return this.previewDoc;
  }

  /** Each report of the preview's document: push the CSS, let the kind look, run the tests. */
  previewReady(doc: Document): void {
    this.previewDoc = doc;
    updatePreviewCode(doc, { css: this.current.css });
    this.previewUpdated(doc);
    if (this.testCode) void this.startTestRun(doc);
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const wake of waiters) wake();
  }

  /** An edit of one editor; it applies once typing pauses (or at `settle()`). */
  change(tab: EditorTab, text: string): void {
    this.pending.change(tab, text);
  }

  /** Whether the line-change warning shows for a tab's latest text. */
  warnsAboutLines(tab: EditorTab, text: string): boolean {
    return countLineChanges(this.start[tab], text) >= 2;
  }

  /** The status mark: the preview status writes it, each test run writes it; the last one wins. */
  statusMark(): StatusMark | '' {
    return this.mark;
  }

  previewStatusChanged(status: PreviewStatus): void {
    this.mark = status === 'match' ? '✅' : '❌';
    this.options.onChange?.();
  }

  testRun(): RunState<JsTestRun> {
    return this.testRuns.state();
  }

  /** The results that count now: those of the latest run when it ran the suite, else none. */
  testResults(): JsTestResults {
    return resultsOf(this.testRuns.result());
  }

  /**
   * Makes the answer reflect the text as typed: applies pending edits, waits for the preview (if
   * it has not reported yet), then for the latest test run and the latest post-push work (a pixel
   * comparison). With tests but no run yet for this code, it starts one.
   */
  async settle(): Promise<void> {
    if (!this.previewDoc) await new Promise<void>((resolve) => this.readyWaiters.push(resolve));
    this.pending.flush();
    if (this.testCode && this.testRuns.state().state === 'idle' && this.previewDoc) void this.startTestRun(this.previewDoc);
    // New work may start while waiting (a late edit): wait until both are quiet.
    for (;;) {
      const work = this.lastPreviewWork;
      await Promise.allSettled([this.testRuns.settled(), work]);
      if (work === this.lastPreviewWork && this.testRuns.state().state !== 'pending' && !this.pending.hasPending()) return;
      this.pending.flush();
    }
  }

  answer(): WebEditorAnswer {
    return {
      editedHTMLCode: this.current.html,
      editedCSSCode: this.current.css,
      editedJSCode: this.current.js,
      lineChangesCount: {
        html: countLineChanges(this.start.html, this.current.html),
        css: countLineChanges(this.start.css, this.current.css),
        js: countLineChanges(this.start.js, this.current.js),
      },
      testResults: this.testResults(),
    };
  }

  dispose(): void {
    this.pending.cancel();
  }

  private apply(tab: EditorTab, text: string): void {
    this.current[tab] = text;
    this.options.onChange?.();
    const doc = this.previewDoc;
    if (!doc) return;
    if (tab === 'js') {
      updatePreviewCode(doc, { html: this.current.html, css: this.current.css, js: text });
      if (this.testCode) void this.startTestRun(doc);
    } else {
      updatePreviewCode(doc, tab === 'html' ? { html: text } : { css: text });
    }
    this.previewUpdated(doc);
  }

  private previewUpdated(doc: Document): void {
    const { onPreviewUpdated } = this.options;
    if (!onPreviewUpdated) return;
    try {
      this.lastPreviewWork = Promise.resolve(onPreviewUpdated(doc)).catch((error: unknown) => logger.error('onPreviewUpdated failed', error));
    } catch (error) {
      logger.error('onPreviewUpdated failed', error);
    }
  }

  private startTestRun(doc: Document): Promise<unknown> {
    const started = this.testRuns.run(() => this.runTestsOn(this.testCode, doc));
    this.options.onChange?.();
    return started.catch((error: unknown) => logger.error('test run failed', error));
  }
}
