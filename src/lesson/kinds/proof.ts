/**
 * The content-proof hooks of the code kinds. For each sample a kind gives the proofs what is pure:
 * the check that the replaced fragment occurs once where the kind replaces it, the start and
 * reference codes, and the parts its runner family needs. The browser tests (`e2e/content-proof/`)
 * run each family in Chromium through the app's own runners, which this layer may not import:
 *
 *   runner        judged by                                       kinds
 *   web-editor    the web editor's preview, pixels, live checks   FixCSS, EditCSSProperty,
 *                 and the JavaScript tests                        EditHTMLAttribute, FixJS
 *   python-tests  the Python frame and its unit tests             FixPython
 *   sql-rows      SQLite: the rows against the expected query's   FixSQL
 *   text          the kind's own check of the text, no runner     FixHTML
 */

export interface FragmentCheck {
  /** How often the replaced text occurs where the kind replaces it; 1 is right. */
  count: number;
  /** Where it was counted, for the report. */
  where: string;
  /** A fault found on the way (an empty fragment, a rule that is missing). */
  problem?: string;
  /**
   * The kind breaks only the first occurrence, and its own verdict bounds the repair to one line:
   * a fragment that occurs again further on is no fault.
   */
  firstOnly?: boolean;
}

/** The code the learner starts from and the code that answers it, for the edited language. */
export interface StartAndReference {
  start: string;
  reference: string;
}

interface ProofOfSample {
  /** The kind as the report names it ("fixSelector" for the FixCSS samples of `fixSelectorQuestion`). */
  readonly label: string;
  fragment(): FragmentCheck;
  codes(): StartAndReference;
}

export type EditorTab = 'html' | 'css' | 'js';

/**
 * What a live check may ask of the learner's page, which runs apart from the app: a self-contained
 * function run in the page (it travels as its source text, with a JSON argument), or an inert copy
 * of its document.
 */
export interface InspectablePage {
  inspect<A, R>(inspection: (doc: Document, arg: A) => R, arg?: A): Promise<Awaited<R>>;
  snapshot(): Promise<Document>;
}

export interface WebEditorProof extends ProofOfSample {
  readonly runner: 'web-editor';
  /** The editor the learner types in; it holds the start code, then the reference. */
  readonly edit: EditorTab;
  /** The codes of the other editors. */
  readonly otherCodes: Readonly<Partial<Record<EditorTab, string>>>;
  /** The preview is compared with the page of this stylesheet; absent: no pixel comparison. */
  readonly goalCSSCode?: string;
  readonly testCode?: string;
  /** Right by pixels only within this many changed lines. */
  readonly maxChangedLines?: number;
  readonly verdict:
    | { readonly live: (page: InspectablePage) => Promise<boolean> }
    | { readonly answer: (answer: string, pixelCount: number | undefined) => boolean };
}

export interface PythonTestsProof extends ProofOfSample {
  readonly runner: 'python-tests';
  readonly testCode: string;
}

export interface SqlRowsProof extends ProofOfSample {
  readonly runner: 'sql-rows';
  readonly schema: string;
}

export interface TextProof extends ProofOfSample {
  readonly runner: 'text';
  isRight(code: string): boolean;
}

export type SampleProof = WebEditorProof | PythonTestsProof | SqlRowsProof | TextProof;

/** Non-overlapping occurrences of a text (or matches of a pattern). */
export function occurrences(fragment: string | RegExp, text: string): number {
  if (typeof fragment !== 'string') {
    const global = new RegExp(fragment.source, fragment.flags.includes('g') ? fragment.flags : `${fragment.flags}g`);
    return [...text.matchAll(global)].length;
  }
  if (fragment === '') return 0;
  let count = 0;
  for (let at = text.indexOf(fragment); at >= 0; at = text.indexOf(fragment, at + fragment.length)) count++;
  return count;
}

/** The fragment check of a kind that replaces a text (or the first match of a pattern) in `text`. */
export function textCount(fragment: string | RegExp, text: string, where: string): FragmentCheck {
  if (fragment === '') return { count: 0, where, problem: 'empty fragment' };
  return { count: occurrences(fragment, text), where };
}
