/**
 * FixJS: change one line of JavaScript so that every test passes. The answer carries the results
 * of the latest completed run of the submitted code; it is right only with at least one result,
 * all passed, and at most one changed line.
 *
 *   id  q-<concept>-fixJS-<name>
 */
import type { Question } from '../../records';
import { defineKind } from '../definition';
import { textCount, type SampleProof } from '../proof';
import { parseWebEditorAnswer, type WebTestResults } from '../web-editor-answer';

export interface FixJSSample {
  htmlCode: string;
  cssCode: string;
  jsCode: string;
  testCode: string;
  originalValue: string | RegExp;
  replaceValue: string;
  goal?: string;
  explanationDetails?: string;
}

export interface FixJSProps {
  samples: readonly FixJSSample[];
}

export const fixJSKind = defineKind({
  names: ['FixJS'],
  prompts: ['MarkdownPromptComponent'],
  inputs: ['WebEditorInputComponent'],
  idWords: { FixJS: ['fixJS'] },
  proofs: ({ samples }: FixJSProps) => samples.map(fixJSProof),
});

export function fixJSQuestion(conceptId: string, name: string, samples: readonly FixJSSample[]): Question<FixJSProps> {
  return { id: `q-${conceptId}-fixJS-${name}`, conceptId, componentName: 'FixJS', componentProps: { samples } };
}

/**
 * The start script: the reference with its first `originalValue` replaced. A text replaces a text
 * literally; after a pattern, "$1" in the replacement stands for the pattern's first group.
 */
export function fixJSStartCode(sample: Pick<FixJSSample, 'jsCode' | 'originalValue' | 'replaceValue'>): string {
  const { jsCode, originalValue, replaceValue } = sample;
  return typeof originalValue === 'string' ? jsCode.replace(originalValue, () => replaceValue) : jsCode.replace(originalValue, replaceValue);
}

/**
 * At most one changed line, and a completed run of the submitted code produced at least one
 * result, all passed. An empty map (no run completed, or the suite could not start) is wrong.
 */
export function isFixJSCorrect(answer: string): boolean {
  const parsed = parseWebEditorAnswer(answer);
  if (!parsed) return false;
  const results = Object.values(parsed.testResults);
  return parsed.lineChangesCount.js < 2 && results.length > 0 && results.every((result) => Boolean(result.passed));
}

/** The failed results of an answer, in run order. */
export function failedResults(results: WebTestResults): WebTestResults {
  return Object.fromEntries(Object.entries(results).filter(([, r]) => !r.passed));
}

/**
 * `originalValue` found in the reference script, where only its first occurrence is broken (a
 * program may use the same text again further on); judged by the suite in the web editor.
 */
function fixJSProof(sample: FixJSSample): SampleProof {
  return {
    runner: 'web-editor',
    label: 'FixJS',
    fragment: () => ({ ...textCount(sample.originalValue, sample.jsCode, 'jsCode'), firstOnly: true }),
    codes: () => ({ start: fixJSStartCode(sample), reference: sample.jsCode }),
    edit: 'js',
    otherCodes: { html: sample.htmlCode ?? '', css: sample.cssCode ?? '' },
    testCode: sample.testCode,
    verdict: { answer: (answer) => isFixJSCorrect(answer) },
  };
}
