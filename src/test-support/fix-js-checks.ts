/**
 * The checks every fix-the-code sample of the JavaScript lessons must pass, run in the DOM
 * emulation of the calling test file: its fragment occurs once in the program, its start code
 * differs from the program in exactly one line, the program passes its whole suite and the start
 * code fails exactly the tests its row lists.
 */
import { expect, it } from 'vitest';
import { fixJSStartCode, type Quiz } from '../lesson';
import type { FixJSRow } from '../content/shared';
import { countLineChanges } from '../runners/web';
import { failingTests, runExercise } from './js-exercise';
import { fixSampleCases, type Emulation } from './fix-js-rows';

/** How often a text, or the matches of a pattern, occur in the program. */
function occurrences(program: string, fragment: string | RegExp): number {
  if (typeof fragment === 'string') return program.split(fragment).length - 1;
  return [...program.matchAll(new RegExp(fragment.source, `${fragment.flags.replace('g', '')}g`))].length;
}

export function itChecksFixSamples(lesson: Quiz, rows: Readonly<Record<string, readonly FixJSRow[]>>, emulation: Emulation): void {
  const cases = fixSampleCases(lesson, rows, emulation);
  it('has samples to check in this emulation', () => {
    expect(cases.length).toBeGreaterThan(0);
  });

  it.each(cases.map((c) => [`${c.questionId} #${c.index} (${c.exercise})`, c] as const))('%s: one fragment, one changed line, the listed tests fail', (_name, { sample, row }) => {
    expect(occurrences(sample.jsCode, sample.originalValue), 'occurrences of the fragment').toBe(1);
    const start = fixJSStartCode(sample);
    expect(countLineChanges(sample.jsCode, start), 'lines changed by the break').toBe(1);
    expect(failingTests(runExercise(sample)), 'tests the program fails').toEqual([]);
    expect(failingTests(runExercise({ ...sample, jsCode: start })), 'tests the start code fails').toEqual(row.failing);
  });
}
