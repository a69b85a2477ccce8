/**
 * The fix-the-code samples of a lesson as test cases, each with the row it was built from (the
 * tests its start code must fail), for a test file to run under its DOM emulation. Two emulations
 * share the work: happy-dom has the `innerText` the suites read, but writes the number 0 as an
 * empty text and keeps colours as written; jsdom has neither fault and no `innerText`. Programs
 * that write a number 0 or read colours back run under jsdom.
 */
import type { FixJSProps, FixJSSample, Quiz } from '../lesson';
import type { FixJSRow } from '../content/shared';

export type Emulation = 'happy-dom' | 'jsdom';

const JSDOM_EXERCISES: ReadonlySet<string> = new Set(['web102/clicker', 'js102/logoGenerator']);

export function emulationOf(exercise: string): Emulation {
  return JSDOM_EXERCISES.has(exercise) ? 'jsdom' : 'happy-dom';
}

export interface FixSampleCase {
  questionId: string;
  index: number;
  exercise: string;
  sample: FixJSSample;
  row: FixJSRow;
}

/** Every fix sample of the lesson's questions (each question once) whose exercise runs under `emulation`. */
export function fixSampleCases(lesson: Quiz, rows: Readonly<Record<string, readonly FixJSRow[]>>, emulation: Emulation): FixSampleCase[] {
  const questions = new Map(lesson.levels.flatMap((level) => level.questions.filter((q) => q.componentName === 'FixJS').map((q) => [q.id, q] as const)));
  return [...questions.values()].flatMap((question) => {
    const name = question.id.replace(`q-${lesson.conceptId}-fixJS-`, '');
    const questionRows = rows[name] ?? [];
    const { samples } = question.componentProps as FixJSProps;
    if (samples.length !== questionRows.length) throw new Error(`${question.id} has ${samples.length} samples for ${questionRows.length} rows`);
    return samples.flatMap((sample, index) => {
      const row = questionRows[index]!;
      return emulationOf(row.exercise) === emulation ? [{ questionId: question.id, index, exercise: row.exercise, sample, row }] : [];
    });
  });
}
