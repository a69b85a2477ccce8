/**
 * FixCSS: change one CSS line so that the preview looks like the goal. Two factories build it:
 * `fixCSSQuestion` breaks one value in the selector's first rule, `fixSelectorQuestion` puts a
 * placeholder in place of the selector. Right when the stylesheet is the goal's up to white space,
 * or when at most one line changed and the latest comparison found 0 differing pixels.
 *
 *   fixCSSQuestion       <id> or q-<concept>-fixCSS-<name>     (fails when the value is not in its rule)
 *   fixSelectorQuestion  q-<concept>-fixSelector-<subId>   (fails when the selector is absent)
 */
import { escapeRegex } from '../../../lib';
import { code, paragraph, type ExplanationFragment } from '../../explanation';
import type { Question } from '../../records';
import { ruleForSelector, ruleValueCheck } from '../css-rule';
import { defineKind } from '../definition';
import type { FragmentCheck, SampleProof } from '../proof';
import { parseWebEditorAnswer } from '../web-editor-answer';

export interface FixCSSSampleInput {
  htmlCode: string;
  /** The goal stylesheet. */
  initialCSSCode: string;
  jsCode?: string;
  selector: string;
  originalValue: string;
  replaceValue: string;
}

export interface FixCSSSample extends FixCSSSampleInput {
  /** The start stylesheet. */
  replacedCSSCode: string;
  explanationBody: ExplanationFragment;
}

export interface FixCSSProps {
  promptText: string;
  samples: readonly FixCSSSample[];
}

/** What `fixSelectorQuestion` writes in place of the selector. */
export const FIX_SELECTOR_PLACEHOLDER = 'plumvard';

export const fixCSSKind = defineKind({
  names: ['FixCSS'],
  prompts: ['MarkdownPromptComponent'],
  inputs: ['WebEditorInputComponent'],
  idWords: { FixCSS: ['fixCSS', 'fixSelector'] },
  proofs: ({ samples }: FixCSSProps) => samples.map(fixCSSProof),
});

export function fixCSSQuestion(conceptId: string, name: string, title: string, samples: readonly FixCSSSampleInput[], id?: string): Question<FixCSSProps> {
  const promptText = `\n### ${title}\n\nChange **une seule ligne** de code CSS pour que le contenu des fenêtres _Goal_ et _Preview_ soit identique.\n`;
  const questionId = id ?? `q-${conceptId}-fixCSS-${name}`;
  return {
    id: questionId,
    conceptId,
    componentName: 'FixCSS',
    componentProps: { promptText, samples: samples.map((sample, index) => withBrokenRule(sample, `${questionId} sample ${index + 1}`)) },
  };
}

export function fixSelectorQuestion(conceptId: string, subId: string, samples: readonly FixCSSSampleInput[]): Question<FixCSSProps> {
  const promptText = `### Devine le CSS Selector\nRemplace le sélecteur \`${FIX_SELECTOR_PLACEHOLDER}\` par le bon sélecteur CSS pour que le contenu des fenêtres _Goal_ et _Preview_ soit identique.\n`;
  return {
    id: `q-${conceptId}-fixSelector-${subId}`,
    conceptId,
    componentName: 'FixCSS',
    componentProps: { promptText, samples: samples.map(withPlaceholderSelector) },
  };
}

const withoutWhitespace = (text: string) => text.replace(/\s/g, '');

/**
 * The goal stylesheet up to white space, or at most one changed line whose page gave 0 differing
 * pixels in the latest comparison (no count yet: not by this rule).
 */
export function isFixCSSCorrect(sample: Pick<FixCSSSample, 'initialCSSCode'>, answer: string, lastCount: number | undefined): boolean {
  const parsed = parseWebEditorAnswer(answer);
  if (!parsed) return false;
  if (withoutWhitespace(parsed.editedCSSCode) === withoutWhitespace(sample.initialCSSCode)) return true;
  return parsed.lineChangesCount.css <= 1 && lastCount === 0;
}

/**
 * A value that is not inside its rule would leave the start stylesheet equal to the goal: a
 * question solved by pressing "J'ai terminé". Refused when the lesson is built.
 */
function withBrokenRule(sample: FixCSSSampleInput, name: string): FixCSSSample {
  const rule = ruleForSelector(sample.selector, sample.initialCSSCode);
  if (rule === '') throw new Error(`${name}: no rule for the selector ${sample.selector}`);
  if (sample.originalValue === '' || !rule.includes(sample.originalValue)) throw new Error(`${name}: ${JSON.stringify(sample.originalValue)} is not inside the rule of ${sample.selector}`);
  const brokenRule = rule.replace(sample.originalValue, () => sample.replaceValue);
  const replacedCSSCode = sample.initialCSSCode.replace(rule, () => brokenRule);
  return { ...sample, replacedCSSCode, explanationBody: [fixCSSExplanation(sample)] };
}

function fixCSSExplanation(sample: FixCSSSampleInput) {
  // A whole line added or removed is shown without its indentation and line break.
  const originalValue = sample.originalValue.trim();
  const replaceValue = sample.replaceValue.trim();
  const { selector } = sample;
  const hasText = (text: string) => text.trim() !== '';
  if (hasText(replaceValue) && hasText(originalValue)) {
    return paragraph('Il fallait remplacer ', code(replaceValue), ' par ', code(originalValue), ' dans la règle CSS du selector ', code(selector), '.');
  }
  if (hasText(originalValue)) return paragraph('Il fallait ajouter ', code(originalValue), ' dans la règle CSS du selector ', code(selector), '.');
  return paragraph('Il fallait enlever ', code(replaceValue), ' dans la règle CSS du selector ', code(selector), '.');
}

function withPlaceholderSelector(sample: FixCSSSampleInput): FixCSSSample {
  const replacedCSSCode = sample.initialCSSCode.replace(sample.selector, FIX_SELECTOR_PLACEHOLDER);
  if (replacedCSSCode === sample.initialCSSCode) throw new Error(`Could not find selector ${sample.selector} in ${sample.initialCSSCode}`);
  return {
    ...sample,
    replacedCSSCode,
    explanationBody: [paragraph('Il fallait remplacer le selector ', code(FIX_SELECTOR_PLACEHOLDER), ' par ', code(sample.selector), '.')],
  };
}

/** A sample of `fixSelectorQuestion`: the placeholder stands where the selector was. */
function isSelectorSample(sample: FixCSSSample): boolean {
  const selectorForm = sample.initialCSSCode.replace(sample.selector, FIX_SELECTOR_PLACEHOLDER);
  return selectorForm === sample.replacedCSSCode && selectorForm !== sample.initialCSSCode;
}

/**
 * The proof of a sample: `originalValue` found once in the selector's first rule or, for a
 * selector sample, the selector once as the head of a rule and first found there.
 */
function fixCSSProof(sample: FixCSSSample): SampleProof {
  const selectorSample = isSelectorSample(sample);
  return {
    runner: 'web-editor',
    label: selectorSample ? 'fixSelector' : 'FixCSS',
    fragment: () => (selectorSample ? ruleHeadCheck(sample) : isInsertionAfterBrace(sample) ? braceLineCheck(sample) : ruleValueCheck(sample.selector, sample.originalValue, sample.initialCSSCode)),
    codes: () => ({ start: sample.replacedCSSCode, reference: sample.initialCSSCode }),
    edit: 'css',
    otherCodes: { html: sample.htmlCode, js: sample.jsCode ?? '' },
    goalCSSCode: sample.initialCSSCode,
    maxChangedLines: 1,
    verdict: { answer: (answer, pixelCount) => isFixCSSCorrect(sample, answer, pixelCount) },
  };
}

/** A line inserted as the rule's first: the line break after the opening brace, replaced by itself and the line. */
function isInsertionAfterBrace({ originalValue, replaceValue }: FixCSSSampleInput): boolean {
  return originalValue === '\n' && replaceValue.startsWith('\n') && replaceValue.trim() !== '';
}

/** The rule's first line break is the one that ends its head (the brace), where the line goes. */
function braceLineCheck({ selector, initialCSSCode }: FixCSSSample): FragmentCheck {
  const rule = ruleForSelector(selector, initialCSSCode);
  if (rule === '') return { count: 0, where: `rule ${selector}`, problem: `no rule for ${selector}` };
  const brace = rule.indexOf('{');
  if (rule.indexOf('\n') !== brace + 1) return { count: 0, where: `rule ${selector}`, problem: 'the rule\u2019s first line break does not follow its opening brace' };
  return { count: 1, where: `the line break after the brace of rule ${selector}` };
}

function ruleHeadCheck({ selector, initialCSSCode }: FixCSSSample): FragmentCheck {
  const head = new RegExp(`^${escapeRegex(selector)} *\\{`, 'gm');
  const heads = [...initialCSSCode.matchAll(head)];
  const first = initialCSSCode.indexOf(selector);
  if (heads.length > 0 && heads[0]!.index !== first) {
    return { count: heads.length, where: 'rule heads', problem: `its first occurrence (at ${first}) is not a rule head` };
  }
  return { count: heads.length, where: 'rule heads' };
}
