/**
 * The learner model's face: event kinds and builders, the reducer family, sessions, badges, quest
 * definitions, leagues and the public profile. None of it reads the catalogue when it runs; the
 * parts that do (home feed, quests' progress, event rules) are `./with-catalogue.ts`.
 */
export * from './events';
export * from './reducer';
export * from './sessions';
export * from './badges';
export * from './quests/quest-definitions';
export * from './leagues';
export * from './public-profile';
export * from './private-profile';
