/*
 * Checks that only the first of two equal fragments changes, as `replace` with a text stops after
 * one.
 */
import { describe, expect, it } from 'vitest';
import { fixPythonStartCode } from './index';

describe('FixPython', () => {
  it('starts from the reference with its first original value replaced', () => {
    expect(fixPythonStartCode({ userCode: 'a = x * 2\nb = x * 2\n', originalValue: 'x * 2', replaceValue: 'x + 2' })).toBe('a = x + 2\nb = x * 2\n');
  });
});
