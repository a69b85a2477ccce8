/**
 * Finding a rule in a stylesheet and cutting a selector into tokens, for the CSS questions. The
 * search is textual on purpose: the lessons write their stylesheets in one fixed layout and name
 * rules by the exact text of their selector.
 */
import { ruleForSelector } from '../../lesson';

export { ruleForSelector };

/** The non-blank lines of the body of the first rule written for `selector`, indentation kept. */
export function declarationsForSelector(selector: string, css: string): string[] {
  const rule = ruleForSelector(selector, css);
  const open = rule.indexOf('{');
  if (open < 0) return [];
  const close = rule.indexOf('}', open);
  if (close < 0) return [];
  return rule
    .slice(open + 1, close)
    .split('\n')
    .filter((line) => line.trim() !== '');
}

// Tried in this order at each position: "~=", a combinator or "=", "[" with the blanks after it,
// the blanks before "]" with it, ".", "#", ",", and last a run of blanks (a descendant combinator).
const SEPARATOR = /(\s*~=\s*|\s*[>=+~]\s*|\[\s*|\s*\]|[.#,]|\s+)/;

/** The tokens of a selector, separators included: "footer li > a" gives footer, " ", li, ">", a. */
export function partsFromSelector(selector: string): string[] {
  return selector
    .trim()
    .split(SEPARATOR)
    .filter((token) => token !== '')
    .map((token) => (token.trim() === '' ? ' ' : token.trim()));
}
