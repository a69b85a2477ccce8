/**
 * The local write of a new learner event, and the retry queue behind it.
 *
 * A created event is in the in-memory model before its write finishes, so a failed write must not
 * lose it: the event goes into a queue kept in the key-value store (it survives a reload), the
 * queue is written again every 5 s and when the database opens, and after
 * NOTICE_AFTER_FAILURES failures in a row the learner sees a notice. Writes are insert-or-replace
 * by id, so writing an event twice stores it once.
 */
import type { LearnerEvent } from '../model';
import { LocalDocumentStore, jsonSafe } from './local-document-store';
import { keyValueStore } from './ports';
import { EVENT_WRITE_FAILED_NOTICE, EventWriteStore } from './stores/event-write-store';
import { logger } from '../lib';
import { noteUnsentAnswer } from './replication/unsent-answers';

export const PENDING_EVENTS_KEY = 'zova.pendingLearnerEvents';
export const NOTICE_AFTER_FAILURES = 3;
const RETRY_DELAY_MS = 5000;
let retryDelayMs = RETRY_DELAY_MS;

const COLLECTION = 'learnerEvents';

let queue: Map<string, LearnerEvent> | undefined;
let failuresInARow = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let round: Promise<void> | undefined;
const inFlight = new Set<Promise<void>>();

/** Starts the event's write without waiting; a failure queues the event for another try. */
export function writeLearnerEvent(event: LearnerEvent): void {
  noteUnsentAnswer(event);
  const write = LocalDocumentStore.add(COLLECTION, event as unknown as Record<string, unknown>)
    .catch((cause: unknown) => {
      report(cause);
      enqueue(event);
      failed();
    })
    .finally(() => inFlight.delete(write));
  inFlight.add(write);
}

/** Resolves once every write started so far has been stored or queued. */
export async function whenEventWritesSettled(): Promise<void> {
  while (inFlight.size > 0 || round) await Promise.all([...inFlight, round]);
}

/** The queued events, oldest first. */
export function pendingLearnerEvents(): LearnerEvent[] {
  return [...load().values()];
}

/** Writes every queued event once; those that fail stay queued and are tried again later. */
export function retryPendingEventWrites(): Promise<void> {
  round ??= writeQueued().finally(() => {
    round = undefined;
  });
  return round;
}

/** The pause between two tries (tests shorten it). */
export function setEventWriteRetryDelay(ms: number = RETRY_DELAY_MS): void {
  retryDelayMs = ms;
}

/** Forgets the in-memory queue and the timer, not the stored queue (tests, a new page). */
export function resetPendingEventWrites(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  queue = undefined;
  failuresInARow = 0;
  retryDelayMs = RETRY_DELAY_MS;
  EventWriteStore.setState({ pendingEventCount: 0, notice: undefined });
}

async function writeQueued(): Promise<void> {
  const events = pendingLearnerEvents();
  if (events.length === 0) return;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  let anyFailed = false;
  for (const event of events) {
    try {
      await LocalDocumentStore.add(COLLECTION, event as unknown as Record<string, unknown>);
      load().delete(event.id);
      persist();
    } catch (cause) {
      if (!anyFailed) report(cause);
      anyFailed = true;
    }
  }
  if (anyFailed) failed();
  else succeeded();
}

function enqueue(event: LearnerEvent): void {
  load().set(event.id, event);
  persist();
}

function failed(): void {
  failuresInARow += 1;
  publish();
  if (timer === undefined) {
    timer = setTimeout(() => {
      timer = undefined;
      void retryPendingEventWrites();
    }, retryDelayMs);
  }
}

function succeeded(): void {
  if (load().size === 0) failuresInARow = 0;
  publish();
}

function publish(): void {
  const pendingEventCount = load().size;
  const notice = pendingEventCount > 0 && failuresInARow >= NOTICE_AFTER_FAILURES ? EVENT_WRITE_FAILED_NOTICE : undefined;
  EventWriteStore.setState({ pendingEventCount, notice });
}

function report(cause: unknown): void {
  const message = `Failed to create learner event: ${cause instanceof Error ? cause.message : String(cause)}`;
  logger.error(message, cause);
}

function load(): Map<string, LearnerEvent> {
  if (!queue) {
    queue = new Map();
    const text = keyValueStore().getItem(PENDING_EVENTS_KEY);
    if (text) {
      try {
        for (const event of JSON.parse(text) as LearnerEvent[]) queue.set(event.id, event);
      } catch (error) {
        // Kept aside rather than overwritten, so the events can still be recovered by hand.
        keyValueStore().setItem(`${PENDING_EVENTS_KEY}.unreadable`, text);
        logger.error('Unreadable queue of unsaved learner events', error);
      }
    }
  }
  return queue;
}

function persist(): void {
  const events = [...load().values()];
  try {
    if (events.length === 0) keyValueStore().removeItem(PENDING_EVENTS_KEY);
    else keyValueStore().setItem(PENDING_EVENTS_KEY, JSON.stringify(events, jsonSafe));
  } catch (error) {
    // The queue stays in memory and is still retried during this run.
    logger.error('Could not keep the unsaved learner events', error);
  }
}
