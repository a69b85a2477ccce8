/**
 * How the CSS lessons write their fix samples: the goal stylesheet is a page's stylesheet, maybe
 * prepared first, and the learner starts from the goal with one change inside the first rule
 * written for the sample's selector. The helpers work on the text, as the lessons' tables do, and
 * fail on a rule or a line they cannot find, so a sample that does not fit its page stops the
 * build instead of giving a question with nothing to fix.
 */
import type { FixCSSSampleInput } from '../../lesson';
import type { ContentCatalogues } from './lesson-folders';
import { ruleForSelector } from './selectors';

/** What the fix-the-CSS factory replaces inside the rule: the first `originalValue` by `replaceValue`. */
export interface RuleChange {
  originalValue: string;
  replaceValue: string;
}

function ruleOf(css: string, selector: string): { rule: string; at: number } {
  const rule = ruleForSelector(selector, css);
  if (rule === '') throw new Error(`No rule for ${selector}`);
  return { rule, at: css.indexOf(rule) };
}

/**
 * Rule-scoped line: the whole line (indentation and line break) that holds the first `text`
 * inside the selector's first rule.
 */
export function ruleLine(css: string, selector: string, text: string): string {
  const { rule } = ruleOf(css, selector);
  const at = rule.indexOf(text);
  if (at < 0) throw new Error(`${text} is not inside the rule of ${selector}`);
  const start = rule.lastIndexOf('\n', at) + 1;
  const end = rule.indexOf('\n', at);
  if (start === 0 || end < 0) throw new Error(`${text} is not on a line of its own in the rule of ${selector}`);
  return rule.slice(start, end + 1);
}

/** Rule-scoped change: the first `text` inside the selector's first rule becomes `by`. */
export function withinRule(css: string, selector: string, text: string, by: string): string {
  const { rule, at } = ruleOf(css, selector);
  const from = rule.indexOf(text);
  if (from < 0) throw new Error(`${text} is not inside the rule of ${selector}`);
  return css.slice(0, at + from) + by + css.slice(at + from + text.length);
}

/** First occurrence in the stylesheet: the first `text` anywhere in it becomes `by`. */
export function firstInStylesheet(css: string, text: string, by: string): string {
  const at = css.indexOf(text);
  if (at < 0) throw new Error(`${text} is not in the stylesheet`);
  return css.slice(0, at) + by + css.slice(at + text.length);
}

/** Goal preparation: the stylesheet without the rule line that holds `text`. */
export function withoutRuleLine(css: string, selector: string, text: string): string {
  const { rule, at } = ruleOf(css, selector);
  const changed = rule.replace(ruleLine(css, selector, text), '');
  return css.slice(0, at) + changed + css.slice(at + rule.length);
}

/** Inserted line: `declaration` becomes the first line of the selector's first rule, right after its brace. */
export function withFirstRuleLine(css: string, selector: string, declaration: string): string {
  const { rule, at } = ruleOf(css, selector);
  const brace = rule.indexOf('{');
  if (rule[brace + 1] !== '\n') throw new Error(`The rule of ${selector} does not open with a line break`);
  return css.slice(0, at + brace + 2) + `  ${declaration}\n` + css.slice(at + brace + 2);
}

/** Inserted lines: `declarations` become the first lines of the selector's first rule, in the order given. */
export function withFirstRuleLines(css: string, selector: string, ...declarations: readonly string[]): string {
  return declarations.reduceRight((text, declaration) => withFirstRuleLine(text, selector, declaration), css);
}

/** A whole rule in the lessons' layout: one declaration a line, indented by two blanks. */
export function cssRule(selector: string, ...declarations: readonly string[]): string {
  return `${selector} {\n${declarations.map((declaration) => `  ${declaration}\n`).join('')}}`;
}

/** Inserted rule: `rule` right before the selector's first rule, a blank line between them. */
export function withRuleBefore(css: string, selector: string, rule: string): string {
  const { at } = ruleOf(css, selector);
  return `${css.slice(0, at)}${rule}\n\n${css.slice(at)}`;
}

/** Inserted rule: `rule`, after a blank line, right after the closing brace of the stylesheet's first rule. */
export function withRuleAfterFirst(css: string, rule: string): string {
  const brace = css.indexOf('}');
  if (brace < 0) throw new Error('The stylesheet has no rule');
  return `${css.slice(0, brace + 1)}\n\n${rule}${css.slice(brace + 1)}`;
}

/** Appended rule: `rule` at the end of the stylesheet, after a blank line. */
export function withRuleAppended(css: string, rule: string): string {
  return `${css.trimEnd()}\n\n${rule}\n`;
}

/** Change: the rule line that holds `text` is missing from the learner's stylesheet. */
export function lineRemoved(css: string, selector: string, text: string): RuleChange {
  return { originalValue: ruleLine(css, selector, text), replaceValue: '' };
}

/** Change: the rule line that holds `text` is replaced by a line of `declaration`. */
export function lineReplaced(css: string, selector: string, text: string, declaration: string): RuleChange {
  return { originalValue: ruleLine(css, selector, text), replaceValue: `  ${declaration}\n` };
}

/**
 * Change: the learner's stylesheet has `declaration` as an extra first line of the rule; the
 * factory finds it as the line break after the brace, replaced by itself and the new line.
 */
export function lineInserted(declaration: string): RuleChange {
  return { originalValue: '\n', replaceValue: `\n  ${declaration}\n` };
}

/** The page, stylesheet ("" when it has none) and program of a catalogue key such as "css103.projects". */
export function pageCodes({ html, css, js }: ContentCatalogues, key: string): { htmlCode: string; cssCode: string; jsCode?: string } {
  const [lessonId, sampleKey] = key.split('.') as [string, string];
  const htmlCode = html[lessonId]?.[sampleKey]?.code;
  if (htmlCode === undefined) throw new Error(`No page ${key} in the catalogues`);
  const cssCode = css[lessonId]?.[sampleKey]?.code ?? '';
  const jsCode = js[lessonId]?.[sampleKey]?.code;
  return { htmlCode, cssCode, ...(jsCode === undefined ? {} : { jsCode }) };
}

/** A fix sample on a page: its stylesheet prepared into the goal, then one change inside the selector's rule. */
export function fixOnPage(
  catalogues: ContentCatalogues,
  key: string,
  selector: string,
  change: (goal: string) => RuleChange,
  prepare: (css: string) => string = (css) => css,
): FixCSSSampleInput {
  const { htmlCode, cssCode } = pageCodes(catalogues, key);
  const goal = prepare(cssCode);
  return { htmlCode, initialCSSCode: goal, selector, ...change(goal) };
}
