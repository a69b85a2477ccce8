/**
 * The lesson modules built so far, one line each, in any order (the catalogue sorts them):
 *
 *   export { lesson as css101 } from '../content/web/css101/lesson';
 *
 * Every export must be a `Quiz`; a lesson not listed here is absent from the catalogue, and its
 * concept shows as under construction.
 */
export {};
