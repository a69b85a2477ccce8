// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { QUESTION_KIND_NAMES } from '../lesson/kinds';
import { INPUT_COMPONENT_NAMES, NameRegistry, PROMPT_COMPONENT_NAMES, inputRegistry, promptRegistry, questionKindRegistry } from './registry';
import './kinds';

describe('the registries', () => {
  // Importing './kinds' fills the shared registries as a side effect. names() follows registration
  // order, so both sides are sorted, the constant lists as copies because sort works in place.
  it('hold every kind, prompt and input name, each under its stored name', () => {
    expect(questionKindRegistry.names().sort()).toEqual([...QUESTION_KIND_NAMES].sort());
    expect(promptRegistry.names().sort()).toEqual([...PROMPT_COMPONENT_NAMES].sort());
    expect(inputRegistry.names().sort()).toEqual([...INPUT_COMPONENT_NAMES].sort());
  });

  it('give back the stored name of a registered component', () => {
    const prompt = promptRegistry.get('SingleLinePromptComponent')!;
    expect(promptRegistry.nameOf(prompt)).toBe('SingleLinePromptComponent');
  });

  it('refuse a name twice, and a second name for a prompt or input', () => {
    // A fresh registry keeps these names out of the shared ones; `true` turns on the
    // one-name-per-component rule.
    const registry = new NameRegistry<'A' | 'B'>('Input', true);
    const component = () => null;
    registry.register('A', component);
    expect(() => registry.register('A', () => null)).toThrow('Input A is already registered');
    // B itself is free; the refusal comes from the component, already held under A.
    expect(() => registry.register('B', component)).toThrow('Input B is already registered as A');
    // register throws before it writes, so the shared registry stays as it was.
    expect(() => questionKindRegistry.register('Naming', () => null)).toThrow('Question kind Naming is already registered');
  });

  it('let several kind names share one component', () => {
    // This registry is built with `false`, so a component may take further names.
    expect(questionKindRegistry.get('GuessURL')).toBe(questionKindRegistry.get('CodeQuestion'));
  });
});
