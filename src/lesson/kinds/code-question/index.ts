/**
 * The code-reading family, drawn by one component: CodeQuestion, GuessCodeResult,
 * GuessComputedStyle, GuessHTMLAttribute and GuessURL ask about a code sample, with options when
 * the question gives some for the sample and seed, by typing otherwise. The default check against
 * the sample's answer.
 *
 *   guessComputedStyleQuestion  q-<concept>-codeQuestion-<subConcept>
 *   guessCodeResultQuestion     q-<concept>-codeQuestion-<subConcept>
 */
import { defineKind } from '../definition';
import { defaultIsCorrect } from '../shared';
import type { Question } from '../../records';

export const codeQuestionKind = defineKind({
  names: ['CodeQuestion', 'GuessCodeResult', 'GuessComputedStyle', 'GuessHTMLAttribute', 'GuessURL'],
  prompts: ['CodePromptComponent'],
  inputs: ['MultipleChoiceInputComponent', 'SingleLineInputComponent'],
  idWords: {
    GuessComputedStyle: ['codeQuestion'],
    GuessCodeResult: ['codeQuestion'],
    GuessHTMLAttribute: ['codeQuestion'],
    GuessURL: ['codeQuestion'],
    CodeQuestion: ['guessLanguage', 'codeType'],
  },
});

/** A code to read and a question about it; the guess factories fill the prompt, options and explanation. */
export interface CodeSample {
  code: string;
  lang: string;
  correctAnswer: string;
  promptText?: string;
  /** An empty list asks for a typed answer. */
  options?: readonly string[];
  /** Markdown; computed-style samples. */
  explanation?: string;
  /** Markdown; code-result samples. */
  explanationBody?: string;
}

export interface CodeQuestionProps {
  codeSamples: readonly CodeSample[];
  promptText: (sample: CodeSample) => string;
  options?: (sample: CodeSample, seed: number) => readonly string[];
  explanationBody: (sample: CodeSample) => string;
  subConcept?: string;
  /** An option button is right only when its text is the answer exactly; a typed answer stays case-blind. */
  exactChoices?: boolean;
}

/** The check of the family: `byChoice` when the answer came from an option button. */
export function codeQuestionIsCorrect(props: Pick<CodeQuestionProps, 'exactChoices'>, answer: string, correctAnswer: string, byChoice: boolean): boolean {
  return byChoice && props.exactChoices === true ? answer === correctAnswer : defaultIsCorrect(answer, correctAnswer);
}

export function guessComputedStyleQuestion(conceptId: string, subConcept: string, codeSamples: readonly CodeSample[]): Question<CodeQuestionProps> {
  return {
    id: `q-${conceptId}-codeQuestion-${subConcept}`,
    conceptId,
    componentName: 'GuessComputedStyle',
    componentProps: {
      subConcept,
      codeSamples,
      promptText: (sample) => `### ${sample.promptText ?? ''}`,
      options: (sample) => sample.options ?? [],
      explanationBody: (sample) => sample.explanation ?? '',
    },
  };
}

export function guessCodeResultQuestion(conceptId: string, subConcept: string, codeSamples: readonly CodeSample[]): Question<CodeQuestionProps> {
  return {
    id: `q-${conceptId}-codeQuestion-${subConcept}`,
    conceptId,
    componentName: 'GuessCodeResult',
    componentProps: {
      subConcept,
      codeSamples,
      promptText: (sample) => sample.promptText ?? '',
      options: (sample) => sample.options ?? [],
      explanationBody: (sample) => sample.explanationBody ?? '',
      exactChoices: true,
    },
  };
}
