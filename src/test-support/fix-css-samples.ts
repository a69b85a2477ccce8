/**
 * Reading a lesson's fix-the-CSS samples the way the lesson tables write them: which page a sample
 * shows, and which lines differ between two stylesheets (the page's and the goal, the goal and the
 * learner's start).
 */
import { htmlSampleCatalog, jsSampleCatalog } from '../content';
import type { FixCSSProps, Question } from '../lesson';

export const fixCSSSamples = (question: Question) => (question.componentProps as FixCSSProps).samples;

/** The page and program a catalogue key such as "css109.popover" names; no program: undefined. */
export function catalogPage(key: string): { htmlCode: string | undefined; jsCode: string | undefined } {
  const [lessonId, sampleKey] = key.split('.') as [string, string];
  return { htmlCode: htmlSampleCatalog[lessonId]?.[sampleKey]?.code, jsCode: jsSampleCatalog[lessonId]?.[sampleKey]?.code };
}

/**
 * The lines of `before` and of `after` between their common first and last lines, without their
 * indentation: one line each for a changed declaration, none on one side for a line added or removed.
 */
export function changedLines(before: string, after: string): [string[], string[]] {
  const a = before.split('\n');
  const b = after.split('\n');
  let head = 0;
  while (head < a.length && head < b.length && a[head] === b[head]) head++;
  let tail = 0;
  while (tail < a.length - head && tail < b.length - head && a[a.length - 1 - tail] === b[b.length - 1 - tail]) tail++;
  const trim = (lines: string[]) => lines.map((line) => line.trim());
  return [trim(a.slice(head, a.length - tail)), trim(b.slice(head, b.length - tail))];
}
