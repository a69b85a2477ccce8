export * from './events';
export * from './reducer';
export * from './sessions';
export * from './badges';
export * from './quests';
export * from './leagues';
export * from './rules';
export * from './home';
