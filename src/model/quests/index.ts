export * from './quest-definitions';
export * from './quests-progress';
