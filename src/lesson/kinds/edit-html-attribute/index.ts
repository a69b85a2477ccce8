/**
 * EditHTMLAttribute: restore, add or correct one attribute of an element. Judged on the live page
 * after every push: the selected element's attribute must hold the valid page's value. Its only
 * ids are the four of `EDIT_HTML_ATTRIBUTE_IDS`.
 */
import { escapeRegex } from '../../../lib';
import { parseAttributeSample } from '../../attribute-sample';
import { parseHtmlDocument } from '../../html-document';
import { defineKind } from '../definition';
import type { FragmentCheck, SampleProof } from '../proof';

export interface EditHTMLAttributeSample {
  /** The valid page. */
  initialHTMLCode: string;
  cssCode: string;
  jsCode?: string;
  /** Selects the element concerned. */
  selector: string;
  attributeName: string;
  /** The wrong value written in place of the valid one. */
  replaceValue?: string;
  /** The attribute is removed from the start page. */
  deleteAttribute?: boolean;
  /** Read by the lessons' prompt functions. */
  selectorDescription?: string;
  reason?: string;
}

export interface EditHTMLAttributeProps {
  promptText: (sample: EditHTMLAttributeSample) => string;
  samples: readonly EditHTMLAttributeSample[];
}

export const editHTMLAttributeKind = defineKind({
  names: ['EditHTMLAttribute'],
  prompts: ['MarkdownPromptComponent'],
  inputs: ['WebEditorInputComponent'],
  idWords: { EditHTMLAttribute: ['edit', 'add'] },
  proofs: ({ samples }: EditHTMLAttributeProps) => samples.map(editHTMLAttributeProof),
});

export interface AttributeTarget {
  /** The element's tag name, lower case. */
  tagName: string;
  /** The attribute's value in the valid page (possibly empty). */
  value: string;
}

/** The element and value the sample is about; raises for a page that lacks them (a content error). */
export function attributeTarget(sample: Pick<EditHTMLAttributeSample, 'initialHTMLCode' | 'selector' | 'attributeName'>): AttributeTarget {
  const parsed = parseAttributeSample({ code: sample.initialHTMLCode, selector: sample.selector, attributeName: sample.attributeName });
  return { tagName: parsed.element.tagName.toLowerCase(), value: parsed.attributeValue };
}

/** The attribute as written in the valid page: name="V", or the bare name when V is empty. */
export function attributeText(name: string, value: string): string {
  return value === '' ? name : `${name}="${value}"`;
}

/**
 * The start page: the first ` name="V"` (bare name when V is empty) after an opening "<tag" and
 * before a later ">", letters compared without case and across line breaks, removed
 * (`deleteAttribute`) or given the wrong value. No match: the valid page.
 */
export function editHTMLAttributeStartHTML(sample: EditHTMLAttributeSample, target: AttributeTarget): string {
  const name = escapeRegex(sample.attributeName);
  // An empty value may be written bare or as ="" in the valid page.
  const written = target.value === '' ? `${name}(?:="")?(?![\\w-])` : `${name}="${escapeRegex(target.value)}"`;
  const pattern = new RegExp(`(<${escapeRegex(target.tagName)}[\\s\\S]*?) ${written}(?=[\\s\\S]*>)`, 'i');
  const replacement = sample.deleteAttribute ? '' : ` ${sample.attributeName}="${sample.replaceValue ?? ''}"`;
  return sample.initialHTMLCode.replace(pattern, (_match, before: string) => before + replacement);
}

/** The live check: the selected element's attribute in the live page is V. */
export function isAttributeCorrect(doc: Document, sample: Pick<EditHTMLAttributeSample, 'selector' | 'attributeName'>, target: AttributeTarget): boolean {
  try {
    const parsed = parseAttributeSample({ code: doc.documentElement.outerHTML, selector: sample.selector, attributeName: sample.attributeName });
    return parsed.attributeValue === target.value;
  } catch {
    return false;
  }
}

/** One element's attribute changed, the selected one; judged by the live check. */
function editHTMLAttributeProof(sample: EditHTMLAttributeSample): SampleProof {
  // Read when the proof asks, so that a sample that cannot be read is reported, not thrown.
  let target: AttributeTarget | undefined;
  const targetOf = () => (target ??= attributeTarget(sample));
  const startPage = () => editHTMLAttributeStartHTML(sample, targetOf());
  return {
    runner: 'web-editor',
    label: 'EditHTMLAttribute',
    fragment: () => changedAttributeCheck(sample, startPage),
    codes: () => ({ start: startPage(), reference: sample.initialHTMLCode }),
    edit: 'html',
    otherCodes: { css: sample.cssCode ?? '', js: sample.jsCode ?? '' },
    verdict: { live: async (page) => isAttributeCorrect(await page.snapshot(), sample, targetOf()) },
  };
}

/**
 * The start page must differ from the valid page in one element's attribute, and that element
 * must be the one the selector picks in the valid page (the kind judges that element).
 */
function changedAttributeCheck(sample: EditHTMLAttributeSample, startPage: () => string): FragmentCheck {
  const where = `${sample.attributeName} attributes`;
  let start: string;
  try {
    start = startPage();
  } catch (error) {
    return { count: 0, where, problem: `the sample cannot be read: ${String(error)}` };
  }
  const valid = parseHtmlDocument(sample.initialHTMLCode);
  const changed = parseHtmlDocument(start);
  const validElements = Array.from(valid.querySelectorAll('*'));
  const startElements = Array.from(changed.querySelectorAll('*'));
  if (validElements.length !== startElements.length) return { count: 0, where, problem: 'the start page has other elements than the valid page' };
  const differing = validElements.flatMap((element, index) => (element.getAttribute(sample.attributeName) !== startElements[index]!.getAttribute(sample.attributeName) ? [index] : []));
  const selected = valid.querySelector(sample.selector);
  const selectedIndex = selected ? validElements.indexOf(selected) : -1;
  if (differing.length === 1 && differing[0] !== selectedIndex) return { count: 1, where, problem: `the start page changes another element than ${sample.selector}` };
  return { count: differing.length, where };
}
