export * from './home-feed';
