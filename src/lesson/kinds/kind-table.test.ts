/*
 * Checks the lookup built from the exported kinds, then the duplicate rule on small definitions
 * made here.
 */
import { describe, expect, it } from 'vitest';
import { defineKind, kindTable } from './definition';
import { QUESTION_KINDS, QUESTION_KIND_NAMES, isQuestionKindName, kindDefinition } from './kind-table';

describe('the kind table', () => {
  it('finds every definition of the list, and nothing else among its exports', () => {
    expect(QUESTION_KINDS.length).toBeGreaterThan(0);
    expect(QUESTION_KIND_NAMES).toEqual(QUESTION_KINDS.flatMap((kind) => kind.names));
    // `toBe` compares identity: both stored names must lead to one shared definition object.
    expect(kindDefinition('GuessURL')).toBe(kindDefinition('CodeQuestion'));
  });

  it('knows no other name', () => {
    expect(kindDefinition('FixFuture')).toBeUndefined();
    // Undefined is refused by the `typeof` test, before the lookup.
    expect([isQuestionKindName('FixCSS'), isQuestionKindName('FixFuture'), isQuestionKindName(undefined)]).toEqual([true, false, false]);
  });

  it('refuses a name two definitions claim', () => {
    const one = defineKind({ names: ['A', 'B'], prompts: [], inputs: [] });
    const other = defineKind({ names: ['B'], prompts: [], inputs: [] });
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => kindTable([one, other])).toThrow('Question kind B is defined twice');
  });
});
