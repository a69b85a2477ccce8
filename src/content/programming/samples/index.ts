import type { SampleCatalog } from '../../../quiz/core/samples';

export const jsSampleCatalog: SampleCatalog = {};
