/**
 * The lint extensions of the web editor's tabs: the JavaScript linter on the editable "JS" tab
 * (2019 edition, module source, no rule settings; loaded on first use, it is large), and the
 * marks of failed tests over their method names on the "TESTS" tab.
 */
import { syntaxTree } from '@codemirror/language';
import { linter, lintGutter, type Diagnostic } from '@codemirror/lint';
import type { Extension } from '@codemirror/state';
import type { EditorView } from '@codemirror/view';
import type { JsTestResults } from '../../../runners/js';

export function javascriptLintExtensions(): Extension[] {
  return [lintGutter(), linter(lintJavaScript)];
}

async function lintJavaScript(view: EditorView): Promise<Diagnostic[]> {
  const { Linter } = await import('eslint-linter-browserify');
  const text = view.state.doc.toString();
  const messages = new Linter().verify(text, { languageOptions: { ecmaVersion: 2019, sourceType: 'module' } });
  const { doc } = view.state;
  return messages.map((m) => {
    const line = doc.line(Math.min(Math.max(m.line, 1), doc.lines));
    const from = Math.min(line.from + Math.max(m.column - 1, 0), line.to);
    const endLine = m.endLine !== undefined ? doc.line(Math.min(m.endLine, doc.lines)) : line;
    const to = m.endColumn !== undefined ? Math.min(endLine.from + m.endColumn - 1, endLine.to) : from;
    return { from, to: Math.max(to, from), severity: m.severity === 2 ? 'error' : 'warning', message: m.message };
  });
}

/** `testResultLinter`: a mark over each "test_…" method whose result exists and did not pass. */
export function testResultLinter(testResults: JsTestResults): (view: EditorView) => Diagnostic[] {
  return (view) => {
    const marks: Diagnostic[] = [];
    syntaxTree(view.state).iterate({
      enter(node) {
        if (node.name !== 'PropertyDefinition') return;
        const name = view.state.sliceDoc(node.from, node.to);
        if (!name.startsWith('test_')) return;
        const result = testResults[name];
        if (!result || result.passed) return;
        marks.push({ from: node.from, to: node.to, severity: 'error', message: result.logs.join('\n') });
      },
    });
    return marks;
  };
}

export function testResultLintExtensions(testResults: JsTestResults): Extension[] {
  return [lintGutter(), linter(testResultLinter(testResults))];
}
