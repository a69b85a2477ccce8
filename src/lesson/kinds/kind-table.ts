/**
 * The kinds of the list (`./index.ts`) by stored name, and the vocabularies they make: kind
 * names (a question's `componentName`), prompt names and input names. All are stored in lesson
 * records and learner events, so they are string literals in the kinds' folders and never derived
 * from a component's name. A name claimed by two kinds stops the app at start.
 */
import { isDefinedKind, kindTable, type DefinedKind, type KindDefinition } from './definition';
import * as listed from './index';

type Definitions = Extract<(typeof listed)[keyof typeof listed], DefinedKind>;

export type QuestionKindName = Definitions['names'][number];
export type PromptComponentName = Definitions['prompts'][number];
export type InputComponentName = Definitions['inputs'][number];

type Kind = KindDefinition<QuestionKindName, PromptComponentName, InputComponentName>;

/** Every kind definition of the list. */
export const QUESTION_KINDS: readonly Kind[] = Object.values(listed).filter(isDefinedKind) as readonly Definitions[];

const BY_NAME = kindTable(QUESTION_KINDS);

export const QUESTION_KIND_NAMES = [...BY_NAME.keys()] as readonly QuestionKindName[];
export const PROMPT_COMPONENT_NAMES: readonly PromptComponentName[] = [...new Set(QUESTION_KINDS.flatMap((kind) => kind.prompts))];
export const INPUT_COMPONENT_NAMES: readonly InputComponentName[] = [...new Set(QUESTION_KINDS.flatMap((kind) => kind.inputs))];

export function isQuestionKindName(name: unknown): name is QuestionKindName {
  return typeof name === 'string' && BY_NAME.has(name);
}

/** The definition of a stored kind name; undefined for a name this version does not know. */
export function kindDefinition(name: string): Kind | undefined {
  return BY_NAME.get(name);
}
