/** DefaultDisplay: a MultipleChoice about the default `display` of the tag the seed picks, among four values. */
import { defaultDisplayKind, type DefaultDisplayProps } from '../../../lesson';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { MultipleChoiceQuestionComponent } from '../multiple-choice/multiple-choice';
import { MultipleChoiceInputComponent } from '../../inputs/multiple-choice-input';
import { SingleLinePromptComponent } from '../../prompts/text-prompts';

/**
 * Builds the question text for one tag and leaves the rest to the multiple-choice component, with
 * these four values as options in this order.
 */
export const DISPLAY_OPTIONS = ['block', 'inline', 'none', 'default'] as const;

export function DefaultDisplayQuestionComponent(props: DefaultDisplayProps & SessionProps) {
  // The tags recur in turn: with two, seeds 0 and 2 both give the first. The list needs at least
  // one tag.
  const tag = props.tagNames[props.seed % props.tagNames.length];
  return (
    <MultipleChoiceQuestionComponent
      promptText={`Quelle est la valeur par défaut de la _property_ \`display\` pour l'élément \`${tag}\`\u00a0?`}
      options={DISPLAY_OPTIONS}
      {...props}
    />
  );
}

/**
 * Names the prompt and input that the multiple-choice component uses on behalf of this kind.
 */
export const defaultDisplayComponents: KindComponents = {
  definition: defaultDisplayKind,
  component: DefaultDisplayQuestionComponent,
  prompts: [SingleLinePromptComponent],
  inputs: [MultipleChoiceInputComponent],
};
