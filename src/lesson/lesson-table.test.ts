import { describe, expect, it } from 'vitest';
import { LESSON_TABLE, QUESTION_KIND_NAMES } from './index';

// The table is typed in by hand; its own totals catch a slip in one row.
describe('the lesson table', () => {
  const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

  it('holds 27 lessons with 151 levels, 758 appearances and 373 distinct questions', () => {
    expect(new Set(LESSON_TABLE.map((row) => row.conceptId)).size).toBe(27);
    expect(sum(LESSON_TABLE.map((row) => row.levelXP.length))).toBe(151);
    expect(sum(LESSON_TABLE.map((row) => row.slots))).toBe(758);
    expect(sum(LESSON_TABLE.map((row) => row.distinct))).toBe(373);
  });

  it.each(LESSON_TABLE.map((row) => [row.conceptId, row] as const))('%s: kinds add up to its distinct questions', (_id, row) => {
    expect(sum(Object.values(row.kinds))).toBe(row.distinct);
    expect(row.slots).toBeGreaterThanOrEqual(row.distinct);
  });

  it('uses 19 of the 21 kinds, never MultipleChoice or SingleLineInput', () => {
    const used = new Set(LESSON_TABLE.flatMap((row) => Object.keys(row.kinds)));
    expect([...QUESTION_KIND_NAMES].filter((name) => !used.has(name))).toEqual(['MultipleChoice', 'SingleLineInput']);
    expect(used.size).toBe(19);
  });

});
