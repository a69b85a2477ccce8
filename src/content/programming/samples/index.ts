/**
 * `jsSampleCatalog`: the programs and test suites of the course, by lesson id and key, in the
 * order of the catalogue. A suite's key is its program's key followed by "Tests".
 */
import type { SampleCatalog } from '../../../lesson';
import { web102Programs } from './web102';

export const jsSampleCatalog: SampleCatalog = Object.freeze({
  web102: web102Programs,
});
