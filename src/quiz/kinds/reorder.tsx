/** Reorder: put the sample's steps in order; the titles are compared with the expected order or an accepted one. */
import type { ReorderProps } from '../../lesson/factories';
import { PROSE_CLASSES } from '../../ui/markdown-renderer';
import { BaseQuestionComponent } from '../framework/base-question';
import type { SessionProps } from '../framework/types';
import { ReorderInputComponent } from '../inputs/reorder-input';
import { promptRegistry } from '../registry';
import { isReorderCorrect } from './checks';
import { shuffled } from './select-multiple';
// The prompts a lesson may name must be registered before a Reorder question shows.
import '../prompts/text-prompts';
import '../prompts/element-order-prompt';

export function ReorderQuestionComponent({ getSample, PromptComponent, ...session }: ReorderProps & SessionProps) {
  const sample = getSample(session.seed);
  const prompt = promptRegistry.get(PromptComponent ?? 'SingleLinePromptComponent');
  if (!prompt) throw new Error(`Unknown prompt ${PromptComponent}`);
  return (
    <BaseQuestionComponent
      {...session}
      prompt={{ component: prompt, props: { promptText: sample.promptText, stepsInOrder: sample.stepsInOrder } }}
      input={{ component: ReorderInputComponent, props: { options: shuffled(sample.stepsInOrder).map((title) => ({ title })) } }}
      isCorrect={(answer) => isReorderCorrect(sample, answer)}
      explanation={() => (
        <div className={PROSE_CLASSES}>
          <p>La bonne réponse était&nbsp;:</p>
          <ol>
            {sample.stepsInOrder.map((step, i) => (
              <li key={i}>
                <code className="whitespace-pre">{step}</code>
              </li>
            ))}
          </ol>
        </div>
      )}
    />
  );
}
