/** CodePartName: name a highlighted part of a code, among options at seeds 0 and 2, by typing otherwise. */
import { codePartNameKind, offersOptions, type CodePartNameProps, type CodePartSample } from '../../../lesson';
import { BaseQuestionComponent } from '../../framework/base-question';
import type { KindComponents } from '../../framework/registry';
import type { InputDescriptor, SessionProps } from '../../framework/types';
import { MultipleChoiceInputComponent } from '../../inputs/multiple-choice-input';
import { SingleLineInputComponent } from '../../inputs/single-line-input';
import { CodePartPromptComponent } from './code-part-prompt';

/**
 * The sample on screen, drawn once per display: some samples pick their part at random, and the
 * question is built afresh when it is answered, so a plain call would change the highlight under
 * the learner's eyes. The last draw is kept until another question or seed is shown.
 */
let lastDraw: { getSample: CodePartNameProps['getSample']; seed: number; sample: CodePartSample } | undefined;

function shownSample(getSample: CodePartNameProps['getSample'], seed: number): CodePartSample {
  if (lastDraw?.getSample !== getSample || lastDraw.seed !== seed) lastDraw = { getSample, seed, sample: getSample(seed) };
  return lastDraw.sample;
}

export function CodePartNameQuestionComponent({ options, getSample, ...session }: CodePartNameProps & SessionProps) {
  const sample = shownSample(getSample, session.seed);
  const input: InputDescriptor = offersOptions(session.seed)
    ? { component: MultipleChoiceInputComponent, props: { options: options.map((title) => ({ title })) } }
    : { component: SingleLineInputComponent, props: {} };
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: CodePartPromptComponent, props: { code: sample.code, partSplitter: sample.partSplitter } }}
      input={input}
      correctAnswer={sample.partName}
    />
  );
}

export const codePartNameComponents: KindComponents = {
  definition: codePartNameKind,
  component: CodePartNameQuestionComponent,
  prompts: [CodePartPromptComponent],
  inputs: [MultipleChoiceInputComponent, SingleLineInputComponent],
};
