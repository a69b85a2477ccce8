/** SelectMultiple: tick every correct option of the sample; the options come in a new random order at every build. */
import { isSelectMultipleCorrect, selectMultipleKind, type SelectMultipleProps } from '../../../lesson';
import { PROSE_CLASSES } from '../../../ui/editor';
import { BaseQuestionComponent } from '../../framework/base-question';
import { ExplanationFragmentView } from '../../framework/explanation-fragment';
import type { KindComponents } from '../../framework/registry';
import { shuffled } from '../../framework/shuffled';
import type { SessionProps } from '../../framework/types';
import { SingleLinePromptComponent } from '../../prompts/text-prompts';
import { SelectMultipleInputComponent } from './select-multiple-input';

/**
 * The sample holds the correct flags and stays on this side: it serves the check and the
 * explanation, while the input gets a reduced, shuffled copy.
 */
export function SelectMultipleQuestionComponent({ samples, explanationDetails, ...session }: SelectMultipleProps & SessionProps) {
  // Seeds beyond the list start again from its beginning: with 2 samples, seed 5 gives index 1. At
  // least one sample is required, because the non-null assertion hides an undefined one from the
  // compiler.
  const sample = samples[session.seed % samples.length]!;
  // Drops the correct flag before the options reach the input. The order changes at each render,
  // but SelectMultipleInputComponent keeps the first list in its state, so the boxes do not jump
  // under the learner.
  const options = shuffled(sample.options.map(({ id, title }) => ({ id, title })));
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: SingleLinePromptComponent, props: { promptText: sample.promptText } }}
      input={{ component: SelectMultipleInputComponent, props: { options } }}
      isCorrect={(answer) => isSelectMultipleCorrect(sample, answer)}
      explanation={() => (
        <div className={PROSE_CLASSES}>
          <p>La bonne réponse était&nbsp;:</p>
          <ul>
            {sample.options
              .filter((o) => o.correct)
              .map((o) => (
                <li key={o.id}>{o.title}</li>
              ))}
          </ul>
          <ExplanationFragmentView fragment={explanationDetails} />
        </div>
      )}
    />
  );
}

/**
 * Names the same prompt and input that the component above draws with; a change of either has to
 * be made in both places.
 */
export const selectMultipleComponents: KindComponents = {
  definition: selectMultipleKind,
  component: SelectMultipleQuestionComponent,
  prompts: [SingleLinePromptComponent],
  inputs: [SelectMultipleInputComponent],
};
