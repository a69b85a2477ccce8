/**
 * The shared widgets: buttons, the modal kit, notices, progress, badge tiles, the small markdown
 * reader, icons and the learning preferences' option tables. The code editor and the full
 * markdown renderer, which load CodeMirror, have their own face (`./editor.ts`).
 */
export * from './badge';
export * from './back-header';
export * from './button';
export * from './external-link';
export * from './glyph-icons';
export * from './icon';
export * from './learning-preferences';
export * from './markdown';
export * from './modal-button';
export * from './navigating-modal-button';
export * from './notice';
export * from './progress';
export * from './lazy-part';
export * from './quiz-review-next-date';
export * from './screen-name';
export * from './small-modal';
export * from './unsent-answers-indicator';
export * from './badge-toast';
