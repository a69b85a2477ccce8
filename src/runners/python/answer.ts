/**
 * `PythonEditorAnswer`: the answer text of the Python editor, the JSON of the edited code, its
 * changed-line count against the start code, and whether the completed run passed every test.
 * Answers are stored in learner events, so reading one accepts only this shape.
 */
export interface PythonEditorAnswer {
  editedUserCode: string;
  lineChangesCount: number;
  allTestsPassed: boolean;
}

export function pythonEditorAnswerText(answer: PythonEditorAnswer): string {
  return JSON.stringify({ editedUserCode: answer.editedUserCode, lineChangesCount: answer.lineChangesCount, allTestsPassed: answer.allTestsPassed });
}

/** The answer in `text`, or nothing when it is empty or not such an answer. */
export function parsePythonEditorAnswer(text: string | undefined): PythonEditorAnswer | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { editedUserCode, lineChangesCount, allTestsPassed } = value as Record<string, unknown>;
  if (typeof editedUserCode !== 'string' || typeof lineChangesCount !== 'number' || typeof allTestsPassed !== 'boolean') return undefined;
  return { editedUserCode, lineChangesCount, allTestsPassed };
}

/** FixPython's verdict: a non-empty answer whose run passed every test; the line count plays no part. */
export function pythonAnswerIsCorrect(text: string | undefined): boolean {
  return parsePythonEditorAnswer(text)?.allTestsPassed === true;
}
