/**
 * What every module of the server shares. `startServer` builds one per instance; later modules
 * (backend jobs) take it too: they write through `storage`, hear commits with
 * `storage.onCommit`, and plug their handlers into `functions`; `jobs` is theirs.
 */
import type { FaultInjector } from './testing/faults';
import type { Jobs } from './jobs';
import type { FunctionRegistry } from './functions/registry';
import type { SignInThrottle } from './identity/sign-in-throttle';
import type { TokenSigner } from './identity/tokens';
import type { StreamHub } from './replication/streams';
import type { Settings } from './settings';
import type { Storage } from './storage/port';

export interface ServerContext {
  settings: Settings;
  storage: Storage;
  tokens: TokenSigner;
  signIns: SignInThrottle;
  streams: StreamHub;
  faults: FaultInjector;
  functions: FunctionRegistry;
  /** The backend jobs, once started. */
  jobs?: Jobs;
}
