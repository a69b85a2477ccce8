/** The rating widgets that screens outside the quiz show (stars, badges earned), without loading any kind. */
export * from './rating';
export * from './badges-earned';
