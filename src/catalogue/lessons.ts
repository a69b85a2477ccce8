/**
 * The lesson modules built so far, one line each, in any order (the catalogue sorts them):
 *
 *   export { lesson as css101 } from '../content/web/css101/lesson';
 *
 * Every export must be a `Quiz`; a lesson not listed here is absent from the catalogue, and its
 * concept shows as under construction. A web lesson that also shows programs is built here, where
 * both content folders may be read.
 */
import { jsSampleCatalog } from '../content/programming/samples';
import { web102Lesson } from '../content/web/web102/lesson';

export { lesson as web101 } from '../content/web/web101/lesson';
export { lesson as http101 } from '../content/web/http101/lesson';
export const web102 = web102Lesson(jsSampleCatalog);
