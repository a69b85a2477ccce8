/**
 * A real local database for data tests: RxDB on memory storage (or any storage a test passes),
 * memory adapters for the device ports, and a clean slate after each test. The free RxDB allows
 * only 13 open collections per realm and we open 8, so every test must remove its database.
 */
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';
import type { RxStorage } from 'rxdb';
import { resetClockAndRandom } from '../lib';
import {
  configureDataPorts,
  MemoryKeyValueStore,
  resetDataPorts,
  resetPendingEventWrites,
  resetEventRules,
  keepLoggerLines,
  removeLocalDatabase,
  setupLocalDatabase,
  type ZovaDatabase,
  ReducerStore,
  LearnerStore,
  resetUnsentAnswers,
} from '../data';
import { installAppEventRules } from '../data/app-event-rules';
import { MemoryDevice, MemoryNetwork } from '../platform/memory';

export interface TestDevice {
  network: MemoryNetwork;
  device: MemoryDevice;
  keyValue: MemoryKeyValueStore;
}

/**
 * What start-up wires besides the adapters: the app's event rules, and the debug page's log
 * keeping the logger's lines. Installing again changes nothing.
 */
export function installAppWiring(): void {
  installAppEventRules();
  keepLoggerLines();
}

/** Fresh memory ports, configured for the data layer, and the app's wiring. */
export function useTestDevice(overrides: Partial<TestDevice> = {}): TestDevice {
  const ports: TestDevice = {
    network: overrides.network ?? new MemoryNetwork({ connected: true, connectionType: 'wifi' }),
    device: overrides.device ?? new MemoryDevice('web'),
    keyValue: overrides.keyValue ?? new MemoryKeyValueStore(),
  };
  configureDataPorts(ports);
  installAppWiring();
  return ports;
}

/** Opens the page database for the learner on memory storage (or the given storage). */
export async function openTestDatabase(learnerId = 'learner-1', storage: RxStorage<unknown, unknown> = getRxStorageMemory()): Promise<ZovaDatabase> {
  installAppWiring();
  return setupLocalDatabase(learnerId, { storage });
}

/** Removes the database and forgets every module-wide slot the data layer keeps. */
export async function resetDataLayer(): Promise<void> {
  await removeLocalDatabase();
  resetPendingEventWrites();
  resetUnsentAnswers();
  resetEventRules();
  resetDataPorts();
  ReducerStore.setState({ reducer: undefined });
  LearnerStore.setState({ learner: undefined });
  resetClockAndRandom();
}
