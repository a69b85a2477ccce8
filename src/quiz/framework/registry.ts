/**
 * The names under which question kinds, prompts and inputs are known. They are written into every
 * `questionAnswered` event (the question's `componentName`, and the `componentName` of its prompt
 * and input), so they are string literals, declared by the kinds' definitions in the lesson
 * layer, never a component's function name, which a minified build renames.
 *
 *   kind name   -> kind component     (several names may share one component)
 *   prompt name <-> prompt component  (the component carries its name: `storedPrompt`)
 *   input name  <-> input component   (`storedInput`)
 *
 * `buildRegistries` makes the three registries from the list of kind components
 * (`src/quiz/kinds/index.ts`): it refuses a kind name twice, a prompt or input name given to two
 * components, and a prompt or input that the kind's definition does not name. An unknown kind name
 * gets the fallback card of `QuizQuestionComponent`.
 */
import type { ComponentType } from 'react';
import type { InputComponentName, KindDefinition, PromptComponentName, QuestionKindName } from '../../lesson';

// Components of any props: each registry hands back what was registered, the caller knows its props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- props differ per component
export type AnyComponent = ComponentType<any>;

/** A prompt or input component with the name the answer events store for it. */
export type StoredComponent<N extends string = string> = AnyComponent & { readonly storedName: N };

/** Gives a prompt component its stored name and returns it. */
export function storedPrompt<C extends AnyComponent>(storedName: PromptComponentName, component: C): C & { readonly storedName: PromptComponentName } {
  return Object.assign(component, { storedName });
}

/** Gives an input component its stored name and returns it. */
export function storedInput<C extends AnyComponent>(storedName: InputComponentName, component: C): C & { readonly storedName: InputComponentName } {
  return Object.assign(component, { storedName });
}

/** A kind's components: the lesson layer's definition, the component that draws each of its names, its prompts and inputs. */
export interface KindComponents {
  readonly definition: KindDefinition<QuestionKindName, PromptComponentName, InputComponentName>;
  readonly component: AnyComponent;
  readonly prompts: readonly StoredComponent<PromptComponentName>[];
  readonly inputs: readonly StoredComponent<InputComponentName>[];
}

/** Names to components, refusing a name for a second component. */
export class NameRegistry<N extends string, C extends AnyComponent = AnyComponent> {
  private readonly byName = new Map<N, C>();

  constructor(readonly what: string) {}

  register(name: N, component: C): void {
    const held = this.byName.get(name);
    if (held !== undefined && held !== component) throw new Error(`${this.what} ${name} is already registered`);
    this.byName.set(name, component);
  }

  get(name: string): C | undefined {
    return this.byName.get(name as N);
  }

  names(): N[] {
    return [...this.byName.keys()];
  }
}

export interface Registries {
  kinds: NameRegistry<QuestionKindName>;
  prompts: NameRegistry<PromptComponentName, StoredComponent<PromptComponentName>>;
  inputs: NameRegistry<InputComponentName, StoredComponent<InputComponentName>>;
}

export function buildRegistries(list: readonly KindComponents[]): Registries {
  const registries: Registries = { kinds: new NameRegistry('Question kind'), prompts: new NameRegistry('Prompt'), inputs: new NameRegistry('Input') };
  for (const { definition, component, prompts, inputs } of list) {
    for (const name of definition.names) {
      if (registries.kinds.get(name)) throw new Error(`Question kind ${name} is already registered`);
      registries.kinds.register(name, component);
    }
    const kind = definition.names.join(', ');
    registerStored(registries.prompts, kind, definition.prompts, prompts);
    registerStored(registries.inputs, kind, definition.inputs, inputs);
  }
  return registries;
}

/** The components given for a kind must be exactly those its definition names. */
function registerStored<N extends string>(registry: NameRegistry<N, StoredComponent<N>>, kind: string, declared: readonly N[], components: readonly StoredComponent<N>[]): void {
  const given = new Set(components.map((c) => c.storedName));
  for (const component of components) {
    if (!declared.includes(component.storedName)) throw new Error(`Question kind ${kind} shows ${registry.what.toLowerCase()} ${component.storedName}, which its definition does not name`);
    registry.register(component.storedName, component);
  }
  for (const name of declared) {
    if (!given.has(name)) throw new Error(`Question kind ${kind} names ${registry.what.toLowerCase()} ${name} but gives no component for it`);
  }
}
