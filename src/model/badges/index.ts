export * from './badge-ids';
export * from './badge-definitions';
export * from './challenge-usernames';
export * from './icons';
