export * from './review-session';
