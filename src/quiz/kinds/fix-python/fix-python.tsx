/**
 * FixPython: change one line of a small Python module so that its unit tests pass. Right when the
 * answer's completed run passed every test; the line count is not looked at.
 */
import { fixPythonKind, fixPythonStartCode, sampleAt, type FixPythonProps } from '../../../lesson';
import { pythonAnswerIsCorrect } from '../../../runners/python';
import { BaseQuestionComponent } from '../../framework/base-question';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { WrappedDiffView } from '../../framework/wrapped-diff-view';
import { MarkdownPromptComponent } from '../../prompts/text-prompts';
import { PythonEditorInputComponent, type PythonEditorInputProps } from './python-editor-input';

export const FIX_PYTHON_PROMPT = '### Python Challenge\n\nChange **une seule ligne** de code Python pour que tous les tests passent.';

/**
 * The explanation can state flatly that tests do not pass, since the verdict depends on the run
 * alone. It ignores the answer and shows only the change that was expected.
 */
export function FixPythonQuestionComponent({ samples, ...session }: FixPythonProps & SessionProps) {
  const sample = sampleAt(samples, session.seed);
  // This one value is the text the learner starts from, the text that a reset restores, the base
  // for counting changed lines and the "before" side of the diff.
  const startCode = fixPythonStartCode(sample);
  // No edited code is passed in, unlike in FixJS: the input recovers it from the stored answer by
  // itself.
  const input: PythonEditorInputProps = { initialUserCode: startCode, testCode: sample.testCode };
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: MarkdownPromptComponent, props: { promptText: FIX_PYTHON_PROMPT } }}
      input={{ component: PythonEditorInputComponent, props: input }}
      isCorrect={pythonAnswerIsCorrect}
      explanation={() => (
        <div className="flex flex-col gap-2">
          <p>Des tests ne passent pas. ☹️</p>
          <p>Il fallait faire la modification suivante&nbsp;: </p>
          <WrappedDiffView label="CODE" before={startCode} after={sample.userCode} />
        </div>
      )}
    />
  );
}

/**
 * The Python editor is listed here because this kind renders it; replacing it above means
 * replacing it here.
 */
export const fixPythonComponents: KindComponents = {
  definition: fixPythonKind,
  component: FixPythonQuestionComponent,
  prompts: [MarkdownPromptComponent],
  inputs: [PythonEditorInputComponent],
};
