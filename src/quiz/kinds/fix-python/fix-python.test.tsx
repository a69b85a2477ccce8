// @vitest-environment jsdom
// FixPython shown with an answer (the frame's interpreter does not run here: the run itself is
// covered in Chromium): the edited code comes back from the answer, read-only, with the
// explanation and the diff to the reference; the verdict is the answer's run, not the line count.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FixPythonProps, FixPythonSample, Question } from '../../../lesson';
import { QuizQuestionComponent } from '../registry';

/**
 * The start code is derived by swapping `originalValue` for `replaceValue`, so the learner's
 * module opens with "return x + 2" while `userCode` stays the reference.
 */
const sample: FixPythonSample = {
  userCode: 'def double(x):\n    return x * 2\n',
  testCode: 'import unittest\nimport userCode\n\nclass DoubleTest(unittest.TestCase):\n    def test_two(self):\n        self.assertEqual(userCode.double(2), 4)\n',
  originalValue: 'x * 2',
  replaceValue: 'x + 2',
};
const question: Question<FixPythonProps> = { id: 'q-python-container-double', conceptId: 'pythonContainer', componentName: 'FixPython', componentProps: { samples: [sample] } };
/**
 * Builds the answer in the JSON form that the Python editor submits, with the same three fields.
 */
const answerText = (editedUserCode: string, lineChangesCount: number, allTestsPassed: boolean) => JSON.stringify({ editedUserCode, lineChangesCount, allTestsPassed });

/**
 * Goes through the quiz's registry rather than the FixPython component itself, so the lookup by
 * `componentName` is exercised as well.
 */
function show(answer: string, answerIsCorrect: boolean) {
  return render(<QuizQuestionComponent question={question} seed={0} answer={answer} answerIsCorrect={answerIsCorrect} XPgained={0} onAnswer={() => {}} onContinue={() => {}} />);
}

/**
 * Takes the first editor in the document, so the input has to come before the diff, which holds an
 * editor of its own. The text lives inside the shadow root.
 */
const editorContent = () => document.querySelector('[data-testid=code-editor]')!.shadowRoot!.querySelector('.cm-content')!;

describe('FixPython', () => {
  it('shows a failed answer read-only with its edited code, the explanation and the diff to the reference', () => {
    // "x - 2" is neither the start code ("x + 2") nor the reference ("x * 2"), so finding it in
    // the editor proves that the text came from the answer.
    show(answerText('def double(x):\n    return x - 2\n', 1, false), false);
    expect(screen.getByText('Python Challenge')).toBeTruthy();
    expect(editorContent().textContent).toContain('return x - 2');
    expect(editorContent().getAttribute('contenteditable')).toBe('false');
    expect((screen.getByRole('button', { name: "J'ai terminé" }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Réinitialiser' }) as HTMLButtonElement).disabled).toBe(true);
    const explanation = screen.getByTestId('explanation');
    expect(explanation.textContent).toContain('Des tests ne passent pas. ☹️');
    // The escape is the no-break space that the component writes as an entity; an ordinary space
    // would not match.
    expect(explanation.textContent).toContain('Il fallait faire la modification suivante\u00a0:');
    // The removed line is the start code's "x + 2", not the learner's "x - 2": the diff goes from
    // the given code to the reference and leaves the answer out.
    const diff = screen.getByTestId('diff-CODE').querySelector('[data-testid=code-editor]')!.shadowRoot!.textContent;
    expect(diff).toContain('-    return x + 2');
    expect(diff).toContain('+    return x * 2');
  });

  // Two changed lines with every test passed: the question is shown as right, so no explanation
  // may appear.
  it('keeps the explanation hidden after a passing answer, however many lines changed', () => {
    show(answerText('def double(x):\n    y = x\n    return y * 2\n', 2, true), true);
    expect(screen.queryByTestId('explanation')).toBeNull();
    // No interpreter runs here, so the list of tests stays empty and the waiting message remains,
    // even for a question already answered.
    expect(screen.getByTestId('python-compiling').textContent).toBe('Compiling Python Code...');
  });
});
