/**
 * SelectMultiple: tick every correct option of the sample. The answer is the ticked ids (JSON);
 * right when the set of ticked ids is the set of correct ids.
 *
 *   id  q-<concept>-selectmultiple-<name>
 */
import type { ExplanationFragment } from '../../explanation';
import { defineKind } from '../definition';
import { parseJSONList } from '../shared';
import type { Question } from '../../records';

export const selectMultipleKind = defineKind({
  names: ['SelectMultiple'],
  prompts: ['SingleLinePromptComponent'],
  inputs: ['SelectMultipleInputComponent'],
  idWords: { SelectMultiple: ['selectmultiple'] },
});

export interface SelectMultipleOption {
  id: string;
  title: string;
  correct: boolean;
}

export interface SelectMultipleSample {
  promptText: string;
  options: readonly SelectMultipleOption[];
}

export interface SelectMultipleProps {
  samples: readonly SelectMultipleSample[];
  explanationDetails?: ExplanationFragment;
}

export function selectMultipleQuestion(
  conceptId: string,
  name: string,
  samples: readonly SelectMultipleSample[],
  explanationDetails?: ExplanationFragment,
): Question<SelectMultipleProps> {
  return { id: `q-${conceptId}-selectmultiple-${name}`, conceptId, componentName: 'SelectMultiple', componentProps: { samples, explanationDetails } };
}

/** The set of ticked ids is the set of correct ones: order and repeats do not count, a missing or extra id does. */
export function isSelectMultipleCorrect(sample: SelectMultipleSample, answer: string): boolean {
  if (answer === '') return false;
  const ids = parseJSONList(answer);
  if (!ids || !ids.every((id) => typeof id === 'string')) return false;
  const ticked = new Set(ids);
  const correct = new Set(sample.options.filter((o) => o.correct).map((o) => o.id));
  return ticked.size === correct.size && [...ticked].every((id) => correct.has(id));
}
