/** The local database handle, set by the sign-in sequence once `setupLocalDatabase` is done. */
import { createStore } from 'zustand/vanilla';
import type { ZovaDatabase } from '../database';

export interface DatabaseState {
  initialized: boolean;
  localDatabase: ZovaDatabase | undefined;
}

export const DatabaseStore = createStore<DatabaseState>()(() => ({ initialized: false, localDatabase: undefined }));
