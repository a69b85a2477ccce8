/** The web editor's answer text as the FixCSS and FixJS checks read it, with changed-line counts and test results to taste. */
import type { WebEditorAnswer, WebTestResult } from '../lesson';

export const PASSED: WebTestResult = { passed: true, error: false, logs: [] };
export const FAILED: WebTestResult = { passed: false, error: false, logs: ["Expected '3' but got '2'"] };

export function webEditorAnswerText(over: Partial<WebEditorAnswer> & { css?: number; js?: number } = {}): string {
  return JSON.stringify({
    editedHTMLCode: '',
    editedCSSCode: over.editedCSSCode ?? '',
    editedJSCode: over.editedJSCode ?? '',
    lineChangesCount: { html: 0, css: over.css ?? 0, js: over.js ?? 0 },
    testResults: over.testResults ?? {},
  });
}
