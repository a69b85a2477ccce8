/** SelectMultiple: tick every correct option of the sample; the options come in a new random order at every build. */
import { random } from '../../lib';
import type { SelectMultipleProps } from '../../lesson/factories';
import { BaseQuestionComponent } from '../framework/base-question';
import { ExplanationFragmentView } from '../framework/explanation-fragment';
import type { SessionProps } from '../framework/types';
import { SelectMultipleInputComponent } from '../inputs/select-multiple-input';
import { SingleLinePromptComponent } from '../prompts/text-prompts';
import { PROSE_CLASSES } from '../../ui/markdown-renderer';
import { isSelectMultipleCorrect } from './checks';

export function SelectMultipleQuestionComponent({ samples, explanationDetails, ...session }: SelectMultipleProps & SessionProps) {
  // The seed wraps round the list: with 3 samples, seed 7 gives index 1. The list must not be
  // empty, since a remainder by 0 is NaN and the sample would be undefined.
  const sample = samples[session.seed % samples.length]!;
  // Just id and title are passed on, so the input never receives which options are correct; the
  // check and the explanation read that from the sample.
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

/** A random permutation (Fisher-Yates over the app's random source). */
export function shuffled<T>(items: readonly T[]): T[] {
  // The shuffle swaps in place, so it works on a copy and leaves the caller's list in its order.
  const copy = items.slice();
  // From the last place down to 1, each pass settles place i for good. An empty list or a single
  // item skips the loop.
  for (let i = copy.length - 1; i > 0; i--) {
    // The + 1 lets an item stay where it is. With 0.999 and i = 2, floor(2.997) is 2, so nothing
    // moves; with 0, j is 0 and the first item goes to the end.
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}
