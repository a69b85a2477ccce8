/**
 * The code-reading family (CodeQuestion, GuessCodeResult, GuessComputedStyle, GuessHTMLAttribute,
 * GuessURL): a question about a code sample, with options when the question gives some for the
 * sample and seed, by typing otherwise.
 */
import { codeQuestionIsCorrect, codeQuestionKind, type CodeQuestionProps } from '../../../lesson';
import { Markdown } from '../../../ui/editor';
import { BaseQuestionComponent } from '../../framework/base-question';
import type { KindComponents } from '../../framework/registry';
import type { InputDescriptor, SessionProps } from '../../framework/types';
import { MultipleChoiceInputComponent } from '../../inputs/multiple-choice-input';
import { SingleLineInputComponent } from '../../inputs/single-line-input';
import { CodePromptComponent } from './code-prompt';

/**
 * Picks a sample by seed, asks the question for options, and shows buttons if there are some or a
 * text box if not. That same choice also reaches codeQuestionIsCorrect, so that exactChoices can
 * apply to clicked buttons and leave typed answers lenient. subConcept and exactChoices are taken
 * out of the props here so that they are not passed on with the session.
 */
export function CodeQuestionComponent({ codeSamples, promptText, options, explanationBody, subConcept: _subConcept, exactChoices, ...session }: CodeQuestionProps & SessionProps) {
  // Wraps around the list: with two samples, seed 3 shows index 1. An empty list gives undefined,
  // and rendering then throws.
  const sample = codeSamples[session.seed % codeSamples.length]!;
  const choices = options?.(sample, session.seed) ?? [];
  const input: InputDescriptor =
    choices.length > 0
      ? { component: MultipleChoiceInputComponent, props: { options: choices.map((title) => ({ title })) } }
      : { component: SingleLineInputComponent, props: {} };
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: CodePromptComponent, props: { promptText: promptText(sample), code: sample.code, lang: sample.lang } }}
      input={input}
      isCorrect={(answer) => codeQuestionIsCorrect({ exactChoices }, answer, sample.correctAnswer, choices.length > 0)}
      explanation={() => <Markdown>{`La bonne réponse était **${sample.correctAnswer}**\n\n${explanationBody(sample)}`}</Markdown>}
    />
  );
}

/**
 * Lists both inputs because either can appear, depending on the options given for the sample and
 * seed.
 */
export const codeQuestionComponents: KindComponents = {
  definition: codeQuestionKind,
  component: CodeQuestionComponent,
  prompts: [CodePromptComponent],
  inputs: [MultipleChoiceInputComponent, SingleLineInputComponent],
};
