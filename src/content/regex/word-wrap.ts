/**
 * `wordWrap`: puts line breaks in place of whitespace so that lines hold at most `width`
 * characters. A line breaks at its last whitespace within its first width + 1 characters;
 * existing line breaks stay, a last line that fits is left alone, and a longer word is not cut.
 */
export function wordWrap(text: string, width: number, lineBreak = '\n'): string {
  let result = '';
  let at = 0;
  while (at < text.length) {
    const rest = text.slice(at);
    const lineEnd = rest.indexOf('\n');
    const fitsToEnd = lineEnd === -1 && rest.length <= width;
    const cut = fitsToEnd ? -1 : lastBreakWithin(rest, width);
    if (cut === -1) {
      result += text[at];
      at += 1;
      continue;
    }
    result += rest.slice(0, cut) + lineBreak;
    at += cut + 1;
  }
  return result;
}

/** The length of the longest run of 1 to `width` characters without a line break followed by whitespace; -1 when none. */
function lastBreakWithin(rest: string, width: number): number {
  for (let length = Math.min(width, rest.length - 1); length >= 1; length--) {
    if (rest.slice(0, length).includes('\n')) continue;
    if (/[ \t\n]/.test(rest[length]!)) return length;
  }
  return -1;
}
