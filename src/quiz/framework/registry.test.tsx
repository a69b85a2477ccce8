// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { INPUT_COMPONENT_NAMES, PROMPT_COMPONENT_NAMES, QUESTION_KIND_NAMES, defineKind } from '../../lesson';
import { registries } from '../kinds/registry';
import { buildRegistries, storedInput, storedPrompt, type KindComponents } from './registry';

const Prompt = storedPrompt('MarkdownPromptComponent', () => null);
/**
 * A separate function under the same stored name. The registry compares components by identity, so
 * this one conflicts with `Prompt` although both draw nothing.
 */
const OtherPrompt = storedPrompt('MarkdownPromptComponent', () => null);
const Input = storedInput('SingleLineInputComponent', () => null);
const Kind = () => null;

/** A kind of the given names showing the markdown prompt and the one-line input. */
function entry(names: string[], over: Partial<KindComponents> = {}): KindComponents {
  // The cast lets tests use made-up kind names such as "A", which the definition type doesn't
  // admit.
  const definition = defineKind({ names, prompts: ['MarkdownPromptComponent'], inputs: ['SingleLineInputComponent'] }) as unknown as KindComponents['definition'];
  // `over` is spread last, so a test can change the components given while the definition still
  // names one prompt and one input.
  return { definition, component: Kind, prompts: [Prompt], inputs: [Input], ...over };
}

describe('the registries of this version', () => {
  it('hold every kind, prompt and input name the kinds define, each under its stored name', () => {
    // Both sides are sorted because registration order doesn't matter here; the constants are
    // copied first since `sort` works in place.
    expect(registries.kinds.names().sort()).toEqual([...QUESTION_KIND_NAMES].sort());
    expect(registries.prompts.names().sort()).toEqual([...PROMPT_COMPONENT_NAMES].sort());
    expect(registries.inputs.names().sort()).toEqual([...INPUT_COMPONENT_NAMES].sort());
  });

  it('give back components that carry their stored name', () => {
    expect(registries.prompts.get('SingleLinePromptComponent')!.storedName).toBe('SingleLinePromptComponent');
    expect(registries.inputs.get('WebEditorInputComponent')!.storedName).toBe('WebEditorInputComponent');
  });

  it('let several kind names share one component', () => {
    // `toBe` compares identity: both names must lead to the very same function.
    expect(registries.kinds.get('GuessURL')).toBe(registries.kinds.get('CodeQuestion'));
  });
});

describe('buildRegistries', () => {
  it('takes a prompt or input that several kinds show once', () => {
    // Both entries pass the same `Prompt` and `Input` objects, which `register` accepts again
    // under the same name.
    const built = buildRegistries([entry(['A']), entry(['B'])]);
    expect(built.kinds.names()).toEqual(['A', 'B']);
    expect(built.prompts.names()).toEqual(['MarkdownPromptComponent']);
  });

  // The repeated "Naming" is refused even though both entries use the same `Kind`: kind names are
  // checked before `register`, which alone would let an identical component through. Prompts and
  // inputs rely on `register`, so only a different component conflicts.
  it.each<[string, KindComponents[], string]>([
    ['a kind name twice', [entry(['Naming']), entry(['Reorder', 'Naming'])], 'Question kind Naming is already registered'],
    ['one prompt name for two components', [entry(['A']), entry(['B'], { prompts: [OtherPrompt] })], 'Prompt MarkdownPromptComponent is already registered'],
    ['a prompt the definition does not name', [entry(['A'], { prompts: [Prompt, storedPrompt('CodePromptComponent', () => null)] })], 'Question kind A shows prompt CodePromptComponent, which its definition does not name'],
    ['an input the definition names without its component', [entry(['A'], { inputs: [] })], 'Question kind A names input SingleLineInputComponent but gives no component for it'],
  ])('refuses %s', (_name, list, message) => {
    // A string given to `toThrow` needs only to be contained in the error message.
    expect(() => buildRegistries(list)).toThrow(message);
  });
});
