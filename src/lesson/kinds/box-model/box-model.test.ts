/*
 * Checks the BoxModel prompt, answer check and size arithmetic against one shared sample, whose
 * required width equals its initial width.
 */
import { describe, expect, it } from 'vitest';
import { boxModelPrompt, boxSizes, isBoxModelCorrect, type BoxModelSample } from './index';

describe('BoxModel', () => {
  const sample: BoxModelSample = {
    goal: "l'élément mesure 100px de large.",
    initial: { boxSizing: 'content-box', width: '100px', height: '100px', borderWidth: '10px', padding: '20px' },
    correctAnswer: { boxSizing: 'border-box', width: '100px' },
  };
  // Overrides are spread last, so each answer is the whole initial box with just the given keys
  // replaced.
  const answer = (box: object) => JSON.stringify({ boxCSS: { ...sample.initial, ...box } });

  it('names only the changed keys in the prompt', () => {
    expect(boxModelPrompt(sample)).toBe("Modifie la CSS _property_ `box-sizing` pour que l'élément mesure 100px de large.");
    expect(boxModelPrompt({ ...sample, correctAnswer: { borderWidth: '0px', padding: '0px' } })).toBe("Modifie les CSS _properties_ `border-width`, `padding` pour que l'élément mesure 100px de large.");
  });

  // The prompt omits `width` because it already holds 100px, yet the answer check still compares
  // it, so 105px fails.
  it.each<[string, string, boolean]>([
    ['the required values', answer({ boxSizing: 'border-box' }), true],
    ['a listed key left unchanged in the prompt but changed', answer({ boxSizing: 'border-box', width: '105px' }), false],
    ['the initial box unchanged', answer({}), false],
    ['the empty answer', '', false],
  ])('%s', (_name, text, correct) => {
    expect(isBoxModelCorrect(sample, text)).toBe(correct);
  });

  // Padding and border add 2 × 20 + 2 × 10 = 60 per axis: border-box leaves 100 - 60 = 40 for
  // content, content-box grows the element to 160.
  it.each([
    ['border-box', { content: { width: 40, height: 40 }, element: { width: 100, height: 100 } }],
    ['content-box', { content: { width: 100, height: 100 }, element: { width: 160, height: 160 } }],
  ] as const)('sizes in %s', (boxSizing, sizes) => {
    expect(boxSizes({ ...sample.initial, boxSizing })).toEqual(sizes);
  });

  // 50 - (2 × 40 + 2 × 10) = -50, with no clamping to zero.
  it('computes a negative content size as it is', () => {
    expect(boxSizes({ ...sample.initial, boxSizing: 'border-box', width: '50px', padding: '40px' }).content.width).toBe(-50);
  });
});
