export * from './kinds';
export * from './records';
export * from './explanation';
export * from './ids';
export * from './lesson-table';
export * from './validate-lessons';
