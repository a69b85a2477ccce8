/**
 * The code samples of a list of lessons, found by walking their questions by kind, and what each
 * kind replaces to make its start code. A later lesson's samples join the proofs by being in the
 * list: nothing here names a lesson.
 *
 *   lessons ─▶ levels ─▶ questions (by componentName) ─▶ samples ─▶ ProofItem
 *
 * A question id that several levels reuse is proven once. Each kind's start code comes from the
 * kind's own function (or, for FixCSS, from the sample the factory built), and the fragment check
 * counts the replaced text where the kind replaces it:
 *
 *   FixCSS (fixCSSQuestion)  `originalValue` inside the selector's first rule
 *   FixCSS (fixSelector)     the selector as the head of a rule (and its first occurrence)
 *   EditCSSProperty          `originalValue` inside the selector's first rule
 *   EditHTMLAttribute        elements whose attribute the start page changes: only the selected one
 *   FixHTML                  `searchValue` in `validCode`
 *   FixJS                    `originalValue` in the reference script
 *   FixPython                `originalValue` in the reference module
 *   FixSQL                   `originalValue` in the expected query
 */
import { escapeRegex } from '../../src/lib';
import { ruleForSelector } from '../../src/lesson/factories';
import type { Quiz } from '../../src/lesson/records';
import type { EditCSSPropertySample, FixCSSSample, FixHTMLSample, FixJSSample } from '../../src/lesson/samples';
import { fixPythonStartCode, fixSQLStartQuery, type FixPythonSample, type FixSQLSample } from '../../src/quiz/kinds/code/samples';
import { attributeTarget, editCSSPropertyStartCSS, editHTMLAttributeStartHTML, fixHTMLStartCode, fixJSStartCode } from '../../src/quiz/kinds/web/checks';
import type { EditHTMLAttributeSample } from '../../src/quiz/kinds/web/samples';

/** The kinds proven, FixCSS split by the factory that built the sample. */
export type ProofKind = 'FixCSS' | 'fixSelector' | 'EditCSSProperty' | 'EditHTMLAttribute' | 'FixHTML' | 'FixJS' | 'FixPython' | 'FixSQL';

const PROVEN_COMPONENTS = new Set(['FixCSS', 'EditCSSProperty', 'EditHTMLAttribute', 'FixHTML', 'FixJS', 'FixPython', 'FixSQL']);

export const FIX_SELECTOR_PLACEHOLDER = 'plumvard';

/** The sample index of the item that stands for a question without samples. */
export const NO_SAMPLE = -1;

export type ProofSample =
  | { kind: 'FixCSS' | 'fixSelector'; sample: FixCSSSample }
  | { kind: 'EditCSSProperty'; sample: EditCSSPropertySample }
  | { kind: 'EditHTMLAttribute'; sample: EditHTMLAttributeSample }
  | { kind: 'FixHTML'; sample: FixHTMLSample }
  | { kind: 'FixJS'; sample: FixJSSample }
  | { kind: 'FixPython'; sample: FixPythonSample }
  | { kind: 'FixSQL'; sample: FixSQLSample };

export type ProofItem = ProofSample & {
  lessonId: string;
  questionId: string;
  sampleIndex: number;
};

/** Every sample of the proven kinds, in lesson, level and question order, each question id once. */
export function proofItems(lessons: readonly Quiz[]): ProofItem[] {
  const items: ProofItem[] = [];
  const seen = new Set<string>();
  for (const lesson of lessons) {
    for (const level of lesson.levels) {
      for (const question of level.questions) {
        if (!PROVEN_COMPONENTS.has(question.componentName)) continue;
        const key = `${lesson.conceptId}\u0000${question.id}`;
        if (seen.has(key)) continue;
        seen.add(key);
        const samples = (question.componentProps as { samples?: readonly unknown[] }).samples ?? [];
        // A question without samples cannot be shown: it is listed so the proof reports it.
        if (samples.length === 0) items.push({ lessonId: lesson.conceptId, questionId: question.id, sampleIndex: NO_SAMPLE, ...classify(question.componentName, undefined) } as ProofItem);
        samples.forEach((sample, sampleIndex) => {
          const base = { lessonId: lesson.conceptId, questionId: question.id, sampleIndex };
          items.push({ ...base, ...classify(question.componentName, sample) } as ProofItem);
        });
      }
    }
  }
  return items;
}

function classify(componentName: string, sample: unknown): ProofSample {
  if (componentName !== 'FixCSS' || sample === undefined) return { kind: componentName, sample } as ProofSample;
  const css = sample as FixCSSSample;
  // fixSelectorQuestion puts the placeholder where the selector was; fixCSSQuestion never does.
  const selectorForm = css.initialCSSCode.replace(css.selector, FIX_SELECTOR_PLACEHOLDER);
  return { kind: selectorForm === css.replacedCSSCode && selectorForm !== css.initialCSSCode ? 'fixSelector' : 'FixCSS', sample: css };
}

/** The code the learner starts from and the code that answers it, for the edited language. */
export interface StartAndReference {
  start: string;
  reference: string;
}

export function startAndReference(item: ProofSample): StartAndReference {
  switch (item.kind) {
    case 'FixCSS':
    case 'fixSelector':
      return { start: item.sample.replacedCSSCode, reference: item.sample.initialCSSCode };
    case 'EditCSSProperty':
      return { start: editCSSPropertyStartCSS(item.sample), reference: item.sample.initialCSSCode };
    case 'EditHTMLAttribute':
      return { start: editHTMLAttributeStartHTML(item.sample, attributeTarget(item.sample)), reference: item.sample.initialHTMLCode };
    case 'FixHTML':
      return { start: fixHTMLStartCode(item.sample), reference: item.sample.validCode };
    case 'FixJS':
      return { start: fixJSStartCode(item.sample), reference: item.sample.jsCode };
    case 'FixPython':
      return { start: fixPythonStartCode(item.sample), reference: item.sample.userCode };
    case 'FixSQL':
      return { start: fixSQLStartQuery(item.sample), reference: item.sample.query };
  }
}

export interface FragmentCheck {
  /** How often the replaced text occurs where the kind replaces it; 1 is right. */
  count: number;
  /** Where it was counted, for the report. */
  where: string;
  /** A fault found on the way (an empty fragment, a rule that is missing). */
  problem?: string;
}

export function fragmentCheck(item: ProofSample): FragmentCheck {
  switch (item.kind) {
    case 'FixCSS':
    case 'EditCSSProperty': {
      const { selector, originalValue, initialCSSCode } = item.sample;
      const rule = ruleForSelector(selector, initialCSSCode);
      if (rule === '') return { count: 0, where: `rule ${selector}`, problem: `no rule for ${selector}` };
      return textCount(originalValue, rule, `rule ${selector}`);
    }
    case 'fixSelector': {
      const { selector, initialCSSCode } = item.sample;
      const head = new RegExp(`^${escapeRegex(selector)} *\\{`, 'gm');
      const heads = [...initialCSSCode.matchAll(head)];
      const first = initialCSSCode.indexOf(selector);
      if (heads.length > 0 && heads[0]!.index !== first) {
        return { count: heads.length, where: 'rule heads', problem: `its first occurrence (at ${first}) is not a rule head` };
      }
      return { count: heads.length, where: 'rule heads' };
    }
    case 'EditHTMLAttribute':
      return changedAttributeCheck(item.sample);
    case 'FixHTML':
      return textCount(item.sample.searchValue, item.sample.validCode, 'validCode');
    case 'FixJS':
      return textCount(item.sample.originalValue, item.sample.jsCode, 'jsCode');
    case 'FixPython':
      return textCount(item.sample.originalValue, item.sample.userCode, 'userCode');
    case 'FixSQL':
      return textCount(item.sample.originalValue, item.sample.query, 'query');
  }
}

/** Non-overlapping occurrences of a text (or matches of a pattern). */
export function occurrences(fragment: string | RegExp, text: string): number {
  if (typeof fragment !== 'string') {
    const global = new RegExp(fragment.source, fragment.flags.includes('g') ? fragment.flags : `${fragment.flags}g`);
    return [...text.matchAll(global)].length;
  }
  if (fragment === '') return 0;
  let count = 0;
  for (let at = text.indexOf(fragment); at >= 0; at = text.indexOf(fragment, at + fragment.length)) count++;
  return count;
}

function textCount(fragment: string | RegExp, text: string, where: string): FragmentCheck {
  if (fragment === '') return { count: 0, where, problem: 'empty fragment' };
  return { count: occurrences(fragment, text), where };
}

/**
 * The start page must differ from the valid page in one element's attribute, and that element
 * must be the one the selector picks in the valid page (the kind judges that element).
 */
function changedAttributeCheck(sample: EditHTMLAttributeSample): FragmentCheck {
  const where = `${sample.attributeName} attributes`;
  let start: string;
  try {
    start = editHTMLAttributeStartHTML(sample, attributeTarget(sample));
  } catch (error) {
    return { count: 0, where, problem: `the sample cannot be read: ${String(error)}` };
  }
  const parser = new DOMParser();
  const valid = parser.parseFromString(sample.initialHTMLCode, 'text/html');
  const changed = parser.parseFromString(start, 'text/html');
  const validElements = Array.from(valid.querySelectorAll('*'));
  const startElements = Array.from(changed.querySelectorAll('*'));
  if (validElements.length !== startElements.length) return { count: 0, where, problem: 'the start page has other elements than the valid page' };
  const differing = validElements.flatMap((element, index) => (element.getAttribute(sample.attributeName) !== startElements[index]!.getAttribute(sample.attributeName) ? [index] : []));
  const selected = valid.querySelector(sample.selector);
  const selectedIndex = selected ? validElements.indexOf(selected) : -1;
  if (differing.length === 1 && differing[0] !== selectedIndex) return { count: 1, where, problem: `the start page changes another element than ${sample.selector}` };
  return { count: differing.length, where };
}
