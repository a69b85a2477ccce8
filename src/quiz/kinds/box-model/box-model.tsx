/** BoxModel: set the box sizing and sizes of a box so that it meets a described goal. */
import { boxModelKind, boxModelPrompt, changedBoxKeys, isBoxModelCorrect, sampleAt, type BoxModelProps } from '../../../lesson';
import { BaseQuestionComponent } from '../../framework/base-question';
import type { KindComponents } from '../../framework/registry';
import type { SessionProps } from '../../framework/types';
import { MarkdownPromptComponent } from '../../prompts/text-prompts';
import { BoxModelInputComponent } from './box-model-input';

/**
 * Builds a box question from one sample and leaves the session handling to
 * `BaseQuestionComponent`. The seed selects the sample, and that same sample supplies the prompt,
 * the input's starting box, the check and the explanation, so the four agree. The explanation
 * lists just the keys to change, each with its correct value.
 */
export function BoxModelQuestionComponent({ samples, ...session }: BoxModelProps & SessionProps) {
  const sample = sampleAt(samples, session.seed);
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: MarkdownPromptComponent, props: { promptText: boxModelPrompt(sample) } }}
      input={{ component: BoxModelInputComponent, props: { initial: sample.initial } }}
      isCorrect={(answer) => isBoxModelCorrect(sample, answer)}
      explanation={() => (
        <div className="flex flex-col gap-2">
          <p>
            Il fallait modifier les <em>properties</em> comme suit&nbsp;:
          </p>
          <ul className="list-disc pl-5">
            {changedBoxKeys(sample).map((key) => (
              <li key={key}>
                <code>{key}</code>: <code>{sample.correctAnswer[key]}</code>
              </li>
            ))}
          </ul>
        </div>
      )}
    />
  );
}

/**
 * Ties the kind's definition to its component and names the prompt and input it renders. Both
 * lists should follow the components used above when those are exchanged.
 */
export const boxModelComponents: KindComponents = {
  definition: boxModelKind,
  component: BoxModelQuestionComponent,
  prompts: [MarkdownPromptComponent],
  inputs: [BoxModelInputComponent],
};
