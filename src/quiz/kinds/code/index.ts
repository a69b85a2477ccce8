/** The Python and SQL fix kinds, registered under their stored names. */
import { registerQuestionKind } from '../../registry';
import { FixPythonQuestionComponent } from './fix-python';
import { FixSQLQuestionComponent } from './fix-sql';

registerQuestionKind('FixPython', FixPythonQuestionComponent);
registerQuestionKind('FixSQL', FixSQLQuestionComponent);

export type { FixPythonProps, FixPythonSample, FixSQLProps, FixSQLSample } from './samples';
