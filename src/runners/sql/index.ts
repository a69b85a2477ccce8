export * from './query-result';
export * from './sql-runner';
export * from './schema-text';
export * from './answer';
