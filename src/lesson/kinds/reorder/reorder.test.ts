import { describe, expect, it } from 'vitest';
import { isReorderCorrect, reorderAnswer } from './index';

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
