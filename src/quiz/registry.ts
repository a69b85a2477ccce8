/**
 * The names under which question kinds, prompts and inputs are known. They are written into every
 * `questionAnswered` event (the question's `componentName`, and the `componentName` of its prompt
 * and input), so they are string literals here, never a component's function name, which a
 * minified build renames.
 *
 *   kind name   -> kind component      (several names may share one component)
 *   prompt name <-> prompt component   (one name per component, one component per name)
 *   input name  <-> input component
 *
 * Every registry refuses a second registration of a name; an unknown kind name gets the
 * fallback card of `buildQuestionComponent`.
 */
import type { ComponentType } from 'react';
import { QUESTION_KIND_NAMES, type QuestionKindName } from '../lesson/kinds';

export { QUESTION_KIND_NAMES, type QuestionKindName };

export const PROMPT_COMPONENT_NAMES = [
  'CodeMatchPromptComponent',
  'CodePartPromptComponent',
  'CodePromptComponent',
  'ElementOrderPromptComponent',
  'MarkdownPromptComponent',
  'SingleLinePromptComponent',
] as const;

export const INPUT_COMPONENT_NAMES = [
  'BoxModelInputComponent',
  'CodeInputComponent',
  'MultipleChoiceInputComponent',
  'PythonEditorInputComponent',
  'ReorderInputComponent',
  'SelectMultipleInputComponent',
  'SingleLineInputComponent',
  'SQLEditorInputComponent',
  'WebEditorInputComponent',
] as const;

export type PromptComponentName = (typeof PROMPT_COMPONENT_NAMES)[number];
export type InputComponentName = (typeof INPUT_COMPONENT_NAMES)[number];

// Components of any props: each registry hands back what was registered, the caller knows its props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props differ per component
export type AnyComponent = ComponentType<any>;

/** Names to components, refusing a name twice; with `oneNamePerComponent`, a component twice too. */
export class NameRegistry<N extends string> {
  private readonly byName = new Map<N, AnyComponent>();
  private readonly byComponent = new Map<AnyComponent, N>();

  constructor(
    readonly what: string,
    private readonly oneNamePerComponent: boolean,
  ) {}

  register<C extends AnyComponent>(name: N, component: C): C {
    if (this.byName.has(name)) throw new Error(`${this.what} ${name} is already registered`);
    const held = this.byComponent.get(component);
    if (held !== undefined && this.oneNamePerComponent) throw new Error(`${this.what} ${name} is already registered as ${held}`);
    this.byName.set(name, component);
    if (held === undefined) this.byComponent.set(component, name);
    return component;
  }

  get(name: string): AnyComponent | undefined {
    return this.byName.get(name as N);
  }

  /** The registered name of a component; an unregistered one is a programming error. */
  nameOf(component: AnyComponent): N {
    const name = this.byComponent.get(component);
    if (name === undefined) throw new Error(`${this.what} component is not registered`);
    return name;
  }

  names(): N[] {
    return [...this.byName.keys()];
  }
}

export const promptRegistry = new NameRegistry<PromptComponentName>('Prompt', true);
export const inputRegistry = new NameRegistry<InputComponentName>('Input', true);
export const questionKindRegistry = new NameRegistry<QuestionKindName>('Question kind', false);

/** Registers a prompt under its stored name and returns it unchanged. */
export function definePrompt<C extends AnyComponent>(name: PromptComponentName, component: C): C {
  return promptRegistry.register(name, component);
}

/** Registers an input under its stored name and returns it unchanged. */
export function defineInput<C extends AnyComponent>(name: InputComponentName, component: C): C {
  return inputRegistry.register(name, component);
}

export function registerQuestionKind<C extends AnyComponent>(name: QuestionKindName, component: C): C {
  return questionKindRegistry.register(name, component);
}
