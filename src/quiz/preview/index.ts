export * from './browser-preview';
export * from './document-frame';
export * from './goal-vs-preview';
