/**
 * Naming: name a thing, among options at seeds 0 and 2 and by typing otherwise, so a recurring
 * question alternates between recognising and recalling. The default check.
 *
 *   id  q-<concept>-naming-<encodeURIComponent(answer)>[-<subConcept>]
 */
import { defineKind } from '../definition';
import type { Question } from '../../records';

export const namingKind = defineKind({
  names: ['Naming'],
  prompts: ['SingleLinePromptComponent'],
  inputs: ['MultipleChoiceInputComponent', 'SingleLineInputComponent'],
  idWords: { Naming: ['naming'] },
});

export interface NamingProps {
  promptText: string;
  options: readonly string[];
  correctAnswer: string;
  inputOptions?: { autoCapitalize?: string };
}

/** Only the answer is encoded in the id; the same arguments give the same id. */
export function namingQuestion(
  conceptId: string,
  promptText: string,
  options: readonly string[],
  correctAnswer: string,
  extra: { subConcept?: string; input?: { autoCapitalize?: string } } = {},
): Question<NamingProps> {
  const suffix = extra.subConcept !== undefined ? `-${extra.subConcept}` : '';
  return {
    id: `q-${conceptId}-naming-${encodeURIComponent(correctAnswer)}${suffix}`,
    conceptId,
    componentName: 'Naming',
    componentProps: { promptText, options, correctAnswer, inputOptions: extra.input },
  };
}
