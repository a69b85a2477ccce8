/**
 * The answer of the web editor input as the answer events store it (JSON): the edited codes, the
 * changed lines per editor and the results of the latest completed test run. The web editor builds
 * it; the FixCSS and FixJS checks read it.
 */

/** One test's result, as the JavaScript test runner gives it. */
export interface WebTestResult {
  /** What the test returned, judged as true or false; false when it threw. */
  passed: unknown;
  error: boolean;
  logs: string[];
}

/** Test name -> result, in the order the tests ran. */
export type WebTestResults = Record<string, WebTestResult>;

export interface WebEditorAnswer {
  editedHTMLCode: string;
  editedCSSCode: string;
  editedJSCode: string;
  lineChangesCount: { html: number; css: number; js: number };
  testResults: WebTestResults;
}

/** The web editor's answer, or undefined for an empty or malformed text. */
export function parseWebEditorAnswer(answer: string): WebEditorAnswer | undefined {
  if (answer === '') return undefined;
  try {
    const parsed = JSON.parse(answer) as Partial<WebEditorAnswer> | null;
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const counts = parsed.lineChangesCount ?? { html: 0, css: 0, js: 0 };
    return {
      editedHTMLCode: String(parsed.editedHTMLCode ?? ''),
      editedCSSCode: String(parsed.editedCSSCode ?? ''),
      editedJSCode: String(parsed.editedJSCode ?? ''),
      lineChangesCount: { html: Number(counts.html ?? 0), css: Number(counts.css ?? 0), js: Number(counts.js ?? 0) },
      testResults: typeof parsed.testResults === 'object' && parsed.testResults !== null ? (parsed.testResults as WebTestResults) : {},
    };
  } catch {
    return undefined;
  }
}
