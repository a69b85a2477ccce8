/**
 * The React-free part of the web kinds: start codes, the answer checks and the live checks of
 * the preview page. A JSON answer that does not parse is a wrong answer, never an exception.
 */
import { escapeRegex } from '../../../lib';
import { parseAttributeSample } from '../../../content/shared';
import { ruleForSelector } from '../../../lesson/factories';
import type { BoxModelBox, BoxModelSample, EditCSSPropertySample, FixCSSSample, FixHTMLSample, FixJSSample } from '../../../lesson/samples';
import { allTestsPassed, type JsTestResults } from '../../../runners/js';
import { normalizeHTML, type WebEditorAnswer } from '../../../runners/web';
import type { EditHTMLAttributeSample } from './samples';

/** The sample a seed picks: `samples` at seed modulo their number. */
export function sampleAt<T>(samples: readonly T[], seed: number): T {
  const n = samples.length;
  return samples[((seed % n) + n) % n]!;
}

/** The web editor's answer, or undefined for an empty or malformed text. */
export function parseWebEditorAnswer(answer: string): WebEditorAnswer | undefined {
  if (answer === '') return undefined;
  try {
    const parsed = JSON.parse(answer) as Partial<WebEditorAnswer> | null;
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const counts = parsed.lineChangesCount ?? { html: 0, css: 0, js: 0 };
    return {
      editedHTMLCode: String(parsed.editedHTMLCode ?? ''),
      editedCSSCode: String(parsed.editedCSSCode ?? ''),
      editedJSCode: String(parsed.editedJSCode ?? ''),
      lineChangesCount: { html: Number(counts.html ?? 0), css: Number(counts.css ?? 0), js: Number(counts.js ?? 0) },
      testResults: typeof parsed.testResults === 'object' && parsed.testResults !== null ? (parsed.testResults as JsTestResults) : {},
    };
  } catch {
    return undefined;
  }
}

const withoutWhitespace = (text: string) => text.replace(/\s/g, '');

/**
 * FixCSS: the goal stylesheet up to white space, or at most one changed line whose page gave 0
 * differing pixels in the latest comparison (no count yet: not by this rule).
 */
export function isFixCSSCorrect(sample: Pick<FixCSSSample, 'initialCSSCode'>, answer: string, lastCount: number | undefined): boolean {
  const parsed = parseWebEditorAnswer(answer);
  if (!parsed) return false;
  if (withoutWhitespace(parsed.editedCSSCode) === withoutWhitespace(sample.initialCSSCode)) return true;
  return parsed.lineChangesCount.css <= 1 && lastCount === 0;
}

/** FixJS's start script: the reference with its first `originalValue` replaced. */
export function fixJSStartCode(sample: Pick<FixJSSample, 'jsCode' | 'originalValue' | 'replaceValue'>): string {
  return sample.jsCode.replace(sample.originalValue, () => sample.replaceValue);
}

/**
 * FixJS: at most one changed line, and a completed run of the submitted code produced at least
 * one result, all passed. An empty map (no run completed, or the suite could not start) is wrong.
 */
export function isFixJSCorrect(answer: string): boolean {
  const parsed = parseWebEditorAnswer(answer);
  if (!parsed) return false;
  return parsed.lineChangesCount.js < 2 && allTestsPassed(parsed.testResults);
}

/** The failed results of an answer, in run order. */
export function failedResults(results: JsTestResults): JsTestResults {
  return Object.fromEntries(Object.entries(results).filter(([, r]) => !r.passed));
}

/** EditCSSProperty's start stylesheet: the selector's rule with its first `originalValue` replaced. */
export function editCSSPropertyStartCSS(sample: Pick<EditCSSPropertySample, 'initialCSSCode' | 'selector' | 'originalValue' | 'replaceValue'>): string {
  const rule = ruleForSelector(sample.selector, sample.initialCSSCode);
  if (rule === '') return sample.initialCSSCode;
  const changed = rule.replace(sample.originalValue, () => sample.replaceValue);
  return sample.initialCSSCode.replace(rule, () => changed);
}

/**
 * EditCSSProperty's live check: the computed value of the property on the selected element equals
 * that of a hidden probe given the goal value inline (so "red" and "#ff0000" are equal).
 */
export function isCSSPropertyCorrect(doc: Document, sample: Pick<EditCSSPropertySample, 'propertyName' | 'originalValue' | 'selector'>): boolean {
  const view = doc.defaultView;
  if (!view) return false;
  try {
    const probe = doc.createElement('div');
    probe.style.display = 'none';
    probe.style.setProperty(sample.propertyName, sample.originalValue);
    doc.body.appendChild(probe);
    const expected = view.getComputedStyle(probe).getPropertyValue(sample.propertyName);
    probe.remove();
    const element = doc.querySelector(sample.selector);
    if (!element) return false;
    return view.getComputedStyle(element).getPropertyValue(sample.propertyName) === expected;
  } catch {
    return false;
  }
}

export interface AttributeTarget {
  /** The element's tag name, lower case. */
  tagName: string;
  /** The attribute's value in the valid page (possibly empty). */
  value: string;
}

export function attributeTarget(sample: Pick<EditHTMLAttributeSample, 'initialHTMLCode' | 'selector' | 'attributeName'>): AttributeTarget {
  const parsed = parseAttributeSample({ code: sample.initialHTMLCode, selector: sample.selector, attributeName: sample.attributeName });
  return { tagName: parsed.element.tagName.toLowerCase(), value: parsed.attributeValue };
}

/** The attribute as written in the valid page: name="V", or the bare name when V is empty. */
export function attributeText(name: string, value: string): string {
  return value === '' ? name : `${name}="${value}"`;
}

/**
 * EditHTMLAttribute's start page: the first ` name="V"` (bare name when V is empty) after an
 * opening "<tag" and before a later ">", letters compared without case and across line breaks,
 * removed (`deleteAttribute`) or given the wrong value. No match: the valid page.
 */
export function editHTMLAttributeStartHTML(sample: EditHTMLAttributeSample, target: AttributeTarget): string {
  const name = escapeRegex(sample.attributeName);
  // An empty value may be written bare or as ="" in the valid page.
  const written = target.value === '' ? `${name}(?:="")?(?![\\w-])` : `${name}="${escapeRegex(target.value)}"`;
  const pattern = new RegExp(`(<${escapeRegex(target.tagName)}[\\s\\S]*?) ${written}(?=[\\s\\S]*>)`, 'i');
  const replacement = sample.deleteAttribute ? '' : ` ${sample.attributeName}="${sample.replaceValue ?? ''}"`;
  return sample.initialHTMLCode.replace(pattern, (_match, before: string) => before + replacement);
}

/** EditHTMLAttribute's live check: the selected element's attribute in the live page is V. */
export function isAttributeCorrect(doc: Document, sample: Pick<EditHTMLAttributeSample, 'selector' | 'attributeName'>, target: AttributeTarget): boolean {
  try {
    const parsed = parseAttributeSample({ code: doc.documentElement.outerHTML, selector: sample.selector, attributeName: sample.attributeName });
    return parsed.attributeValue === target.value;
  } catch {
    return false;
  }
}

export function fixHTMLStartCode(sample: Pick<FixHTMLSample, 'validCode' | 'searchValue' | 'replaceValue'>): string {
  return sample.validCode.replace(sample.searchValue, () => sample.replaceValue);
}

export function isFixHTMLCorrect(sample: Pick<FixHTMLSample, 'validCode'>, answer: string): boolean {
  return normalizeHTML(answer) === normalizeHTML(sample.validCode);
}

type BoxKey = keyof BoxModelBox;

export const BOX_CSS_NAMES: Readonly<Record<BoxKey, string>> = {
  boxSizing: 'box-sizing',
  width: 'width',
  height: 'height',
  borderWidth: 'border-width',
  padding: 'padding',
};

/** The keys of `correctAnswer` whose value differs from `initial`, in `correctAnswer`'s order. */
export function changedBoxKeys(sample: BoxModelSample): BoxKey[] {
  return (Object.keys(sample.correctAnswer) as BoxKey[]).filter((key) => sample.correctAnswer[key] !== sample.initial[key]);
}

export function boxModelPrompt(sample: BoxModelSample): string {
  const keys = changedBoxKeys(sample);
  const what = keys.length > 1 ? 'les CSS _properties_' : 'la CSS _property_';
  return `Modifie ${what} ${keys.map((key) => `\`${BOX_CSS_NAMES[key]}\``).join(', ')} pour que ${sample.goal}`;
}

/** The box of a `BoxModelAnswer`, or undefined for an empty or malformed text. */
export function parseBoxModelAnswer(answer: string): Partial<BoxModelBox> | undefined {
  if (answer === '') return undefined;
  try {
    const parsed = JSON.parse(answer) as { boxCSS?: unknown } | null;
    const box = parsed?.boxCSS;
    return typeof box === 'object' && box !== null ? (box as Partial<BoxModelBox>) : undefined;
  } catch {
    return undefined;
  }
}

/** Every key of `correctAnswer` holds exactly the same text in the answer's box. */
export function isBoxModelCorrect(sample: BoxModelSample, answer: string): boolean {
  const box = parseBoxModelAnswer(answer);
  if (!box) return false;
  return (Object.keys(sample.correctAnswer) as BoxKey[]).every((key) => box[key] === sample.correctAnswer[key]);
}

export interface BoxSizes {
  content: { width: number; height: number };
  element: { width: number; height: number };
}

/** The content and element sizes of a box, lengths read as whole numbers. */
export function boxSizes(box: BoxModelBox): BoxSizes {
  const n = (length: string) => parseInt(length, 10) || 0;
  const [w, h, p, b] = [n(box.width), n(box.height), n(box.padding), n(box.borderWidth)];
  const extra = 2 * p + 2 * b;
  return box.boxSizing === 'border-box'
    ? { content: { width: w - extra, height: h - extra }, element: { width: w, height: h } }
    : { content: { width: w, height: h }, element: { width: w + extra, height: h + extra } };
}
