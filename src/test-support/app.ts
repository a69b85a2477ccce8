/**
 * The app's services for tests: the in-memory backend and device ports, a real local database on
 * memory storage, replications that record their calls (the replication client is not under
 * test here), a page whose reloads are counted, and the learning screens' cache files and back
 * button in memory. `resetTestApp` forgets every slot after a test.
 */
import { getRxStorageMemory } from 'rxdb/plugins/storage-memory';
import {
  resetSignInSequence,
  type Replications,
  configureLearningServices,
  resetLearningServices,
  resetLogout,
  configureAppServices,
  type PageControl,
} from '../app';
import { DatabaseStore, configureDataPorts, MemoryKeyValueStore } from '../data';
import type { FriendChallengeBase } from '../model';
import { MemoryBackButton, memoryUser, MemoryDevice, MemoryCacheFiles, MemoryNetwork, MemoryLocalNotifications, MemoryShare } from '../platform/memory';
import { createMemoryBackend, type TestMemoryBackend } from './memory-backend';
import type { BackendUser, PlatformName } from '../platform';
import { installAppWiring, resetDataLayer } from './db';

/** Records every operation, in one list the test can share with other recorders. */
export class RecordingReplications implements Replications {
  /** Operations that fail when called. */
  readonly failing = new Set<string>();
  friendChallengeListener: ((base: FriendChallengeBase) => void) | undefined;

  constructor(readonly calls: string[] = []) {}

  private async record(name: string): Promise<void> {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  setup = async () => this.record('setup');
  startLearnerProfiles = () => this.record('startLearnerProfiles');
  startLearnerEventBases = () => this.record('startLearnerEventBases');
  startLearnerEvents = () => this.record('startLearnerEvents');
  startFriendChallengeBases = async (onReceived?: (base: FriendChallengeBase) => void) => {
    await this.record('startFriendChallengeBases');
    this.friendChallengeListener = onReceived;
    return () => {
      this.friendChallengeListener = undefined;
    };
  };
  startAppReleases = () => this.record('startAppReleases');
  startLearnerStats = () => this.record('startLearnerStats');
  restartLearnerEvents = () => this.record('restartLearnerEvents');
  pushPendingLearnerEvents = () => this.record('pushPendingLearnerEvents');
  resetLearnerProfiles = () => this.record('resetLearnerProfiles');
  resetLearnerStats = () => this.record('resetLearnerStats');
  resetLearnerEventBases = () => this.record('resetLearnerEventBases');
  resetFriendChallengeBases = () => this.record('resetFriendChallengeBases');
  resetLearnerEvents = () => this.record('resetLearnerEvents');
}

export class RecordingPage implements PageControl {
  readonly visits: string[] = [];
  reload() {
    this.visits.push('reload');
  }
  load(url: string) {
    this.visits.push(`load ${url}`);
  }
  replace(url: string) {
    this.visits.push(`replace ${url}`);
  }
}

export interface TestApp {
  backend: TestMemoryBackend;
  device: MemoryDevice;
  network: MemoryNetwork;
  notifications: MemoryLocalNotifications;
  replications: RecordingReplications;
  page: RecordingPage;
  share: MemoryShare;
  calls: string[];
}

/** `indexedDb`: the app's own storage (Dexie over the test's IndexedDB) instead of memory. */
export function setUpTestApp(options: { platform?: PlatformName; online?: boolean; indexedDb?: boolean } = {}): TestApp {
  const calls: string[] = [];
  const device = new MemoryDevice(options.platform ?? 'web');
  const network = new MemoryNetwork({ connected: options.online ?? true, connectionType: options.online === false ? 'none' : 'wifi' });
  const backend = createMemoryBackend();
  configureDataPorts({ device, network, keyValue: new MemoryKeyValueStore(), documents: backend.documents, functions: backend.functions });
  installAppWiring();
  const app: TestApp = {
    backend,
    device,
    network,
    notifications: new MemoryLocalNotifications(),
    replications: new RecordingReplications(calls),
    page: new RecordingPage(),
    share: new MemoryShare(),
    calls,
  };
  configureAppServices({
    backend: app.backend,
    device,
    network,
    localNotifications: app.notifications,
    replications: app.replications,
    database: options.indexedDb ? {} : { storage: getRxStorageMemory() },
    page: app.page,
  });
  configureLearningServices({ cacheFiles: new MemoryCacheFiles(), backButton: new MemoryBackButton(), share: app.share });
  return app;
}

export async function resetTestApp(): Promise<void> {
  resetSignInSequence();
  resetLogout();
  resetLearningServices();
  await resetDataLayer();
  DatabaseStore.setState({ initialized: false, localDatabase: undefined });
}

/** A user as the sign-in gives it, signed in at once (a restored session). */
export function signedIn(app: TestApp, user: Partial<BackendUser> & { uid: string }): BackendUser {
  const full = memoryUser(user);
  app.backend.auth.set(full);
  return full;
}
