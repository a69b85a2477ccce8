/** Reorder: put the sample's steps in order; the prompt is the one the question names. */
import { isReorderCorrect, reorderKind, type PromptComponentName, type ReorderPromptName, type ReorderProps } from '../../../lesson';
import { PROSE_CLASSES } from '../../../ui/editor';
import { BaseQuestionComponent } from '../../framework/base-question';
import type { KindComponents, StoredComponent } from '../../framework/registry';
import { shuffled } from '../../framework/shuffled';
import type { SessionProps } from '../../framework/types';
import { MarkdownPromptComponent, SingleLinePromptComponent } from '../../prompts/text-prompts';
import { ElementOrderPromptComponent } from './element-order-prompt';
import { ReorderInputComponent } from './reorder-input';

/** The prompts a lesson may name, by their stored names. */
const PROMPTS: Readonly<Record<ReorderPromptName, StoredComponent<PromptComponentName>>> = { SingleLinePromptComponent, MarkdownPromptComponent, ElementOrderPromptComponent };

/**
 * The sample drawn for the seed feeds the prompt, the items, the check and the explanation, so all
 * four speak of the same steps. The check is given as a function because more than one order may
 * be accepted.
 */
export function ReorderQuestionComponent({ getSample, PromptComponent, ...session }: ReorderProps & SessionProps) {
  const sample = getSample(session.seed);
  // A question that names no prompt gets the single-line one.
  const prompt = PROMPTS[PromptComponent ?? 'SingleLinePromptComponent'];
  // The types already limit the name to the keys of PROMPTS; this stops a name that slips past
  // them with a clear message instead of a failure deeper in the drawing.
  if (!prompt) throw new Error(`Unknown prompt ${PromptComponent}`);
  // The items are shuffled at every render, yet ReorderInputComponent keeps the first order it
  // receives. The shuffle may also give the right order, in which case answering at once is
  // correct.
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

/**
 * The prompts are taken from PROMPTS, so an entry added there can be named by a lesson and is
 * listed here without a second edit.
 */
export const reorderComponents: KindComponents = {
  definition: reorderKind,
  component: ReorderQuestionComponent,
  prompts: Object.values(PROMPTS),
  inputs: [ReorderInputComponent],
};
