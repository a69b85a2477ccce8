export * from './reducer-store';
export * from './learner-store';
export * from './database-store';
export * from './public-profile-store';
export * from './feed-store';
export * from './log-store';
export * from './event-write-store';
