/**
 * FixHTML: repair an HTML or URL snippet in a plain code input. Right when the answer normalises
 * (`normalizeHTML`) to the same text as the valid snippet.
 *
 *   id  q-<concept>-fixSyntax-<name>   (the name as given, blanks too)
 */
import type { ExplanationFragment } from '../../explanation';
import type { Question } from '../../records';
import { defineKind } from '../definition';
import { textCount, type SampleProof } from '../proof';
import { normalizeHTML } from './normalize-html';

export interface FixHTMLSample {
  validCode: string;
  searchValue: string;
  replaceValue: string;
  explanationDetails?: ExplanationFragment;
}

export interface FixHTMLProps {
  promptText: string | ((sample: FixHTMLSample) => string);
  samples: readonly FixHTMLSample[];
}

export const fixHTMLKind = defineKind({
  names: ['FixHTML'],
  prompts: ['MarkdownPromptComponent'],
  inputs: ['CodeInputComponent'],
  idWords: { FixHTML: ['fixSyntax'] },
  proofs: ({ samples }: FixHTMLProps) => samples.map(fixHTMLProof),
});

export function fixHTMLQuestion(conceptId: string, name: string, promptText: FixHTMLProps['promptText'], samples: readonly FixHTMLSample[]): Question<FixHTMLProps> {
  return { id: `q-${conceptId}-fixSyntax-${name}`, conceptId, componentName: 'FixHTML', componentProps: { promptText, samples } };
}

/** The start snippet: the valid one with its first `searchValue` replaced. */
export function fixHTMLStartCode(sample: Pick<FixHTMLSample, 'validCode' | 'searchValue' | 'replaceValue'>): string {
  return sample.validCode.replace(sample.searchValue, () => sample.replaceValue);
}

export function isFixHTMLCorrect(sample: Pick<FixHTMLSample, 'validCode'>, answer: string): boolean {
  return normalizeHTML(answer) === normalizeHTML(sample.validCode);
}

/** `searchValue` found once in the valid snippet; judged by the kind's own check. */
function fixHTMLProof(sample: FixHTMLSample): SampleProof {
  return {
    runner: 'text',
    label: 'FixHTML',
    fragment: () => textCount(sample.searchValue, sample.validCode, 'validCode'),
    codes: () => ({ start: fixHTMLStartCode(sample), reference: sample.validCode }),
    isRight: (code) => isFixHTMLCorrect(sample, code),
  };
}
