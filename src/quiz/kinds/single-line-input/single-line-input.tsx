/** SingleLineInput: a single-line prompt above a one-line form; the default check. */
import { singleLineInputKind, type SingleLineInputQuestionProps } from '../../../lesson';
import { BaseQuestionComponent } from '../../framework/base-question';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { SingleLineInputComponent } from '../../inputs/single-line-input';
import { SingleLinePromptComponent } from '../../prompts/text-prompts';

/**
 * Hands over a correctAnswer and no isCorrect function, so the comparison is left to
 * BaseQuestionComponent.
 */
export function SingleLineInputQuestionComponent({ promptText, correctAnswer, inputOptions, autoCapitalize, ...session }: SingleLineInputQuestionProps & SessionProps) {
  // The capitalization set in inputOptions wins over the question's own, and 'none' applies when
  // both are null or undefined.
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: SingleLinePromptComponent, props: { promptText } }}
      input={{ component: SingleLineInputComponent, props: { autoCapitalize: inputOptions?.autoCapitalize ?? autoCapitalize ?? 'none' } }}
      correctAnswer={correctAnswer}
    />
  );
}

/**
 * The kind's entry for the registries; its prompt and input must match those drawn above.
 */
export const singleLineInputComponents: KindComponents = {
  definition: singleLineInputKind,
  component: SingleLineInputQuestionComponent,
  prompts: [SingleLinePromptComponent],
  inputs: [SingleLineInputComponent],
};
