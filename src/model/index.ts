export * from './events';
export * from './reducer';
export * from './sessions';
