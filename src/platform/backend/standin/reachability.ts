/**
 * One gate for every replication request (pulls, pushes, the live stream's connection), so that
 * an unreachable backend costs a few tries rather than a stream of them, on a weak network and a
 * small battery:
 *
 *   reachable ──a request finds no backend──> unreachable: one line in the log; requests wait
 *       ^                                        │ after a pause (1 s, doubling up to 8 s) one
 *       │                                        │ waiting request tries; another miss doubles
 *       └──────────── it gets an answer ─────────┘ the pause; no tries while the network port
 *                     (all waiting go, pause back to 1 s)   says offline, one as soon as it is back
 *
 * A request that gets any answer from the backend, a refusal included, counts as reaching it;
 * only a request that never got one (`UnreachableError`) waits and is tried again, so callers
 * (RxDB's replication) see neither the outage nor its tries.
 */
import { logger, now } from '../../../lib';
import type { NetworkPort } from '../../network/port';
import { BackendError } from '../port';

/** The backend gave no answer at all: no connection, no route, the request cut. */
export class UnreachableError extends BackendError {
  constructor(message: string) {
    super('unavailable', message);
    this.name = 'UnreachableError';
  }
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export interface ReachabilityOptions {
  /** Whether the device has a network; none: taken as always online. */
  network?: Pick<NetworkPort, 'getStatus' | 'onChange'>;
  firstPauseMs?: number;
  longestPauseMs?: number;
}

export const FIRST_PAUSE_MS = 1000;
export const LONGEST_PAUSE_MS = 8000;

export class Reachability {
  private unreachable = false;
  private online = true;
  /** Tries that found no backend in the current outage, the first included. */
  private misses = 0;
  private pauseMs: number;
  private nextTryAt = 0;
  /** A waiting request was let through to try. */
  private trying = false;
  private readonly waiting: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly firstPauseMs: number;
  private readonly longestPauseMs: number;
  private readonly network: ReachabilityOptions['network'];
  private watching: Promise<void> | undefined;

  constructor(options: ReachabilityOptions = {}) {
    this.firstPauseMs = options.firstPauseMs ?? FIRST_PAUSE_MS;
    this.longestPauseMs = options.longestPauseMs ?? LONGEST_PAUSE_MS;
    this.pauseMs = this.firstPauseMs;
    this.network = options.network;
  }

  /** Runs the request, waiting out an outage, and tries it again while the backend gives no answer. */
  async run<T>(request: () => Promise<T>): Promise<T> {
    await (this.watching ??= this.watchNetwork());
    for (;;) {
      const asTry = await this.admit();
      try {
        const result = await request();
        this.reached();
        return result;
      } catch (error) {
        if (isAbort(error)) {
          // Given up by its caller: it tells nothing of the backend.
          if (asTry) this.trying = false;
          this.pump();
          throw error;
        }
        if (!(error instanceof UnreachableError)) {
          this.reached();
          throw error;
        }
        this.missed(error, asTry);
      }
    }
  }

  /**
   * Follows the network port from the first request on (the app's start makes none, so its
   * plug-in is not loaded then); that request goes once the port has said whether it is online.
   */
  private async watchNetwork(): Promise<void> {
    const network = this.network;
    if (!network) return;
    network.onChange((status) => this.setOnline(status.connected));
    try {
      this.setOnline((await network.getStatus()).connected);
    } catch {
      // Unknown: taken as online, as without a port.
    }
  }

  /** Resolves when the request may go: at once while reachable and online; true when it goes as the outage's next try. */
  private async admit(): Promise<boolean> {
    if (this.online && !this.unreachable) return false;
    await new Promise<void>((resolve) => {
      this.waiting.push(resolve);
      this.pump();
    });
    return this.trying;
  }

  /** Lets every waiting request go when reachable; else the next one, once the pause is over. */
  private pump(): void {
    if (!this.online) return;
    if (!this.unreachable) {
      clearTimeout(this.timer);
      this.timer = undefined;
      for (const resolve of this.waiting.splice(0)) resolve();
      return;
    }
    if (this.trying || this.timer !== undefined || this.waiting.length === 0) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        if (!this.online || this.trying || !this.unreachable) return this.pump();
        const next = this.waiting.shift();
        if (next) {
          this.trying = true;
          next();
        }
      },
      Math.max(0, this.nextTryAt - now()),
    );
  }

  private reached(): void {
    this.trying = false;
    if (this.unreachable) {
      logger.info(`Backend reachable again after ${this.misses} tries`);
      this.unreachable = false;
      this.misses = 0;
      this.pauseMs = this.firstPauseMs;
    }
    this.pump();
  }

  /** `asTry`: the request was the outage's try (a request already under way when it began is not). */
  private missed(error: UnreachableError, asTry: boolean): void {
    if (!this.unreachable) {
      logger.warn(`Backend unreachable (${error.message}): replication waits and tries again after growing pauses`);
      this.unreachable = true;
      this.misses = 1;
      this.pauseMs = this.firstPauseMs;
      this.nextTryAt = now() + this.pauseMs;
    } else if (asTry) {
      this.misses += 1;
      this.pauseMs = Math.min(this.pauseMs * 2, this.longestPauseMs);
      this.nextTryAt = now() + this.pauseMs;
    }
    if (asTry) this.trying = false;
    this.pump();
  }

  private setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    if (!online) {
      clearTimeout(this.timer);
      this.timer = undefined;
      return;
    }
    // Back on a network: try at once rather than at the end of a long pause.
    this.nextTryAt = now();
    this.pump();
  }
}
