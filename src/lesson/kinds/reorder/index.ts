/**
 * Reorder: put the sample's steps in order. The answer is the items in the learner's order (JSON,
 * each with its title); right when the titles follow the expected order or an accepted one.
 *
 *   id  q-<concept>-reorder-<name>
 */
import { defineKind } from '../definition';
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
});

export interface ReorderSample {
  promptText: string;
  stepsInOrder: readonly string[];
  alternateOrders?: readonly (readonly string[])[];
}

export interface ReorderProps {
  getSample: (seed: number) => ReorderSample;
  PromptComponent: ReorderPromptName;
}

export function reOrderQuestion(
  conceptId: string,
  name: string,
  getSample: (seed: number) => ReorderSample,
  PromptComponent: ReorderPromptName = 'SingleLinePromptComponent',
): Question<ReorderProps> {
  return { id: `q-${conceptId}-reorder-${name}`, conceptId, componentName: 'Reorder', componentProps: { getSample, PromptComponent } };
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
