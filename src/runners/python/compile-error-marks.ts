/**
 * `showCompileError`: a lint source for the code editor that marks the lines of a compile error.
 * Both `lineno` and `end_lineno` mark their whole line (once when they are the same line); a line
 * beyond the text is skipped.
 *
 * The source reads only the document's lines, so it fits CodeMirror's `linter()` without this
 * folder depending on the editor.
 */
import type { PythonCompileError } from './types';

export const COMPILE_ERROR_MARK_MESSAGE = 'cette ligne doit être changée';

export interface LineDocument {
  readonly lines: number;
  line(n: number): { readonly from: number; readonly to: number };
}

export interface CompileErrorMark {
  from: number;
  to: number;
  severity: 'error';
  message: string;
}

export function compileErrorMarks(error: Pick<PythonCompileError, 'lineno' | 'end_lineno'>, doc: LineDocument): CompileErrorMark[] {
  const marks: CompileErrorMark[] = [];
  for (const n of [error.lineno, error.end_lineno]) {
    if (n === undefined || !Number.isInteger(n) || n < 1 || n > doc.lines) continue;
    const line = doc.line(n);
    if (marks.some((m) => m.from === line.from)) continue;
    marks.push({ from: line.from, to: line.to, severity: 'error', message: COMPILE_ERROR_MARK_MESSAGE });
  }
  return marks;
}

export function showCompileError(error: Pick<PythonCompileError, 'lineno' | 'end_lineno'>): (view: { state: { doc: LineDocument } }) => CompileErrorMark[] {
  return (view) => compileErrorMarks(error, view.state.doc);
}
