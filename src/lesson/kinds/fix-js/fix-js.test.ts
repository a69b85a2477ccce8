/*
 * Covers the two pure halves of the kind: the verdict read from an answer text, which carries a
 * changed-line count and test results, and the start code derived from the reference. No test
 * suite runs here; the results are written by hand.
 */
import { describe, expect, it } from 'vitest';
import type { WebTestResults } from '../web-editor-answer';
import { FAILED as fail, PASSED as pass, webEditorAnswerText as webAnswer } from '../../../test-support/web-editor-answers';
import { fixJSStartCode, isFixJSCorrect } from './index';

describe('FixJS check', () => {
  // The rows vary one condition at a time. With `{}` the length check decides, because `every` is
  // true for an empty list; a `passed` of undefined counts as not passed.
  it.each<[string, string, boolean]>([
    ['a one-line fix whose completed run passed every test', webAnswer({ js: 1, testResults: { test_a: pass, test_b: pass } }), true],
    ['an unchanged script that passes (nothing to fix is still a pass)', webAnswer({ js: 0, testResults: { test_a: pass } }), true],
    ['a two-line fix that passes every test', webAnswer({ js: 2, testResults: { test_a: pass } }), false],
    ['one failing test', webAnswer({ js: 1, testResults: { test_a: pass, test_b: fail } }), false],
    ['no results: no run completed, or the suite could not start', webAnswer({ js: 1, testResults: {} }), false],
    ['a test that returned nothing', webAnswer({ js: 1, testResults: { test_a: { passed: undefined, error: false, logs: [] } } as WebTestResults }), false],
    ['the empty answer', '', false],
  ])('%s', (_name, answer, correct) => {
    expect(isFixJSCorrect(answer)).toBe(correct);
  });

  it('starts from the reference with its first original value replaced, by text or pattern', () => {
    expect(fixJSStartCode({ jsCode: 'a = 1;\nb = 1;', originalValue: '1', replaceValue: '2' })).toBe('a = 2;\nb = 1;');
    // The pattern has no `g` flag, so `replace` stops after the first match and the second `+=`
    // stays.
    expect(fixJSStartCode({ jsCode: 'x += 1; x += 1;', originalValue: /\+=/, replaceValue: '-=' })).toBe('x -= 1; x += 1;');
    // A group of the pattern comes back through "$1"; after a text, "$1" is only text.
    expect(fixJSStartCode({ jsCode: 'if (a) {\n  return 1;\n}', originalValue: /(if \(a\) {\n\s+)return 1/, replaceValue: '$1return -1' })).toBe('if (a) {\n  return -1;\n}');
    // For a text the replacement is returned by a function, and `replace` inserts that result
    // unread.
    expect(fixJSStartCode({ jsCode: 'price = 1;', originalValue: '1', replaceValue: '$1' })).toBe('price = $1;');
  });
});
