import { expect, it } from 'vitest';
import { sampleAt } from './shared';

it('picks the sample at seed modulo their number', () => {
  expect(sampleAt(['a', 'b', 'c'], 4)).toBe('b');
});
