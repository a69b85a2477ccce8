/**
 * Events that the model already shows but that the device could not store yet. The screens read
 * `notice` to tell the learner, in French, that their progress is not saved on this device while
 * the writes keep failing.
 */
import { createStore } from 'zustand/vanilla';
import { subscribeWithSelector } from 'zustand/middleware';

export const EVENT_WRITE_FAILED_NOTICE = "Tes progrès n'ont pas pu être enregistrés sur cet appareil. Nouvelle tentative en cours…";

export interface EventWriteState {
  /** Events waiting for a successful local write. */
  pendingEventCount: number;
  /** The learner-facing notice while writes keep failing; nothing otherwise. */
  notice: string | undefined;
}

export const EventWriteStore = createStore<EventWriteState>()(subscribeWithSelector((): EventWriteState => ({ pendingEventCount: 0, notice: undefined })));
