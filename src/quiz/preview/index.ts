/** The page previews the web kinds draw: the learner's page, and the goal beside it with the pixel count. */
export * from './browser-preview';
export * from './goal-vs-preview';
