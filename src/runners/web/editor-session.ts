/**
 * The working part of the web editor input, without React: the current codes, the live preview,
 * the debounced pushes of each editor, the test runs and the answer.
 *
 *   keystroke ─500 ms─▶ apply(tab, text) ─▶ push into the preview ─▶ JS: test run #n
 *                                                                 └▶ onPreviewUpdated(page) (live checks, pixel comparison)
 *   preview ready ─▶ push the CSS ─▶ onPreviewUpdated(page) ─▶ test run #n
 *   "J'ai terminé" ─▶ settle(): flush pending edits, wait for the latest test run and the latest
 *                     onPreviewUpdated work ─▶ answer()
 *
 * Test runs are numbered: only the latest counts, and its results are pending while it runs (from
 * the edit on, while the page is pushed). Pushes apply in order; the checks and the test run of a
 * push start once the page has it. The answer carries the results of the latest run only when it
 * completed, else an empty map.
 */
import { runTests, resultsOf, type JsTestRun } from '../js/run-tests';
import type { JsTestResults, StatusMark } from '../js/runner-script';
import { countLineChanges } from './line-changes';
import { LatestRun, type RunState } from './latest-run';
import { PendingChanges } from './pending-changes';
import type { PreviewPage } from './live-preview';
import type { PreviewChange } from './preview-document';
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
  onPreviewUpdated?: (page: PreviewPage) => unknown;
  /** Called whenever codes, the test run or the status mark change. */
  onChange?: () => void;
  debounceMs?: number;
  /** The test run; the real frame run by default. */
  runTests?: (testCode: string, page: PreviewPage) => Promise<JsTestRun>;
}

export class WebEditorSession {
  private readonly start: Record<EditorTab, string>;
  private readonly current: Record<EditorTab, string>;
  private readonly pending: PendingChanges<EditorTab>;
  private readonly testRuns: LatestRun<JsTestRun>;
  private readonly runTestsOn: (testCode: string, page: PreviewPage) => Promise<JsTestRun>;
  private previewPage: PreviewPage | undefined;
  private lastPush: Promise<unknown> = Promise.resolve();
  private readyWaiters: Array<() => void> = [];
  private lastPreviewWork: Promise<unknown> = Promise.resolve();
  private mark: StatusMark | '' = '';

  constructor(private readonly options: WebEditorSessionOptions) {
    this.start = { html: options.html.initialCode, css: options.css.initialCode, js: options.js.initialCode };
    this.current = { ...this.start };
    this.pending = new PendingChanges<EditorTab>((tab, text) => this.apply(tab, text), options.debounceMs ?? 500);
    this.runTestsOn = options.runTests ?? ((code, page) => runTests(code, page));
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

  /** The live preview page, once the preview has reported ready. */
  preview(): PreviewPage | undefined {
    return this.previewPage;
  }

  /** Each report of the preview's page: push the CSS, let the kind look, run the tests. */
  previewReady(page: PreviewPage): void {
    this.previewPage = page;
    const pushed = this.push(page, { css: this.current.css });
    this.previewUpdated(page, pushed);
    if (this.testCode) void this.startTestRun(page, pushed);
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
    if (!this.previewPage) await new Promise<void>((resolve) => this.readyWaiters.push(resolve));
    this.pending.flush();
    if (this.testCode && this.testRuns.state().state === 'idle' && this.previewPage) void this.startTestRun(this.previewPage, this.lastPush);
    // New work may start while waiting (a late edit): wait until all is quiet.
    for (;;) {
      const work = this.lastPreviewWork;
      const push = this.lastPush;
      await Promise.allSettled([this.testRuns.settled(), work, push]);
      if (work === this.lastPreviewWork && push === this.lastPush && this.testRuns.state().state !== 'pending' && !this.pending.hasPending()) return;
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
    const page = this.previewPage;
    if (!page) return;
    if (tab === 'js') {
      const pushed = this.push(page, { html: this.current.html, css: this.current.css, js: text });
      if (this.testCode) void this.startTestRun(page, pushed);
      this.previewUpdated(page, pushed);
    } else {
      this.previewUpdated(page, this.push(page, tab === 'html' ? { html: text } : { css: text }));
    }
  }

  private push(page: PreviewPage, change: PreviewChange): Promise<unknown> {
    const pushed = page.push(change).catch((error: unknown) => logger.error('preview push failed', error));
    this.lastPush = pushed;
    return pushed;
  }

  private previewUpdated(page: PreviewPage, pushed: Promise<unknown>): void {
    const { onPreviewUpdated } = this.options;
    if (!onPreviewUpdated) return;
    this.lastPreviewWork = pushed.then(() => onPreviewUpdated(page)).catch((error: unknown) => logger.error('onPreviewUpdated failed', error));
  }

  private startTestRun(page: PreviewPage, pushed: Promise<unknown>): Promise<unknown> {
    const started = this.testRuns.run(async () => {
      await pushed;
      return this.runTestsOn(this.testCode, page);
    });
    this.options.onChange?.();
    return started.catch((error: unknown) => logger.error('test run failed', error));
  }
}
