export * from './event-rules';
