/**
 * The one list of question kinds: one line per kind folder. A folder holds its kind's definition
 * (`defineKind`: stored names, prompt and input names, content-proof hooks) with its props type,
 * factory and pure check; `kind-table.ts` finds the definitions among these exports, and the
 * kind's components sit in `src/quiz/kinds/<kind>/`, listed in `src/quiz/kinds/index.ts`.
 */
export * from './box-model';
export * from './code-part-name';
export * from './code-question';
export * from './default-display';
export * from './edit-css-property';
export * from './edit-html-attribute';
export * from './fix-css';
export * from './fix-html';
export * from './fix-js';
export * from './fix-python';
export * from './fix-sql';
export * from './match-code-part';
export * from './multiple-choice';
export * from './naming';
export * from './reorder';
export * from './select-multiple';
export * from './single-line-input';
