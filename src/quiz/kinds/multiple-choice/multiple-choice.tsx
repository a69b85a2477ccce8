/** MultipleChoice: a single-line prompt above one button per option; the default check. */
import { multipleChoiceKind, type MultipleChoiceProps } from '../../../lesson';
import { BaseQuestionComponent } from '../../framework/base-question';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { MultipleChoiceInputComponent } from '../../inputs/multiple-choice-input';
import { SingleLinePromptComponent } from '../../prompts/text-prompts';

/**
 * Passes correctAnswer and no isCorrect function, which leaves the judging to the base component.
 * The options are plain strings, while the input expects objects with a title, so each is wrapped:
 * 'URL' becomes { title: 'URL' }. Their order is kept as given.
 */
export function MultipleChoiceQuestionComponent({ promptText, options, correctAnswer, ...session }: MultipleChoiceProps & SessionProps) {
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: SingleLinePromptComponent, props: { promptText } }}
      input={{ component: MultipleChoiceInputComponent, props: { options: options.map((title) => ({ title })) } }}
      correctAnswer={correctAnswer}
    />
  );
}

/**
 * Names the same prompt and input as the component above, so replacing either one means changing
 * both places.
 */
export const multipleChoiceComponents: KindComponents = {
  definition: multipleChoiceKind,
  component: MultipleChoiceQuestionComponent,
  prompts: [SingleLinePromptComponent],
  inputs: [MultipleChoiceInputComponent],
};
