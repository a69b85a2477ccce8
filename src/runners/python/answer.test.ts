// The Python editor's answer text, as stored in answer events, and FixPython's verdict on it.
import { describe, expect, it } from 'vitest';
import { parsePythonEditorAnswer, pythonAnswerIsCorrect, pythonEditorAnswerText } from './answer';

describe('PythonEditorAnswer', () => {
  it('writes the three fields and reads them back', () => {
    const answer = { editedUserCode: 'x = 1\n', lineChangesCount: 2, allTestsPassed: true };
    // Parsing the raw text pins the stored key names: a key renamed in both the writer and the
    // reader would still pass the round trip below, yet answers already stored would no longer be
    // read.
    expect(JSON.parse(pythonEditorAnswerText(answer))).toEqual(answer);
    expect(parsePythonEditorAnswer(pythonEditorAnswerText(answer))).toEqual(answer);
  });

  it.each([
    ['a passing run, whatever the line count', { editedUserCode: 'x', lineChangesCount: 5, allTestsPassed: true }, true],
    ['a failing run', { editedUserCode: 'x', lineChangesCount: 1, allTestsPassed: false }, false],
  ])('judges %s', (_case, answer, correct) => {
    expect(pythonAnswerIsCorrect(pythonEditorAnswerText(answer))).toBe(correct);
  });

  // 'true' is valid JSON but no object, the fourth text lacks two fields, and the last holds its
  // count as a string, which is refused rather than converted.
  it.each([undefined, '', 'true', '{"allTestsPassed": true}', '{"editedUserCode": "x", "lineChangesCount": "1", "allTestsPassed": true}'])('reads no answer from %j', (text) => {
    expect(parsePythonEditorAnswer(text)).toBeUndefined();
    // The last two texts claim a passing run, but the verdict goes through the parser, so a
    // malformed answer is never correct.
    expect(pythonAnswerIsCorrect(text)).toBe(false);
  });
});
