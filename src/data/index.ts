/**
 * The data layer's face: local database, store facade, repositories, the learner-model loader and
 * global stores, without React. The stores' React hooks are `./hooks`, the schemas the stand-in
 * reads `./schemas`, and the app's event rules, which read the catalogue, `./app-event-rules.ts`.
 */
export * from './database';
export * from './validation';
export * from './setup';
export * from './ports';
export * from './local-document-store';
export * from './pending-event-writes';
export * from './event-rules';
export * from './learner';
export * from './schemas';
export * from './stores';
export * from './repositories/learner-profile-repository';
export * from './repositories/feed-event-repository';
export * from './repositories/learner-stats-repository';
export * from './repositories/learner-public-profile-repository';
export * from './repositories/learner-event-repository';
export * from './repositories/learner-event-base-repository';
export * from './repositories/friend-challenge-base-repository';
export * from './repositories/username-repository';
export * from './repositories/app-release-repository';
export * from './learner-model-loader';
export * from './startup-reads';
export {
  StoredDataUnreadable,
  canReadIndexedDbDirectly,
  indexedDbStartupReads,
  openStartupReadsEarly,
  takeEarlyStartupReads,
  type DirectStartupReads,
} from './indexeddb-startup-reads';
export { expectLocalDatabase, expectSharedReplications, localDatabaseReady, startUpSettled } from './open-database';
export { clearDeviceSnapshot } from './device-snapshot';
export { forgetLearnerOnDevice } from './device-erasure';
export * from './functions';
export * from './replication/replications';
export * from './replication/unsent-answers';
export { keepingPullMarks } from './replication/pull-marks';
