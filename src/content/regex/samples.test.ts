// The regular-expression challenge: the answer parser and splitter, the wrapping at 30
// characters, and every sample judged by the MatchCodePart rule on its wrapped text.
import { describe, expect, it, vi } from 'vitest';
import { isMatchCodePartCorrect, matchCodePart, matchedParts, splitPieces, type MatchCodePartProps } from '../../lesson';
import { logger } from '../../lib';
import { FLAGS_HINT, parseRegexAnswer, regexQuestion, regexSplitter } from './question';
import { REGEX_SAMPLE_GROUPS } from './samples';
import { wordWrap } from './word-wrap';

/**
 * Reduces each matched part to its text and its offset in the code: `css` on "Css css CSS cSS"
 * gives ["css", 4].
 */
const parts = (answer: string, code: string) => matchedParts(splitPieces(code, regexSplitter(answer))).map(({ text, position }) => [text, position]);

/** The verdict on the question's wrapped sample at a seed, as the kind gives it. */
function judge(name: keyof typeof REGEX_SAMPLE_GROUPS, seed: number, typed: string) {
  const props = regexQuestion(name, REGEX_SAMPLE_GROUPS[name]).componentProps as MatchCodePartProps;
  const { code, correctAnswer } = props.getSample(seed);
  const { actualVsExpected } = matchCodePart(props, code, correctAnswer, typed);
  // The spread adds `correctlyMatches` and `isMinimal` to the verdict, which lets a test tell an
  // answer that is merely too long from one that outlines the wrong text.
  return { right: isMatchCodePartCorrect(actualVsExpected, typed), ...actualVsExpected };
}

/**
 * The index of a sample serves as its seed: it is below the group size, so the modulo in
 * `getSample` leaves it unchanged and picks that same sample.
 */
const allSamples = Object.entries(REGEX_SAMPLE_GROUPS).flatMap(([name, samples]) =>
  samples.map((sample, seed) => [`${name} #${seed}`, name as keyof typeof REGEX_SAMPLE_GROUPS, seed, sample.correctAnswer] as const),
);

describe('the answer parser', () => {
  // "/css" has its only slash at index 0, so the whole answer is the pattern. In "//a" the last
  // slash is at index 1, too early to close anything, and the pattern is "/a". The repeated flag
  // in "/css/ii" and the open bracket in "[ab" parse without error but do not compile, so they
  // match nothing.
  it.each([
    ['/css/i', 'css', 'i', [['Css', 0], ['css', 4], ['CSS', 8], ['cSS', 12]]],
    ['/css', '/css', '', []],
    ['/css/ii', 'css', 'ii', []],
    ['//a', '/a', '', []],
    ['/', '/', '', []],
    ['[ab', '[ab', '', []],
    ['css', 'css', '', [['css', 4]]],
  ])('%s is the pattern %s with the flags "%s"', (answer, pattern, flags, matched) => {
    expect(parseRegexAnswer(answer)).toEqual({ pattern, flags });
    expect(parts(answer, 'Css css CSS cSS')).toEqual(matched);
  });

  it('finds "//a" in a text holding "/a"', () => {
    expect(parts('//a', 'x/a')).toEqual([['/a', 1]]);
  });
});

describe('the splitter', () => {
  // With `x*` on "bar" the empty match at 0 sits where the piece starts and is skipped; the one at
  // 1 is kept and starts a new piece there, then the same happens at 2. The scan stops before the
  // end of the text, so there is no match at 3.
  it.each([
    ['empty matches between the characters', 'x*', 'bar', [['', 1], ['', 2]]],
    ['an empty match skipped where a piece starts', 'a*', 'bar', [['a', 1]]],
    ['a pattern with a group of its own', '(x)?a', 'bar', [['a', 1]]],
    ['groups inside an alternation', '(b)|(r)', 'bar', [['b', 0], ['r', 2]]],
    ['the g and y flags play no part', '/a/gy', 'banana', [['a', 1], ['a', 3], ['a', 5]]],
    ['a lookbehind', '(?<=x)F', '0xF0 F', [['F', 2]]],
    ['^ without the m flag only at the very start', '^a', 'ab\nab', [['a', 0]]],
    ['^ with the m flag at every line', '/^a/m', 'ab\nab', [['a', 0], ['a', 3]]],
  ])('%s', (_label, answer, code, matched) => {
    expect(parts(answer, code)).toEqual(matched);
  });

  it('keeps the matched parts at odd places whatever groups the learner writes', () => {
    const pieces = splitPieces('abcabc', regexSplitter('(a)(b)?(z)?'));
    // The language's own split would also insert the captures "a", "b" and undefined, moving later
    // matches off the odd indexes that mark them.
    expect(pieces).toEqual(['', 'ab', 'c', 'ab', 'c']);
  });
});

describe('wordWrap', () => {
  it.each([
    ['the example at 30', 'The algorithm converged after 50 iterations, achieving an accuracy of 93.7%.', 'The algorithm converged after\n50 iterations, achieving an\naccuracy of 93.7%.'],
    ['a text that fits', 'bar ber bir bor bur', 'bar ber bir bor bur'],
    ['line breaks kept', 'Ada Lovelace\nLovelace Ada', 'Ada Lovelace\nLovelace Ada'],
    ['a word longer than the width not cut', `${'a'.repeat(35)} bbb ccc`, `${'a'.repeat(35)}\nbbb ccc`],
    ['a break at the blank just after the width', `${'a'.repeat(30)} b`, `${'a'.repeat(30)}\nb`],
    ['no-break spaces are not break points', 'Connais-tu les expressions régulières\u00a0? oui ou non\u00a0?', 'Connais-tu les expressions\nrégulières\u00a0? oui ou non\u00a0?'],
  ])('%s', (_label, text, wrapped) => {
    expect(wordWrap(text, 30)).toBe(wrapped);
  });

  it('uses the given line break text', () => {
    // "one two" is exactly 7 characters and still fits, so the width itself is allowed.
    expect(wordWrap('one two three', 7, '<br>')).toBe('one two<br>three');
  });
});

describe('the regular-expression samples', () => {
  it.each(allSamples)('%s: the answer outlines parts of the wrapped text and is judged right', (_label, name, seed, answer) => {
    const props = regexQuestion(name, REGEX_SAMPLE_GROUPS[name]).componentProps as MatchCodePartProps;
    const { code } = props.getSample(seed);
    expect(code).toBe(wordWrap(REGEX_SAMPLE_GROUPS[name][seed]!.code, 30));
    // Only a line without an ordinary space, having no place to break, may exceed 30 characters.
    expect(code.split('\n').every((line) => line.length <= 30 || !line.includes(' '))).toBe(true);
    expect(matchedParts(splitPieces(code, props.partSplitterForAnswer({ code, answer }))).length).toBeGreaterThan(0);
    expect(judge(name, seed, answer).right).toBe(true);
    // The typed text is not trimmed by the parser: the blanks become part of the pattern, and a
    // leading one also keeps "/pattern/flags" from being read as such.
    expect(judge(name, seed, ` ${answer} `).right).toBe(false);
  });

  // Minimal means no longer than the goal, not identical to it, so `0000` and a reordered class
  // are right. In the whitespace case the goal also outlines the line breaks added by wrapping,
  // which a plain blank misses.
  it.each<[string, keyof typeof REGEX_SAMPLE_GROUPS, number, string, 'right' | 'longer' | 'wrong']>([
    ['as long, written out', 'exactQuantity', 0, '0000', 'right'],
    ['the class in another order', 'characterClass', 0, '[oiea]', 'right'],
    ['a longer class', 'characterClass', 0, '[aeio]{1}', 'longer'],
    ['a longer range', 'characterRange', 0, '[efghijklmno]', 'longer'],
    ['a longer case-insensitive class', 'caseFlag', 0, '[Cc][Ss][Ss]', 'longer'],
    ['the first name without the anchor', 'beginningOfLine', 0, 'Ada', 'wrong'],
    ['the anchor with the m flag', 'beginningOfLine', 1, '/^Grace/m', 'wrong'],
    ['\\s also matches the line breaks of wrapping', 'whitespace', 0, ' ', 'wrong'],
    ['a pattern that matches nothing', 'word', 0, 'xyz', 'wrong'],
    ['a pattern that does not compile', 'word', 0, '(ou', 'wrong'],
    ['a greedy star takes too much', 'nonGreedy', 0, '<.*>', 'wrong'],
  ])('%s', (_label, name, seed, typed, verdict) => {
    const result = judge(name, seed, typed);
    expect(result.right).toBe(verdict === 'right');
    // Both "right" and "wrong" must fail this test: the first is minimal, the second does not
    // match the goal.
    expect(result.correctlyMatches && !result.isMinimal).toBe(verdict === 'longer');
  });

  // `x(` does not compile, so the goal has no matched parts. Two empty results would otherwise
  // look equal, which is why even typing the goal itself must not count as right.
  it('a goal that matches nothing is never right, and is logged', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const props = regexQuestion('broken', [{ code: 'bar', correctAnswer: 'x(' }]).componentProps as MatchCodePartProps;
    for (const typed of ['z', 'x(', 'q']) {
      const { actualVsExpected } = matchCodePart(props, 'bar', 'x(', typed);
      expect(isMatchCodePartCorrect(actualVsExpected, typed), typed).toBe(false);
    }
    expect(error).toHaveBeenCalled();
    // Puts the real logger back for the tests that follow.
    error.mockRestore();
  });

  it('gives the flags hint in the two flag groups only', () => {
    const hinted = Object.entries(REGEX_SAMPLE_GROUPS)
      .filter(([name, samples]) => (regexQuestion(name, samples).componentProps as MatchCodePartProps).promptText.includes(FLAGS_HINT))
      .map(([name]) => name);
    // The hint depends on the first sample of a group alone: it appears when that answer starts
    // with a slash.
    expect(hinted).toEqual(['caseFlag', 'multilineFlag']);
    // Without a hint its empty slot stays in the template, hence three line breaks after the
    // question.
    expect((regexQuestion('word', REGEX_SAMPLE_GROUPS.word).componentProps as MatchCodePartProps).promptText).toBe(
      '\n## Quelle est la `regex` la plus courte qui permet de cibler le texte qui a été entouré\u00a0?\n\n\n',
    );
  });
});
