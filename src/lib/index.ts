export * from './timestamp';
export * from './clock';
export * from './local-time';
export * from './ulid';
export * from './async';
export * from './collections';
export * from './logger';
