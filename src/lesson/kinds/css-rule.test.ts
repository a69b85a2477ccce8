/*
 * Checks that `ruleForSelector` finds a rule by literal text search, not by CSS matching.
 */
import { describe, expect, it } from 'vitest';
import { ruleForSelector } from './css-rule';

const css = 'nav li {\n  margin: 0;\n}\n.card li {\n  padding: 4px;\n}\n';

describe('ruleForSelector', () => {
  // In the `li` row the match starts inside `nav li`, so the returned text begins at `li` and
  // drops `nav`.
  it.each([
    ['the first rule of two for one selector', 'main', 'main {a: 1;}\nmain {b: 2;}', 'main {a: 1;}'],
    ['the first textual occurrence followed by a brace', 'li', css, 'li {\n  margin: 0;\n}'],
    ['a selector followed by several blanks', 'p', 'p   {x: 1;}', 'p   {x: 1;}'],
    ['nothing for a brace on the next line', 'p', 'p\n{x: 1;}', ''],
    ['nothing for other blanks in the selector', 'ul > li', 'ul>li {x: 1;}', ''],
    ['a compound selector, its characters never a pattern', '#cart > span', '#cart > span {x: 1;}', '#cart > span {x: 1;}'],
  ])('%s', (_name, selector, stylesheet, rule) => {
    expect(ruleForSelector(selector, stylesheet)).toBe(rule);
  });
});
