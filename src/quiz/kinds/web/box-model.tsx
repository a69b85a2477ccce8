/** BoxModel: set the box sizing and sizes of a box so that it meets a described goal. */
import type { BoxModelSample } from '../../../lesson/samples';
import { BaseQuestionComponent } from '../../framework/base-question';
import type { SessionProps } from '../../framework/types';
import { BoxModelInputComponent } from '../../inputs/web/box-model-input';
import { MarkdownPromptComponent } from '../../prompts/text-prompts';
import { boxModelPrompt, changedBoxKeys, isBoxModelCorrect, sampleAt } from './checks';

/**
 * Builds one question from the sample that the session's seed picks, handing the prompt, the input
 * and the check to the question frame. The learner starts from the sample's initial box, and the
 * answer text is judged against that same sample. The explanation lists just the keys whose
 * required value differs from the initial one, so a key that the sample lists with its initial
 * value is checked but not mentioned.
 */
export function BoxModelQuestionComponent({ samples, ...session }: { samples: readonly BoxModelSample[] } & SessionProps) {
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
