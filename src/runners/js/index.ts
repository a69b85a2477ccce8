export * from './runner-script';
export * from './run-tests';
