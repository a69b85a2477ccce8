export * from './types';
export * from './guards';
export * from './vocabulary';
export * from './builders';
export * from './stringify-props';
export * from './event-time';
