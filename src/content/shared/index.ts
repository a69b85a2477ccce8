/** The content helpers that several lessons share, and the shape of a lesson folder. */
export { parseHtmlDocument } from '../../lesson';
export * from './css-preparations';
export * from './fix-js-samples';
export * from './http';
export * from './lesson-folders';
export * from './sample-catalogs';
export * from './selectors';
export * from './splitters';
export * from './url-order';
