import { describe, expect, it } from 'vitest';
import type { TextProof } from '../proof';
import { isReorderCorrect, reOrderQuestion, reorderAnswer, reorderKind, type ReorderSample } from './index';

describe('Reorder check', () => {
  const selector = { promptText: 'Ordonne', stepsInOrder: ['nav', ' ', 'ul', ' ', 'li'] };
  const alternate = { promptText: 'Ordonne', stepsInOrder: ['a', 'b', 'c'], alternateOrders: [['b', 'a', 'c']] };
  it.each<[string, typeof selector, string, boolean]>([
    ['the expected order', selector, reorderAnswer(['nav', ' ', 'ul', ' ', 'li']), true],
    ['an accepted alternate order', alternate, reorderAnswer(['b', 'a', 'c']), true],
    ['another order', alternate, reorderAnswer(['c', 'a', 'b']), false],
    ['a prefix one item short', alternate, reorderAnswer(['a', 'b']), false],
    ['the empty answer', alternate, '', false],
    ['a text that is no list', alternate, '{"title":"a"}', false],
  ])('%s: %s', (_name, sample, answer, correct) => {
    expect(isReorderCorrect(sample, answer)).toBe(correct);
  });
});

describe('Reorder content proofs', () => {
  const proofOf = (sample: ReorderSample) => reorderKind.proofs!({ getSample: () => sample, PromptComponent: 'SingleLinePromptComponent', samples: [sample] })![0] as TextProof;

  it('gives one proof per listed sample, and none for a question that lists no samples', () => {
    const sample = { promptText: 'Ordonne', stepsInOrder: ['a', 'b'] };
    expect(reorderKind.proofs!(reOrderQuestion('c', 'n', () => sample).componentProps)).toBeUndefined();
    expect(reorderKind.proofs!(reOrderQuestion('c', 'n', () => sample, 'SingleLinePromptComponent', [sample, sample]).componentProps)).toHaveLength(2);
  });

  it('starts from a refused order and takes the steps as the reference', () => {
    const proof = proofOf({ promptText: 'Ordonne', stepsInOrder: ['a', 'b', 'c'], alternateOrders: [['b', 'c', 'a']] });
    expect(proof.fragment()).toEqual({ count: 1, where: '2 accepted order(s) of 3 steps' });
    const { start, reference } = proof.codes();
    // The first rotation is an accepted order, so the second stands for the wrong answer.
    expect([start, reference]).toEqual([reorderAnswer(['c', 'a', 'b']), reorderAnswer(['a', 'b', 'c'])]);
    expect([proof.isRight(start), proof.isRight(reference)]).toEqual([false, true]);
  });

  it.each<[string, ReorderSample, string]>([
    ['an accepted order with another step', { promptText: '', stepsInOrder: ['a', 'b'], alternateOrders: [['a', 'c']] }, 'accepted order 1 is not made of the steps'],
    ['a single step', { promptText: '', stepsInOrder: ['a'] }, 'fewer than two steps'],
  ])('reports %s', (_name, sample, problem) => {
    expect(proofOf(sample).fragment().problem).toBe(problem);
  });

  it('has no wrong order to start from when every step is the same', () => {
    const { start, reference } = proofOf({ promptText: '', stepsInOrder: [':', ':'] }).codes();
    expect(start).toBe(reference);
  });
});
