/**
 * A live preview page: what the web exercises show and judge, in runner frames of its own. It
 * starts from the start page of three code texts; later edits are pushed into it. An HTML or CSS
 * edit is written into the live page; a JavaScript edit runs in a fresh page in a fresh window
 * (built behind the shown one and swapped in once loaded), so nothing of the earlier run (timers,
 * listeners) survives it.
 *
 *   push({ css })          ──▶ frame: update ──▶ same window
 *   push({ html, css, js }) ──▶ new frame (renderRun) ──loaded──▶ shown, old frame removed
 *
 * The kinds and the runners read the page only through requests: `inspect` (a self-contained
 * function run in the page), `snapshot` (an inert copy of its document), `render` (its bitmap),
 * `serialize`, `quiet`. Each program run ends completed or with a French message; when a run's
 * frame had to be removed (it stopped answering, or it navigated away) the preview has no page
 * until the next JavaScript edit, and `run()` says why.
 */
import { ended, type RunOutcome } from '../outcome';
import { asRendering, type FrameRendering } from './frame-protocol';
import { RUN_MESSAGES, type RunEndKind } from './loop-guard';
import { logger } from '../../lib';
import { renderRun, startDocument, type FrameDocument, type PreviewChange } from './preview-document';
import { FrameGoneError, RunnerFrame, type RunnerFrameOptions } from './runner-frame';

/** The live page as the kinds and the runners see it. */
export interface PreviewPage {
  /** Pushes the non-empty parts of a change; resolves once applied, false when the page is gone. */
  push(change: PreviewChange): Promise<boolean>;
  /**
   * Runs `inspection(document, arg)` in the page and resolves with its (cloneable) result. The
   * function travels as its source text: it must use nothing but its parameters and the page's
   * globals; `arg` travels as JSON.
   */
  inspect<A, R>(inspection: (doc: Document, arg: A) => R, arg?: A): Promise<Awaited<R>>;
  /** An inert copy of the page's document as it is now (no script runs in it, nothing loads). */
  snapshot(): Promise<Document>;
  /** "<!DOCTYPE html>" and the page's root element as it is now. */
  serialize(): Promise<string>;
  /**
   * The page's body as a bitmap at scale 1, animations and timers held; first it runs its timers
   * up to the runs of `targets` (those of another page of the same program). With `keep`, the
   * timers stay held after it until `release()`.
   */
  render(targets?: readonly number[], keep?: boolean): Promise<FrameRendering>;
  /** Lets the page's timers run again after renders that kept them held. */
  release(): void;
  /** Resolves once the page has not changed for `quietMs` (or after `limitMs`). */
  quiet(quietMs: number, limitMs: number): Promise<void>;
  /** How the latest program run went (a guard ended it, or its page had to go). */
  run(): PreviewRun;
}

/** How the latest program run of a preview went; `gone` when its page had to be removed. */
export type PreviewRun = RunOutcome<null> & { gone?: boolean; endedBy?: RunEndKind };

export interface LivePreviewOptions extends Pick<RunnerFrameOptions, 'hidden' | 'title' | 'className' | 'style'> {
  /** Build the page again when the watchdog removed it (a page that runs no learner code). */
  rebuildWhenStopped?: boolean;
}

export interface StartCodes {
  htmlCode: string;
  cssCode: string;
  jsCode: string;
}

// A run's page that never finishes loading (a picture that never comes) is shown anyway.
const LOAD_LIMIT_MS = 15_000;

export class LivePreview implements PreviewPage {
  /** Resolves once the start page has loaded (false when it never did). */
  readonly ready: Promise<boolean>;
  private frame: RunnerFrame | undefined;
  private incoming: RunnerFrame | undefined;
  private readonly codes: { html: string; css: string; js: string };
  private latest: PreviewRun = { status: 'completed', results: null };
  private readonly listeners = new Set<(run: PreviewRun) => void>();
  private work: Promise<unknown>;
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    start: StartCodes,
    private readonly options: LivePreviewOptions = {},
  ) {
    this.codes = { html: start.htmlCode, css: start.cssCode, js: start.jsCode };
    this.ready = this.open(startDocument(start.htmlCode, start.cssCode, start.jsCode));
    this.work = this.ready;
  }

  /** How the latest program run went. */
  run(): PreviewRun {
    return this.latest;
  }

  /** Called at every change of `run()`; returns the unsubscription. */
  onRun(listener: (run: PreviewRun) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(change: PreviewChange): Promise<boolean> {
    // Pushes apply in order: a CSS edit after a JavaScript edit reaches the new page.
    const applied = this.work.then(() => this.apply(change));
    this.work = applied.catch(() => undefined);
    return applied;
  }

  async inspect<A, R>(inspection: (doc: Document, arg: A) => R, arg?: A): Promise<Awaited<R>> {
    const source = Function.prototype.toString.call(inspection);
    return (await this.request({ type: 'inspect', source, arg: JSON.stringify(arg ?? null) })) as Awaited<R>;
  }

  async snapshot(): Promise<Document> {
    return new DOMParser().parseFromString(await this.serialize(), 'text/html');
  }

  async serialize(): Promise<string> {
    const text = await this.request({ type: 'serialize' });
    if (typeof text !== 'string') throw new Error('the page sent no text');
    return text;
  }

  async render(targets: readonly number[] = [], keep = false): Promise<FrameRendering> {
    const rendering = asRendering(await this.request({ type: 'render', targets: [...targets], keep }));
    if (!rendering) throw new Error('the page sent no bitmap');
    return rendering;
  }

  release(): void {
    this.request({ type: 'release' }).catch(() => undefined);
  }

  async quiet(quietMs: number, limitMs: number): Promise<void> {
    await this.request({ type: 'quiet', quietMs, limitMs });
  }

  dispose(): void {
    this.disposed = true;
    this.incoming?.remove();
    this.frame?.remove();
    this.frame = undefined;
    this.listeners.clear();
  }

  private async apply(change: PreviewChange): Promise<boolean> {
    if (change.html) this.codes.html = change.html;
    if (change.css) this.codes.css = change.css;
    if (change.js) {
      this.codes.js = change.js;
      return this.open(renderRun(this.codes.html, this.codes.css, change.js));
    }
    if (!change.html && !change.css) return true;
    if (!this.frame) return false;
    try {
      await this.frame.request({ type: 'update', html: change.html, css: change.css });
      return true;
    } catch (error) {
      if (!(error instanceof FrameGoneError)) logger.error('preview update failed', error);
      return false;
    }
  }

  private request(request: Parameters<RunnerFrame['request']>[0]): Promise<unknown> {
    const frame = this.frame;
    return frame ? frame.request(request) : Promise.reject(new FrameGoneError('removed'));
  }

  /** A fresh page in a fresh frame, laid out behind the shown one and swapped in once loaded. */
  private async open(page: FrameDocument): Promise<boolean> {
    if (this.disposed) return false;
    this.incoming?.remove();
    const { hidden, title, className, style } = this.options;
    const frame: RunnerFrame = new RunnerFrame(this.container, page, {
      // Laid out out of sight while it loads behind the page shown.
      hidden: hidden ?? (this.frame ? true : undefined),
      title,
      className,
      style,
      onEvent: (event) => {
        if (frame === this.frame || frame === this.incoming) this.report({ ...ended(event.kind === 'timeout' ? 'timeout' : 'stopped', null, event.message), endedBy: event.kind });
      },
      onGone: (reason) => this.gone(frame, page, reason),
    });
    this.incoming = frame;
    this.report({ status: 'completed', results: null });
    try {
      await Promise.race([frame.loaded, new Promise((resolve) => setTimeout(resolve, LOAD_LIMIT_MS))]);
    } catch {
      return false;
    }
    if (this.incoming !== frame || !frame.live) return false;
    this.incoming = undefined;
    const previous = this.frame;
    this.frame = frame;
    if (!hidden) Object.assign(frame.element.style, { position: '', visibility: '', pointerEvents: '' });
    previous?.remove();
    return true;
  }

  private gone(frame: RunnerFrame, page: FrameDocument, reason: 'unresponsive' | 'left'): void {
    if (frame !== this.frame && frame !== this.incoming) return;
    if (frame === this.incoming) {
      // The edit's run went before it was shown: the earlier run must not go on in its place.
      this.incoming = undefined;
      this.frame?.remove();
    }
    this.frame = undefined;
    if (this.disposed) return;
    if (reason === 'unresponsive' && this.options.rebuildWhenStopped) {
      void this.open(page);
      return;
    }
    this.report({ ...ended('stopped', null, reason === 'left' ? RUN_MESSAGES.navigation : RUN_MESSAGES.unresponsive), gone: true });
  }

  private report(run: PreviewRun): void {
    this.latest = run;
    for (const listener of this.listeners) listener(run);
  }
}
