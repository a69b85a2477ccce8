/**
 * One runner frame, from the app's side: a sandboxed frame of the app's frame page, booted with a
 * page, then asked for work by message (see `frame-protocol.ts`). The frame is the runner's own:
 * only messages from its window, with the opaque origin and its run token, are taken, and each is
 * checked for shape on arrival. `remove()` ends it, whatever it is doing.
 *
 * The watchdog. Learner code that stops answering (a native call that never returns, memory
 * exhausted) is ended by removing its frame, where the browser gives frames a process of their
 * own (a phone's web view runs them on the app's thread: there only the guards of the frame
 * runtime help). Every live frame is pinged twice a second while the app is in sight; a frame
 * silent for `SILENCE_LIMIT_MS` is taken as stuck. The runner frames share one process, and a
 * stuck one blocks them all until every one is removed, so the watchdog removes every frame and
 * tells each owner (`onGone('unresponsive')`), which makes a new frame where it still needs one.
 * A frame that navigates away from its page is gone too (`onGone('left')`).
 *
 * Frames started in one task (a goal page and its preview) start their pages together: each
 * waits, once its frame page is there, for the others of its task (a second at most), so that
 * their programs' clocks tick in step.
 *
 * A frame can be made ahead, waiting for its page (`keepSpare`, for the test runs): the next one
 * (`takeFrame`) then starts without waiting for the frame page to load. It stays in the page: a
 * frame removed while its frame page loads cuts a request.
 */
import { FRAME_PAGE_PATH, frameMessage, isFrameReadable, type FrameEvent, type FrameReply, type FrameRequest } from './frame-protocol';
import type { FrameDocument } from './preview-document';

export const SILENCE_LIMIT_MS = 2500;
const PING_EVERY_MS = 500;
// The frame page itself must arrive: a page that never does is taken as gone.
const BOOT_LIMIT_MS = 15_000;
const MAX_FILE_BYTES = 5 * 1024 * 1024;
const COHORT_WAIT_MS = 1000;

export type GoneReason = 'unresponsive' | 'left' | 'removed';

export class FrameGoneError extends Error {
  constructor(readonly reason: GoneReason) {
    super(`runner frame gone (${reason})`);
    this.name = 'FrameGoneError';
  }
}

export interface RunnerFrameOptions {
  /** Laid out at the given size but out of sight (display: none when "none"). */
  hidden?: boolean | 'none';
  title?: string;
  className?: string;
  style?: Partial<CSSStyleDeclaration>;
  /** Events of the frame's runtime: a guard ended the run. */
  onEvent?: (event: Extract<FrameEvent, { event: 'ended' }>) => void;
  onGone?: (reason: Exclude<GoneReason, 'removed'>) => void;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export class RunnerFrame {
  readonly element: HTMLIFrameElement;
  /** Resolves once the page has loaded, rejects with a `FrameGoneError` when the frame went first. */
  readonly loaded: Promise<void>;
  private readonly run = runToken();
  private state: 'waiting' | 'ready' | 'booted' | 'gone' = 'waiting';
  private cohort: Cohort | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private lastHeard = Date.now();
  private markLoaded: () => void = () => {};
  private failLoad: (error: Error) => void = () => {};

  /** A frame in `parent`; without a page, it waits for `start`. */
  constructor(
    parent: HTMLElement,
    private page?: FrameDocument,
    private options: RunnerFrameOptions = {},
  ) {
    this.loaded = new Promise<void>((resolve, reject) => {
      this.markLoaded = resolve;
      this.failLoad = reject;
    });
    // Callers that never wait for the load must not see an unhandled rejection.
    this.loaded.catch(() => undefined);
    const frame = parent.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    this.element = frame;
    this.dress(options);
    frame.src = FRAME_PAGE_PATH;
    parent.appendChild(frame);
    frames.add(this);
    if (page) this.cohort = joinCohort(this);
    startWatchdog();
  }

  /** Gives a frame made ahead its page (and its owner's options); returns the frame. */
  start(page: FrameDocument, options: RunnerFrameOptions = {}): this {
    if (this.page || this.state === 'gone') throw new Error('this frame has a page already');
    this.page = page;
    this.options = options;
    this.dress(options);
    this.cohort = joinCohort(this);
    if (this.state === 'ready') this.cohort.ready(this);
    return this;
  }

  /** Whether the frame is still there to answer. */
  get live(): boolean {
    return this.state !== 'gone';
  }

  /** One request; rejects with a `FrameGoneError` when the frame goes before answering. */
  request<T = unknown>(request: FrameRequest): Promise<T> {
    if (this.state === 'gone') return Promise.reject(new FrameGoneError('removed'));
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.post({ ...request, id, zova: this.run });
    });
  }

  /** Takes the frame out of the page; pending requests fail with the reason. */
  remove(reason: GoneReason = 'removed'): void {
    if (this.state === 'gone') return;
    this.state = 'gone';
    frames.delete(this);
    this.element.remove();
    this.cohort?.left(this);
    const error = new FrameGoneError(reason);
    this.failLoad(error);
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
    if (reason !== 'removed') this.options.onGone?.(reason);
  }

  /** A message that arrived from this frame's window. */
  received(event: MessageEvent): void {
    if (event.origin !== 'null' || this.state === 'gone') return;
    this.lastHeard = Date.now();
    const data: unknown = event.data;
    if (this.state === 'waiting' || this.state === 'ready') {
      if (this.state === 'waiting' && typeof data === 'object' && data !== null && (data as { zovaFrame?: unknown }).zovaFrame === 'ready') {
        this.state = 'ready';
        this.cohort?.ready(this);
      }
      return;
    }
    const message = frameMessage(data, this.run);
    if (!message) return;
    if ('reply' in message) this.settle(message);
    else if (message.event === 'loaded') this.markLoaded();
    else if (message.event === 'left') this.remove('left');
    else if (message.event === 'ended') this.options.onEvent?.(message);
    else void this.readFile(message.id, message.url);
  }

  /**
   * The watchdog's look at this frame: pings it; "stuck" when it has been silent too long, "late"
   * when its frame page never came (that frame alone is removed).
   */
  watched(now: number, inSight: boolean): 'ok' | 'stuck' | 'late' {
    if (!inSight) {
      this.lastHeard = now;
      return 'ok';
    }
    if (this.state !== 'booted') return now - this.lastHeard > BOOT_LIMIT_MS ? 'late' : 'ok';
    this.post({ type: 'ping', id: 0, zova: this.run });
    return now - this.lastHeard > SILENCE_LIMIT_MS ? 'stuck' : 'ok';
  }

  /** The frame's window, while it is in the page. */
  window(): Window | null {
    return this.element.contentWindow;
  }

  /** Sends the page; once every frame of its cohort is ready (see `Cohort`). */
  boot(): void {
    if (this.state !== 'ready' || !this.page) return;
    this.state = 'booted';
    this.lastHeard = Date.now();
    const { text, guarded, ended } = this.page;
    this.post({ type: 'boot', run: this.run, text, ...(guarded ? { guarded } : {}), ...(ended ? { ended } : {}) });
  }

  private dress({ title, className, style, hidden }: RunnerFrameOptions): void {
    const frame = this.element;
    if (title) frame.title = title;
    if (className) frame.className = className;
    Object.assign(frame.style, { border: '0' }, style ?? {});
    if (hidden === 'none') frame.style.display = 'none';
    else if (hidden) Object.assign(frame.style, { position: 'absolute', visibility: 'hidden', pointerEvents: 'none' });
  }

  private settle(reply: FrameReply): void {
    const waiting = this.pending.get(reply.reply);
    if (!waiting) return;
    this.pending.delete(reply.reply);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new Error(reply.error ?? 'the frame failed'));
  }

  /** A file of the app the renderer embeds: read here, only from the app's pictures and fonts. */
  private async readFile(id: number, url: string): Promise<void> {
    const refuse = () => this.post({ type: 'fetched', fetch: id, ok: false, zova: this.run });
    if (!isFrameReadable(url, location.origin)) return refuse();
    try {
      const response = await fetch(url, { credentials: 'omit' });
      const body = await response.arrayBuffer();
      if (body.byteLength > MAX_FILE_BYTES) return refuse();
      this.post({ type: 'fetched', fetch: id, ok: true, status: response.status, contentType: response.headers.get('content-type') ?? '', body, zova: this.run }, [body]);
    } catch {
      refuse();
    }
  }

  private post(message: Record<string, unknown>, transfer: Transferable[] = []): void {
    // The frame's origin is opaque: "*" is the only target that reaches it.
    this.element.contentWindow?.postMessage(message, '*', transfer);
  }
}

const frames = new Set<RunnerFrame>();
// The frames made ahead, by owner (a preview, the test runs), each in its owner's parent.
const spares = new Map<object, RunnerFrame>();

/** A frame in `parent` for `page`: the one `owner` made ahead there, when there is one, else a new one. */
export function takeFrame(owner: object, parent: HTMLElement, page: FrameDocument, options: RunnerFrameOptions = {}): RunnerFrame {
  const spare = spares.get(owner);
  spares.delete(owner);
  return spare?.live && spare.element.parentElement === parent ? spare.start(page, options) : new RunnerFrame(parent, page, options);
}

/** Makes a frame in `parent` ahead for `owner`, waiting for the page `takeFrame` will give it. */
export function keepSpare(owner: object, parent: HTMLElement, options: RunnerFrameOptions = {}): void {
  if (!spares.get(owner)?.live) spares.set(owner, new RunnerFrame(parent, undefined, options));
}

let watchdog: ReturnType<typeof setInterval> | undefined;
let listening = false;
let lastTick = 0;

function dispatch(event: MessageEvent): void {
  for (const frame of frames) {
    if (event.source !== null && event.source === frame.window()) {
      frame.received(event);
      return;
    }
  }
}

function startWatchdog(): void {
  if (!listening) {
    window.addEventListener('message', dispatch);
    listening = true;
  }
  if (watchdog === undefined) lastTick = Date.now();
  watchdog ??= setInterval(() => {
    if (frames.size === 0) {
      clearInterval(watchdog);
      watchdog = undefined;
      return;
    }
    const now = Date.now();
    // A late tick means this page itself was held up (on an engine that runs the frames on the
    // app's thread, by the frames): their answers may still be queued, so nobody is judged now.
    const onTime = now - lastTick < 2 * PING_EVERY_MS;
    lastTick = now;
    const inSight = onTime && document.visibilityState === 'visible';
    const looks = [...frames].map((frame) => [frame, frame.watched(now, inSight)] as const);
    const stuck = looks.some(([, look]) => look === 'stuck');
    for (const [frame, look] of looks) {
      if (stuck || look === 'late') frame.remove('unresponsive');
    }
  }, PING_EVERY_MS);
}

/** The frames made in one task, which start their pages together. */
class Cohort {
  private readonly members = new Set<RunnerFrame>();
  private readonly waiting = new Set<RunnerFrame>();
  private limit: ReturnType<typeof setTimeout> | undefined;

  add(frame: RunnerFrame): void {
    this.members.add(frame);
  }

  ready(frame: RunnerFrame): void {
    this.waiting.add(frame);
    this.limit ??= setTimeout(() => this.start(), COHORT_WAIT_MS);
    if (this.waiting.size === this.members.size) this.start();
  }

  left(frame: RunnerFrame): void {
    this.members.delete(frame);
    this.waiting.delete(frame);
    if (this.waiting.size > 0 && this.waiting.size === this.members.size) this.start();
  }

  private start(): void {
    clearTimeout(this.limit);
    const starting = [...this.waiting];
    this.waiting.clear();
    for (const frame of starting) this.members.delete(frame);
    for (const frame of starting) frame.boot();
  }
}

let openCohort: Cohort | undefined;

function joinCohort(frame: RunnerFrame): Cohort {
  if (!openCohort) {
    const cohort = new Cohort();
    openCohort = cohort;
    // The cohort closes with the task that made its first frame.
    setTimeout(() => {
      if (openCohort === cohort) openCohort = undefined;
    }, 0);
  }
  openCohort.add(frame);
  return openCohort;
}

function runToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
