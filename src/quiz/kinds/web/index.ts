/** The web kinds, registered under their stored names. */
import { registerQuestionKind } from '../../registry';
import { BoxModelQuestionComponent } from './box-model';
import { EditCSSPropertyQuestionComponent } from './edit-css-property';
import { EditHTMLAttributeQuestionComponent } from './edit-html-attribute';
import { GoalvsPreviewQuestionComponent } from './fix-css';
import { FixHTMLQuestionComponent } from './fix-html';
import { FixJSQuestionComponent } from './fix-js';

// Registers the components as a side effect of being imported, so this module has to be loaded
// before a web kind is looked up in the registry. The names are keys, independent of the component
// names: `FixCSS` leads to `GoalvsPreviewQuestionComponent`.
registerQuestionKind('BoxModel', BoxModelQuestionComponent);
registerQuestionKind('EditCSSProperty', EditCSSPropertyQuestionComponent);
registerQuestionKind('EditHTMLAttribute', EditHTMLAttributeQuestionComponent);
registerQuestionKind('FixCSS', GoalvsPreviewQuestionComponent);
registerQuestionKind('FixHTML', FixHTMLQuestionComponent);
registerQuestionKind('FixJS', FixJSQuestionComponent);

export type { EditHTMLAttributeProps, EditHTMLAttributeSample } from './samples';
