/**
 * FixPython: change one line of a small Python module so that its unit tests pass. Right when the
 * answer's completed run passed every test (the Python runner's verdict); the line count is not
 * looked at. Its ids are `q-python-container-<name>`.
 */
import { defineKind } from '../definition';
import { textCount, type SampleProof } from '../proof';

export interface FixPythonSample {
  /** The reference module, which passes the tests. */
  userCode: string;
  /** The unit-test module: one class whose name ends in "Test". */
  testCode: string;
  originalValue: string;
  replaceValue: string;
}

export interface FixPythonProps {
  samples: readonly FixPythonSample[];
}

export const fixPythonKind = defineKind({
  names: ['FixPython'],
  prompts: ['MarkdownPromptComponent'],
  inputs: ['PythonEditorInputComponent'],
  proofs: ({ samples }: FixPythonProps) => samples.map(fixPythonProof),
});

/** The start module: the reference with its first `originalValue` replaced. */
export function fixPythonStartCode(sample: Pick<FixPythonSample, 'userCode' | 'originalValue' | 'replaceValue'>): string {
  return sample.userCode.replace(sample.originalValue, () => sample.replaceValue);
}

/** `originalValue` found once in the reference module; judged by its unit tests. */
function fixPythonProof(sample: FixPythonSample): SampleProof {
  return {
    runner: 'python-tests',
    label: 'FixPython',
    fragment: () => textCount(sample.originalValue, sample.userCode, 'userCode'),
    codes: () => ({ start: fixPythonStartCode(sample), reference: sample.userCode }),
    testCode: sample.testCode,
  };
}
