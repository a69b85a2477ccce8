/**
 * Reorder: put the sample's steps in order. The answer is the items in the learner's order (JSON,
 * each with its title); right when the titles follow the expected order or an accepted one.
 *
 *   id  q-<concept>-reorder-<name>
 */
import { defineKind } from '../definition';
import type { SampleProof } from '../proof';
import { parseJSONList } from '../shared';
import type { Question } from '../../records';

/** The prompts a Reorder question may name, by their stored names. */
export const REORDER_PROMPT_NAMES = ['SingleLinePromptComponent', 'MarkdownPromptComponent', 'ElementOrderPromptComponent'] as const;

export type ReorderPromptName = (typeof REORDER_PROMPT_NAMES)[number];

export const reorderKind = defineKind({
  names: ['Reorder'],
  prompts: REORDER_PROMPT_NAMES,
  inputs: ['ReorderInputComponent'],
  idWords: { Reorder: ['reorder'] },
  proofs: ({ samples }: ReorderProps) => samples?.map(reorderProof),
});

export interface ReorderSample {
  promptText: string;
  stepsInOrder: readonly string[];
  alternateOrders?: readonly (readonly string[])[];
}

export interface ReorderProps {
  getSample: (seed: number) => ReorderSample;
  PromptComponent: ReorderPromptName;
  /** Every sample `getSample` gives, in seed order, listed so the content proofs walk them. */
  samples?: readonly ReorderSample[];
}

export function reOrderQuestion(
  conceptId: string,
  name: string,
  getSample: (seed: number) => ReorderSample,
  PromptComponent: ReorderPromptName = 'SingleLinePromptComponent',
  samples?: readonly ReorderSample[],
): Question<ReorderProps> {
  const componentProps: ReorderProps = samples ? { getSample, PromptComponent, samples } : { getSample, PromptComponent };
  return { id: `q-${conceptId}-reorder-${name}`, conceptId, componentName: 'Reorder', componentProps };
}

/** The titles follow the expected order or one of the accepted ones, item by item. */
export function isReorderCorrect(sample: ReorderSample, answer: string): boolean {
  if (answer === '') return false;
  const items = parseJSONList(answer);
  if (!items || items.length !== sample.stepsInOrder.length) return false;
  const titles = items.map((item) => (typeof item === 'object' && item !== null ? (item as { title?: unknown }).title : undefined));
  const orders = [sample.stepsInOrder, ...(sample.alternateOrders ?? [])];
  return orders.some((order) => order.length === titles.length && order.every((step, i) => titles[i] === step));
}

/** The reorder answer: the items in the learner's order, each with its title. */
export function reorderAnswer(titles: readonly string[]): string {
  return JSON.stringify(titles.map((title) => ({ title })));
}

/**
 * Every listed order is the steps rearranged and is accepted; an order that moves one step from
 * the front to the end (the first such rotation the check refuses) stands for a wrong answer.
 */
function reorderProof(sample: ReorderSample): SampleProof {
  const steps = sample.stepsInOrder;
  const orders = [steps, ...(sample.alternateOrders ?? [])];
  const sorted = (order: readonly string[]) => JSON.stringify([...order].sort());
  const rotations = steps.map((_, k) => [...steps.slice(k), ...steps.slice(0, k)]).slice(1);
  const refused = rotations.find((order) => !isReorderCorrect(sample, reorderAnswer(order)));
  const where = `${orders.length} accepted order(s) of ${steps.length} steps`;
  return {
    runner: 'text',
    label: 'Reorder',
    fragment: () => {
      if (steps.length < 2) return { count: 0, where, problem: 'fewer than two steps' };
      const strange = orders.findIndex((order) => sorted(order) !== sorted(steps));
      if (strange >= 0) return { count: 0, where, problem: `accepted order ${strange} is not made of the steps` };
      const refusedListed = orders.findIndex((order) => !isReorderCorrect(sample, reorderAnswer(order)));
      if (refusedListed >= 0) return { count: 0, where, problem: `accepted order ${refusedListed} is refused` };
      return { count: 1, where };
    },
    // Without a refused rotation the start equals the reference, which the proof reports.
    codes: () => ({ start: reorderAnswer(refused ?? steps), reference: reorderAnswer(steps) }),
    isRight: (answer) => isReorderCorrect(sample, answer),
  };
}
