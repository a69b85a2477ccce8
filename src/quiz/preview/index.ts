/** The page previews the web kinds draw: the learner's page, and the goal beside it with the pixel count. */
export * from './goal-vs-preview';
export * from './preview';
