/**
 * Answers the device holds that the hosted store has not confirmed yet, so the screens can say
 * that they wait to be sent (offline, or while the backend cannot be reached).
 *
 *   writeLearnerEvent(answer)  -> noteUnsentAnswer: the id joins the list (kept in the key-value
 *                                 store, so it survives a reload)
 *   learner event replication  -> every pushed document (sent$) leaves the list; when a
 *                                 replication state is made, ids already pushed by an earlier
 *                                 page (which closed before it could note it) leave it too
 *
 * Only `questionAnswered` events are counted: they are what a learner knows as their answers.
 */
import type { RxCollection, RxDocument } from 'rxdb';
import { createStore } from 'zustand/vanilla';
import { logger } from '../../lib';
import type { LearnerEvent } from '../../model';
import { keyValueStore } from '../ports';
import type { CollectionReplication } from './replicate-collection';

export const UNSENT_ANSWERS_KEY = 'zova.unsentAnswers';

export interface UnsentAnswersState {
  /** Event id -> learner id of every answer not confirmed by the hosted store. */
  unsent: Readonly<Record<string, string>>;
}

export const UnsentAnswerStore = createStore<UnsentAnswersState>()(() => ({ unsent: {} }));

let loaded = false;

/** The number of a learner's answers waiting to be sent. */
export function unsentAnswerCount(state: UnsentAnswersState, learnerId: string | undefined): number {
  return Object.values(state.unsent).filter((owner) => owner === learnerId).length;
}

/** Called for every event the device creates, before its local write. */
export function noteUnsentAnswer(event: Pick<LearnerEvent, 'id' | 'type' | 'learnerId'>): void {
  if (event.type !== 'questionAnswered') return;
  change((unsent) => ({ ...unsent, [event.id]: event.learnerId }));
}

/** Follows what the learner event replication pushes; returns the state it was given. */
export function followSentAnswers<T>(state: CollectionReplication<T>, collection: RxCollection<T>): CollectionReplication<T> {
  state.sent$.subscribe((document) => markSent(String((document as { id?: unknown }).id)));
  void forgetAnswersAlreadyPushed(state, collection);
  return state;
}

/** Forgets the in-memory list, not the stored one (tests, a new page). */
export function resetUnsentAnswers(): void {
  loaded = false;
  UnsentAnswerStore.setState({ unsent: {} });
}

async function forgetAnswersAlreadyPushed<T>(state: CollectionReplication<T>, collection: RxCollection<T>): Promise<void> {
  const ids = Object.keys(current());
  if (ids.length === 0) return;
  try {
    const documents = await collection.findByIds(ids).exec();
    for (const [id, document] of documents) {
      // Resolves at once for an answer pushed before, or when this state pushes it.
      state
        .awaitDocumentPushed(document as RxDocument<T>)
        .then(() => markSent(id))
        .catch((error: unknown) => logger.warn('Could not tell whether answer', id, 'was sent', error));
    }
  } catch (error) {
    logger.warn('Could not read the answers waiting to be sent', error);
  }
}

function markSent(id: string): void {
  if (!(id in current())) return;
  change((unsent) => {
    const rest = { ...unsent };
    delete rest[id];
    return rest;
  });
}

function current(): Readonly<Record<string, string>> {
  if (!loaded) {
    loaded = true;
    UnsentAnswerStore.setState({ unsent: read() });
  }
  return UnsentAnswerStore.getState().unsent;
}

function change(next: (unsent: Readonly<Record<string, string>>) => Record<string, string>): void {
  const unsent = next(current());
  UnsentAnswerStore.setState({ unsent });
  try {
    if (Object.keys(unsent).length === 0) keyValueStore().removeItem(UNSENT_ANSWERS_KEY);
    else keyValueStore().setItem(UNSENT_ANSWERS_KEY, JSON.stringify(unsent));
  } catch (error) {
    // The list still holds for this page.
    logger.warn('Could not keep the list of answers waiting to be sent', error);
  }
}

function read(): Record<string, string> {
  try {
    const text = keyValueStore().getItem(UNSENT_ANSWERS_KEY);
    const parsed: unknown = text ? JSON.parse(text) : {};
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
  } catch (error) {
    logger.warn('Unreadable list of answers waiting to be sent', error);
    return {};
  }
}
