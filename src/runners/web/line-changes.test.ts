/*
 * Pins the number of changed lines for edits of one four-line CSS rule, and for a start from an
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { countLineChanges } from './line-changes';

const START = ['a {', '  color: red;', '  margin: 0;', '}'].join('\n');
const lines = (...l: string[]) => l.join('\n');

describe('countLineChanges', () => {
  // Blocks are summed: in "two separate lines replaced" the kept color line closes the first block
  // at max(1, 1), and the second adds 1.
  it.each([
    ['equal texts', START, 0],
    ['one line replaced', lines('a {', '  color: blue;', '  margin: 0;', '}'), 1],
    ['one line added', lines('a {', '  color: red;', '  padding: 0;', '  margin: 0;', '}'), 1],
    ['one line removed', lines('a {', '  margin: 0;', '}'), 1],
    ['two lines replaced', lines('a {', '  color: blue;', '  margin: 1px;', '}'), 2],
    ['two separate lines replaced', lines('b {', '  color: red;', '  margin: 1px;', '}'), 2],
    ['a line replaced and another added', lines('a {', '  color: blue;', '  margin: 0;', '}', 'b {}'), 2],
    ['a line moved', lines('a {', '  margin: 0;', '  color: red;', '}'), 2],
    ['the same text with CRLF line ends', START.replace(/\n/g, '\r\n'), 0],
  ])('%s: %i', (_name, after, expected) => {
    expect(countLineChanges(START, after)).toBe(expected);
  });

  // An empty text splits into one empty line, not none: 'x' gives max(1 removed, 1 added) = 1,
  // 'x\ny' gives max(1, 2) = 2.
  it('counts from an empty start', () => {
    expect(countLineChanges('', 'x')).toBe(1);
    expect(countLineChanges('', 'x\ny')).toBe(2);
  });
});
