/**
 * The one list of kind components: one line per kind folder, each naming the kind's entry (its
 * definition in `src/lesson/kinds/<kind>/`, the component that draws it, its prompts and inputs).
 * `./registry.ts` builds the registries from this list.
 */
export { boxModelComponents } from './box-model/box-model';
export { codePartNameComponents } from './code-part-name/code-part-name';
export { codeQuestionComponents } from './code-question/code-question';
export { defaultDisplayComponents } from './default-display/default-display';
export { editCSSPropertyComponents } from './edit-css-property/edit-css-property';
export { editHTMLAttributeComponents } from './edit-html-attribute/edit-html-attribute';
export { fixCSSComponents } from './fix-css/fix-css';
export { fixHTMLComponents } from './fix-html/fix-html';
export { fixJSComponents } from './fix-js/fix-js';
export { fixPythonComponents } from './fix-python/fix-python';
export { fixSQLComponents } from './fix-sql/fix-sql';
export { matchCodePartComponents } from './match-code-part/match-code-part';
export { multipleChoiceComponents } from './multiple-choice/multiple-choice';
export { namingComponents } from './naming/naming';
export { reorderComponents } from './reorder/reorder';
export { selectMultipleComponents } from './select-multiple/select-multiple';
export { singleLineInputComponents } from './single-line-input/single-line-input';
