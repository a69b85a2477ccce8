/**
 * The lesson layer's public face: records, ids, explanations, the lesson table and validator,
 * the sample catalogues' types, the samples' HTML parser, and every question kind (its factory,
 * props and sample types, checks and content-proof hooks) with the table of kinds.
 */
export * from './records';
export * from './explanation';
export * from './ids';
export * from './lesson-table';
export * from './validate-lessons';
export * from './samples';
export * from './html-document';
export * from './attribute-sample';
export * from './kinds';
export * from './kinds/kind-table';
export * from './kinds/definition';
export * from './kinds/proof';
export * from './kinds/shared';
export * from './kinds/css-rule';
export * from './kinds/web-editor-answer';
