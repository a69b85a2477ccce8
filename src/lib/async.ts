import { logger } from './logger';
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Every call cancels the pending one and schedules `fn` with its own arguments after `delayMs`.
 * No leading call, no flush or cancel; the result of `fn` is dropped.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, delayMs: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, delayMs);
  };
}

/**
 * Calls `fn` up to `tries` times, `delayMs` apart, and returns the first truthy result (or
 * undefined). A failure of `fn` is not caught.
 */
export async function retryUntilTruthy<T>(fn: () => Promise<T>, tries: number, delayMs: number): Promise<T | undefined> {
  for (let attempt = 1; attempt <= tries; attempt++) {
    const result = await fn();
    if (result) return result;
    if (attempt < tries) {
      logger.debug(`Got ${String(result)}, retrying in ${delayMs}ms...`);
      await wait(delayMs);
    }
  }
  return undefined;
}
