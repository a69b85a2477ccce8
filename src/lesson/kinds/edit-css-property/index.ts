/**
 * EditCSSProperty: restore one CSS value so that an element gets a described look. Judged on the
 * live page after every push: the computed value on the selected element, so another way of
 * writing the value counts.
 *
 *   id  q-<concept>-edit-<subId>
 */
import type { Question } from '../../records';
import { ruleForSelector, ruleValueCheck } from '../css-rule';
import { defineKind } from '../definition';
import type { SampleProof } from '../proof';

export interface EditCSSPropertySample {
  propertyDescription: string;
  selectorDescription: string;
  propertyGoal: string;
  htmlCode: string;
  initialCSSCode: string;
  jsCode?: string;
  propertyName: string;
  selector: string;
  originalValue: string;
  replaceValue: string;
}

export interface EditCSSPropertyProps {
  samples: readonly EditCSSPropertySample[];
}

export const editCSSPropertyKind = defineKind({
  names: ['EditCSSProperty'],
  prompts: ['SingleLinePromptComponent'],
  inputs: ['WebEditorInputComponent'],
  idWords: { EditCSSProperty: ['edit'] },
  proofs: ({ samples }: EditCSSPropertyProps) => samples.map(editCSSPropertyProof),
});

export function cssCodeQuestion(conceptId: string, subId: string, samples: readonly EditCSSPropertySample[]): Question<EditCSSPropertyProps> {
  return { id: `q-${conceptId}-edit-${subId}`, conceptId, componentName: 'EditCSSProperty', componentProps: { samples } };
}

/** The start stylesheet: the selector's rule with its first `originalValue` replaced. */
export function editCSSPropertyStartCSS(sample: Pick<EditCSSPropertySample, 'initialCSSCode' | 'selector' | 'originalValue' | 'replaceValue'>): string {
  const rule = ruleForSelector(sample.selector, sample.initialCSSCode);
  if (rule === '') return sample.initialCSSCode;
  const changed = rule.replace(sample.originalValue, () => sample.replaceValue);
  return sample.initialCSSCode.replace(rule, () => changed);
}

/**
 * The live check: the computed value of the property on the selected element equals that of a
 * hidden probe given the goal value inline (so "red" and "#ff0000" are equal). It runs inside the
 * learner's page, sent as its source text: it uses nothing but its parameters.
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
    // An engine may report "" for a shorthand (border): "" equal to "" would be right whatever the page.
    if (expected === '') return false;
    const element = doc.querySelector(sample.selector);
    if (!element) return false;
    return view.getComputedStyle(element).getPropertyValue(sample.propertyName) === expected;
  } catch {
    return false;
  }
}

/** `originalValue` found once in the selector's first rule; judged by the live check, compared with the goal page too. */
function editCSSPropertyProof(sample: EditCSSPropertySample): SampleProof {
  return {
    runner: 'web-editor',
    label: 'EditCSSProperty',
    fragment: () => ruleValueCheck(sample.selector, sample.originalValue, sample.initialCSSCode),
    codes: () => ({ start: editCSSPropertyStartCSS(sample), reference: sample.initialCSSCode }),
    edit: 'css',
    otherCodes: { html: sample.htmlCode, js: sample.jsCode ?? '' },
    goalCSSCode: sample.initialCSSCode,
    verdict: { live: (page) => page.inspect(isCSSPropertyCorrect, { propertyName: sample.propertyName, originalValue: sample.originalValue, selector: sample.selector }) },
  };
}
