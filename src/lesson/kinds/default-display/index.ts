/**
 * DefaultDisplay: the default `display` value of one of the question's tag names (the seed picks
 * it), among four values. The default check.
 *
 *   id  q-<concept>-defaultDisplay-<tag names joined by "-">
 */
import { defineKind } from '../definition';
import type { Question } from '../../records';

export const defaultDisplayKind = defineKind({
  names: ['DefaultDisplay'],
  prompts: ['SingleLinePromptComponent'],
  inputs: ['MultipleChoiceInputComponent'],
  idWords: { DefaultDisplay: ['defaultDisplay'] },
});

export interface DefaultDisplayProps {
  tagNames: readonly string[];
  correctAnswer: string;
}

export function defaultDisplayQuestion(conceptId: string, tagNames: readonly string[], correctAnswer: string): Question<DefaultDisplayProps> {
  return { id: `q-${conceptId}-defaultDisplay-${tagNames.join('-')}`, conceptId, componentName: 'DefaultDisplay', componentProps: { tagNames, correctAnswer } };
}
