import { describe, expect, it } from 'vitest';
import { isSelectMultipleCorrect, type SelectMultipleSample } from './index';

const sample: SelectMultipleSample = {
  promptText: 'Quels sélecteurs ciblent un id ?',
  options: [
    { id: 'a', title: '#menu', correct: true },
    { id: 'b', title: '.menu', correct: false },
    { id: 'c', title: 'nav#menu', correct: true },
  ],
};

describe('SelectMultiple check', () => {
  it.each<[string, string, boolean]>([
    ['the right ids', '["a","c"]', true],
    ['the right ids in another order', '["c","a"]', true],
    ['a right id twice', '["a","c","a"]', true],
    ['one right id twice, the other missing', '["a","a"]', false],
    ['one right id only', '["a"]', false],
    ['the right ids and a wrong one', '["a","b","c"]', false],
    ['a wrong id in place of a right one', '["a","b"]', false],
    ['nothing ticked', '[]', false],
    ['an id that is no text', '["a",3]', false],
    ['the empty answer', '', false],
    ['a text that is no list', '{"a":true}', false],
  ])('%s: %s is right: %s', (_name, answer, correct) => {
    expect(isSelectMultipleCorrect(sample, answer)).toBe(correct);
  });
});
