/*
 * Checks that the explanation builders turn plain strings into text runs and keep marked runs as
 * they are, and that emptiness is judged by the text of the runs, not by the number of blocks.
 */
import { describe, expect, it } from 'vitest';
import { bulletList, code, emphasis, isEmptyExplanation, paragraph } from './index';

describe('explanation fragments', () => {
  it('builds runs from plain texts and marked runs', () => {
    expect(paragraph('La propriété ', code('display'), ' est ', emphasis('héritée'))).toEqual({
      kind: 'paragraph',
      runs: [
        { kind: 'text', text: 'La propriété ' },
        { kind: 'code', text: 'display' },
        { kind: 'text', text: ' est ' },
        { kind: 'emphasis', text: 'héritée' },
      ],
    });
    expect(bulletList('un', ['deux ', code('2')])).toEqual({
      kind: 'list',
      items: [[{ kind: 'text', text: 'un' }], [{ kind: 'text', text: 'deux ' }, { kind: 'code', text: '2' }]],
    });
  });

  // A list without items counts as empty because `every` is true for an empty array; a single run
  // with text, in whichever block, is enough to make the fragment count.
  it.each([
    ['no fragment', undefined, true],
    ['no blocks', [], true],
    ['blocks without text', [paragraph(''), bulletList()], true],
    ['one code run', [paragraph(''), bulletList(code('a'))], false],
  ])('%s is empty: %s', (_name, fragment, empty) => {
    expect(isEmptyExplanation(fragment)).toBe(empty);
  });
});
