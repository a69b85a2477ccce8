/**
 * `PythonFrame`: the frame the Python runner makes for learner code, and the only way to it.
 *
 *   new PythonFrame(container)   <iframe sandbox="allow-scripts" src="/py/frame.html">
 *     <- hello           the element's first document: init with the support scripts and the
 *                        library compiled by an earlier frame
 *     <- cache           taken only between init and ready, before any learner code has run
 *     <- ready           onReady()
 *     <- hello again     the document was replaced (a reload, a navigation): a new element, onLeft()
 *   expectAnswers(true)  no message for the silence limit once ready: onSilent()
 *   attach(events)       the frame changes hands (a `PythonFrameHost` lends one warm frame to the
 *                        editor of each question in turn); a ready frame says so to its new holder
 *
 * A message is read only when it comes from this element's current window, with the opaque
 * origin "null", and reads as a known message (frame-messages.ts). Messages to the frame go with
 * the target "*" (an opaque origin cannot be named): they carry the learner's code and the tests,
 * nothing of the app.
 */
import { logger } from '../../lib';
import { FRAME_SILENCE_LIMIT_MS } from './runs';
import { PYTHON_FRAME_SANDBOX, PYTHON_FRAME_URL, PYTHON_SCRIPT_IDS, PYTHON_SUPPORT_SCRIPTS } from './frame-page';
import { MESSAGE_MARK, readFrameMessage, type AppToFrame, type CompiledLibrary, type RunMessage } from './frame-messages';

export interface PythonFrameEvents {
  /** The frame (the first one, or one made after a restart) is ready for runs. */
  onReady(): void;
  /** A message of a run or of a compile check. */
  onMessage(message: RunMessage): void;
  /** No answer for the silence limit while answers were expected. */
  onSilent(): void;
  /** The frame's document was replaced; a new frame is on its way. */
  onLeft(): void;
  /** A long task of the frame's thread, in ms (for measurements). */
  onLongTask?(ms: number): void;
}

type Phase = 'loading' | 'starting' | 'ready';

const NO_EVENTS: PythonFrameEvents = { onReady() {}, onMessage() {}, onSilent() {}, onLeft() {} };

export class PythonFrame {
  private element: HTMLIFrameElement;
  private events: PythonFrameEvents;
  private phase: Phase = 'loading';
  private greeted = false;
  private expecting = false;
  private silence: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly onWindowMessage = (event: MessageEvent) => this.receive(event);

  constructor(
    private readonly container: HTMLElement,
    events: PythonFrameEvents = NO_EVENTS,
    private readonly silenceLimitMs = FRAME_SILENCE_LIMIT_MS,
  ) {
    this.events = events;
    window.addEventListener('message', this.onWindowMessage);
    this.element = this.createElement();
  }

  /** Hands the frame to a new holder; once it is ready, the holder hears so (now, if it is). */
  attach(events: PythonFrameEvents): void {
    this.events = events;
    if (this.ready) queueMicrotask(() => this.ready && this.events === events && events.onReady());
  }

  /** The holder lets go: nothing more reaches it, and a silence is no longer watched. */
  detach(): void {
    this.events = NO_EVENTS;
    this.expectAnswers(false);
  }

  get ready(): boolean {
    return this.phase === 'ready' && !this.disposed;
  }

  /** Sends to the frame once it is ready; before that the message is dropped. */
  send(message: AppToFrame): void {
    if (!this.ready) return;
    this.element.contentWindow?.postMessage({ zova: MESSAGE_MARK, ...message }, '*');
  }

  /** While on, a frame that stays silent past the limit is reported (heartbeats count). */
  expectAnswers(on: boolean): void {
    if (on === this.expecting) return;
    this.expecting = on;
    this.watch();
  }

  /** Drops the frame, and whatever it was running, for a new one. */
  restart(): void {
    if (this.disposed) return;
    this.element.remove();
    this.phase = 'loading';
    this.greeted = false;
    this.watch();
    this.element = this.createElement();
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onWindowMessage);
    clearTimeout(this.silence);
    this.element.remove();
  }

  private createElement(): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    // The sandbox before the address: the first document already gets the opaque origin.
    frame.setAttribute('sandbox', PYTHON_FRAME_SANDBOX);
    frame.title = 'python';
    frame.tabIndex = -1;
    frame.setAttribute('aria-hidden', 'true');
    Object.assign(frame.style, { width: '0px', height: '0px', border: '0', outline: 'none', position: 'absolute' });
    frame.src = PYTHON_FRAME_URL;
    this.container.append(frame);
    return frame;
  }

  private receive(event: MessageEvent): void {
    if (this.disposed || event.source === null || event.source !== this.element.contentWindow || event.origin !== 'null') return;
    const message = readFrameMessage(event.data);
    if (!message) return;
    this.watch();
    switch (message.type) {
      case 'hello':
        if (this.greeted) {
          this.restart();
          this.events.onLeft();
          return;
        }
        this.greeted = true;
        this.phase = 'starting';
        void this.init(this.element);
        return;
      case 'broken':
        logger.error('pythonWindow has no brython');
        return;
      case 'cache':
        if (this.phase === 'starting') keepCompiledLibrary(message);
        return;
      case 'ready':
        if (this.phase !== 'starting') return;
        this.phase = 'ready';
        this.watch();
        this.events.onReady();
        return;
      case 'beat':
        return;
      case 'longtask':
        this.events.onLongTask?.(message.ms);
        return;
      default:
        if (this.ready) this.events.onMessage(message);
    }
  }

  private async init(element: HTMLIFrameElement): Promise<void> {
    let scripts: Record<string, string>;
    try {
      scripts = await supportScripts();
    } catch (error) {
      logger.error('The Python support scripts could not be fetched', error);
      return;
    }
    if (element !== this.element || this.disposed) return;
    const message: AppToFrame = compiledLibrary ? { type: 'init', scripts, cache: compiledLibrary } : { type: 'init', scripts };
    element.contentWindow?.postMessage({ zova: MESSAGE_MARK, ...message }, '*');
  }

  /** (Re)starts the silence timer while answers are expected from a ready frame. */
  private watch(): void {
    clearTimeout(this.silence);
    this.silence = undefined;
    if (!this.expecting || this.phase !== 'ready' || this.disposed) return;
    this.silence = setTimeout(() => {
      this.silence = undefined;
      if (this.expecting && this.ready) this.events.onSilent();
    }, this.silenceLimitMs);
  }
}

// The support scripts, fetched once from the app's own files.
let supportScriptTexts: Promise<Record<string, string>> | undefined;

function supportScripts(): Promise<Record<string, string>> {
  supportScriptTexts ??= Promise.all(
    (
      [
        [PYTHON_SCRIPT_IDS.console, PYTHON_SUPPORT_SCRIPTS.console],
        [PYTHON_SCRIPT_IDS.runner, PYTHON_SUPPORT_SCRIPTS.runner],
        [PYTHON_SCRIPT_IDS.loader, PYTHON_SUPPORT_SCRIPTS.loader],
      ] as const
    ).map(async ([id, url]) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      return [id, await response.text()] as const;
    }),
  ).then((entries) => Object.fromEntries(entries));
  // A failure is not kept: the next frame tries again.
  supportScriptTexts.catch(() => {
    supportScriptTexts = undefined;
  });
  return supportScriptTexts;
}

export interface PythonFrameLease {
  frame: PythonFrame;
  /** Gives the frame back (a frame of the caller's own is removed). */
  release(): void;
}

/**
 * One warm Python frame, kept until the host is closed (a quiz ends) and lent to one holder at a
 * time (the editor of the question shown): the interpreter is loaded and warmed up once, and each
 * run starts from the state its warm-up left (public/py/worker.js). A second holder while the
 * first has it gets a frame of its own. After `close` the next lease warms a new frame.
 */
export class PythonFrameHost {
  private warm: PythonFrame | undefined;
  private lent = false;
  private closeOnRelease = false;

  constructor(private readonly container: HTMLElement = document.body) {}

  lease(events: PythonFrameEvents, own: HTMLElement = this.container): PythonFrameLease {
    if (this.lent) {
      const frame = new PythonFrame(own, events);
      return { frame, release: () => frame.dispose() };
    }
    this.lent = true;
    this.warm ??= new PythonFrame(this.container);
    const frame = this.warm;
    frame.attach(events);
    let released = false;
    return {
      frame,
      release: () => {
        if (released) return;
        released = true;
        frame.detach();
        this.lent = false;
        if (this.closeOnRelease) this.close();
      },
    };
  }

  /** The warm frame goes: at once, or when its holder gives it back. */
  close(): void {
    this.closeOnRelease = this.lent;
    if (this.lent) return;
    this.warm?.dispose();
    this.warm = undefined;
  }
}

/**
 * The library modules a first frame compiled beyond those compiled when the app was built (kept
 * for the app's session): a later frame starts from them instead of compiling them again.
 */
let compiledLibrary: CompiledLibrary | undefined;

function keepCompiledLibrary(library: CompiledLibrary): void {
  compiledLibrary =
    compiledLibrary && compiledLibrary.timestamp === library.timestamp ? { timestamp: library.timestamp, modules: { ...compiledLibrary.modules, ...library.modules } } : library;
}
