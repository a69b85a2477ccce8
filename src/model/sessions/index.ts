export * from './review-session';
export * from './single-concept-session';
export * from './video-session';
export * from './review-xp-estimate';
