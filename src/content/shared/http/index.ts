export * from './headers';
export * from './payload';
export * from './samples';
export * from './urls';
export * from './url-parts';
