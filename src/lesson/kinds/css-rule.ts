/** The CSS rule a kind changes: found by its selector's text, as the FixCSS and EditCSSProperty kinds find it. */
import { textCount, type FragmentCheck } from './proof';

/**
 * The text of the first rule written for `selector`: the selector literally, blanks (U+0020
 * only), a brace, anything but a closing brace, the closing brace. "" when there is none.
 */
export function ruleForSelector(selector: string, css: string): string {
  let from = 0;
  for (;;) {
    const at = css.indexOf(selector, from);
    if (at < 0) return '';
    let i = at + selector.length;
    while (css[i] === ' ') i++;
    if (css[i] === '{') {
      const close = css.indexOf('}', i);
      if (close < 0) return '';
      return css.slice(at, close + 1);
    }
    from = at + 1;
  }
}

/** The fragment check of a kind that replaces `originalValue` inside the selector's first rule. */
export function ruleValueCheck(selector: string, originalValue: string, css: string): FragmentCheck {
  const rule = ruleForSelector(selector, css);
  if (rule === '') return { count: 0, where: `rule ${selector}`, problem: `no rule for ${selector}` };
  return textCount(originalValue, rule, `rule ${selector}`);
}
