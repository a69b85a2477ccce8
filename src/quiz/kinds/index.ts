/**
 * Every question kind this version shows, registered under its stored name. Kinds of later
 * chapters (the web, Python and SQL fix kinds, the box model) register from their own folders;
 * until then their names get the fallback card.
 */
import { registerQuestionKind } from '../registry';
import { DefaultDisplayQuestionComponent, MultipleChoiceQuestionComponent, NamingQuestionComponent, SingleLineInputQuestionComponent } from './choice-kinds';
import { CodePartNameQuestionComponent, CodeQuestionComponent } from './code-kinds';
import { MatchCodePartQuestionComponent } from './match-code-part';
import { ReorderQuestionComponent } from './reorder';
import { SelectMultipleQuestionComponent } from './select-multiple';
import '../inputs/code-input';
// The web kinds (FixCSS, FixJS, EditCSSProperty, EditHTMLAttribute, FixHTML, BoxModel) register themselves.
import './web';
// The Python and SQL kinds (FixPython, FixSQL) register themselves.
import './code';

registerQuestionKind('CodePartName', CodePartNameQuestionComponent);
registerQuestionKind('CodeQuestion', CodeQuestionComponent);
registerQuestionKind('DefaultDisplay', DefaultDisplayQuestionComponent);
registerQuestionKind('GuessCodeResult', CodeQuestionComponent);
registerQuestionKind('GuessComputedStyle', CodeQuestionComponent);
registerQuestionKind('GuessHTMLAttribute', CodeQuestionComponent);
registerQuestionKind('GuessURL', CodeQuestionComponent);
registerQuestionKind('MatchCodePart', MatchCodePartQuestionComponent);
registerQuestionKind('MultipleChoice', MultipleChoiceQuestionComponent);
registerQuestionKind('Naming', NamingQuestionComponent);
registerQuestionKind('Reorder', ReorderQuestionComponent);
registerQuestionKind('SelectMultiple', SelectMultipleQuestionComponent);
registerQuestionKind('SingleLineInput', SingleLineInputQuestionComponent);

export { QuizQuestionComponent, buildQuestionComponent } from '../framework/quiz-question';
