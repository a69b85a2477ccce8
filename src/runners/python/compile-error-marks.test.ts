// The compile error's lint marks on a real CodeMirror document.
import type { LintSource } from '@codemirror/lint';
import { Text } from '@codemirror/state';
import { describe, expect, it } from 'vitest';
import { COMPILE_ERROR_MARK_MESSAGE, compileErrorMarks, showCompileError } from './compile-error-marks';

const CODE = Text.of(['class Shelf:', '    def __init__(self):', '        self.books = [', '', '    def count(self):', '        return len(self.books)']);
const lineMark = (n: number) => ({ from: CODE.line(n).from, to: CODE.line(n).to, severity: 'error', message: COMPILE_ERROR_MARK_MESSAGE });

describe('compile error marks', () => {
  it.each([
    ['its line', { lineno: 3 }, [lineMark(3)]],
    ['the start and the end line', { lineno: 3, end_lineno: 5 }, [lineMark(3), lineMark(5)]],
    ['one line once when both name it', { lineno: 3, end_lineno: 3 }, [lineMark(3)]],
    ['nothing without a line number', {}, []],
    ['nothing for a line beyond the text', { lineno: 7, end_lineno: 9 }, []],
    ['the line that exists of the two', { lineno: 6, end_lineno: 7 }, [lineMark(6)]],
  ])('marks %s', (_case, error, marks) => {
    expect(compileErrorMarks(error, CODE)).toEqual(marks);
  });

  it('serves as a lint source over the editor state', () => {
    // Typed as the editor's own lint source (the compiler checks that the editor takes it), then
    // called with the part of the editor view it reads.
    const source: LintSource = showCompileError({ lineno: 1 });
    const call = source as unknown as (view: { state: { doc: Text } }) => unknown;
    expect(call({ state: { doc: CODE } })).toEqual([lineMark(1)]);
  });
});
