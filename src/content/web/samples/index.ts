import type { SampleCatalog } from '../../../quiz/core/samples';

export const htmlSampleCatalog: SampleCatalog = {};
export const cssSampleCatalog: SampleCatalog = {};
