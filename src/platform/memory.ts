/** The in-memory adapters of every port, for tests: no plug-in, no network. */
export * from './back-button/memory';
export * from './backend/memory';
export * from './device/memory';
export * from './filesystem/memory';
export * from './network/memory';
export * from './notifications/memory';
export * from './share/memory';
