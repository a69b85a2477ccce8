/**
 * `normalizeHTML`, the comparison form of the FixHTML kind: an answer is right when it normalises
 * to the same text as the valid snippet. Each rule runs over the whole result of the previous one,
 * left to right; "word" is `\w+`. The order matters: blanks between words are merged before line
 * feeds are removed, so "a⏎  b" and "a b" stay different.
 */
const RULES: ReadonlyArray<readonly [RegExp, string]> = [
  // name = value (an optional quote, a word, an optional quote) -> " name=value"
  [/\s*(\w+)\s*=\s*(['"]?\w+['"]?)\s*/g, ' $1=$2'],
  // a blank followed by more white space between two words -> one blank
  [/(\w+) \s+(\w+)/g, '$1 $2'],
  [/\s*<\s*/g, '<'],
  [/\s*>\s*/g, '>'],
  [/\s*<\s*\/\s*/g, '</'],
  [/\s*\/\s*>\s*/g, ' />'],
  [/\n/g, ''],
];

export function normalizeHTML(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out.trim();
}
