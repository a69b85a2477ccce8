/** The data layer: local database, store facade, repositories and global stores. */
export * from './database';
export * from './setup';
export * from './ports';
export * from './local-document-store';
export * from './pending-event-writes';
export * from './event-rules';
export * from './app-event-rules';
export * from './learner';
export * from './schemas';
export * from './stores';
export * from './repositories/learner-profile-repository';
export * from './repositories/feed-event-repository';
export * from './repositories/learner-stats-repository';
export * from './repositories/learner-public-profile-repository';
export * from './repositories/learner-event-repository';
