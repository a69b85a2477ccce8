/**
 * What one stylesheet changes in another, line by line, as the lessons' tables write a goal
 * preparation or a learner's change: the lines gone and the lines added (blank lines left out,
 * in the order they stand). Tests of the CSS lessons compare it with a table of expected changes,
 * which reads like the table the lesson is written from.
 */
import { cssSampleCatalog, htmlSampleCatalog } from '../content';
import type { FixCSSSample } from '../lesson';

export interface StylesheetChange {
  gone: string[];
  added: string[];
}

export function stylesheetChange(from: string, to: string): StylesheetChange {
  const lines = (css: string) => css.split('\n').filter((line) => line.trim() !== '');
  const [a, b] = [lines(from), lines(to)];
  // Longest common subsequence of lines: kept[i][j] for a from i and b from j.
  const kept = Array.from({ length: a.length + 1 }, () => new Array<number>(b.length + 1).fill(0));
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) kept[i]![j] = a[i] === b[j] ? kept[i + 1]![j + 1]! + 1 : Math.max(kept[i + 1]![j]!, kept[i]![j + 1]!);
  }
  const change: StylesheetChange = { gone: [], added: [] };
  let [i, j] = [0, 0];
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && a[i] === b[j]) [i, j] = [i + 1, j + 1];
    else if (j < b.length && (i === a.length || kept[i]![j + 1]! >= kept[i + 1]![j]!)) change.added.push(b[j++]!);
    else change.gone.push(a[i++]!);
  }
  return change;
}

/**
 * A fix sample read as the lessons' tables write it: its page (the catalogue key the page and the
 * stylesheet come from, undefined when they do not match one), the goal preparation and the
 * learner's change.
 */
export function fixSampleChanges(sample: FixCSSSample): { page: string | undefined; script: boolean; goal: StylesheetChange; start: StylesheetChange } {
  const page = Object.entries(htmlSampleCatalog)
    .flatMap(([lessonId, entries]) => Object.keys(entries).map((key) => `${lessonId}.${key}`))
    .find((key) => {
      const [lessonId, sampleKey] = key.split('.') as [string, string];
      return htmlSampleCatalog[lessonId]![sampleKey]!.code === sample.htmlCode;
    });
  const [lessonId, sampleKey] = (page ?? '.').split('.') as [string, string];
  const css = cssSampleCatalog[lessonId]?.[sampleKey]?.code ?? '';
  return { page, script: sample.jsCode !== undefined, goal: stylesheetChange(css, sample.initialCSSCode), start: stylesheetChange(sample.initialCSSCode, sample.replacedCSSCode) };
}
