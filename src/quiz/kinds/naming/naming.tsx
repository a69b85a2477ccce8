/** Naming: drawn as MultipleChoice at the seeds that offer options, as SingleLineInput otherwise. */
import { namingKind, offersOptions, type NamingProps } from '../../../lesson';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { MultipleChoiceInputComponent } from '../../inputs/multiple-choice-input';
import { SingleLineInputComponent } from '../../inputs/single-line-input';
import { SingleLinePromptComponent } from '../../prompts/text-prompts';
import { MultipleChoiceQuestionComponent } from '../multiple-choice/multiple-choice';
import { SingleLineInputQuestionComponent } from '../single-line-input/single-line-input';

/**
 * The choice rests on the seed alone: offersOptions decides, and every prop goes on unchanged to
 * the question component picked, which then builds its own prompt, input and check.
 */
export function NamingQuestionComponent(props: NamingProps & SessionProps) {
  return offersOptions(props.seed) ? <MultipleChoiceQuestionComponent {...props} /> : <SingleLineInputQuestionComponent {...props} />;
}

/**
 * Both inputs are listed because a Naming question can end in either one, depending on its seed;
 * drop one and half of the drawings would lack their input here.
 */
export const namingComponents: KindComponents = {
  definition: namingKind,
  component: NamingQuestionComponent,
  prompts: [SingleLinePromptComponent],
  inputs: [MultipleChoiceInputComponent, SingleLineInputComponent],
};
