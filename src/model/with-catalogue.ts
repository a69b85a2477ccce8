/**
 * The parts of the learner model that read the catalogue when they run, and so load every lesson's
 * outline with it: the home task feed, the quests' progress and the event rules. Apart from the model's
 * index, so the events, the reducers and what draws or stores them (widgets, stores, the
 * stand-in's snapshots) load no lesson.
 */
export * from './home';
export * from './quests/quests-progress';
export * from './rules';
