/**
 * The sample records the question kinds read from their `componentProps`, and the splitters that
 * cut a code text into pieces. React-free, so the lessons can build them. A prompt component is
 * named by its registered name (stored data), never by a component.
 */
import type { ExplanationFragment } from './explanation';

/** Registered names of the prompts a Reorder question may use. */
export type ReorderPromptName = 'SingleLinePromptComponent' | 'MarkdownPromptComponent' | 'ElementOrderPromptComponent';

/** Cuts a code text into [before, part, after]; a URL part splitter is one. */
export interface PartSplitterObject {
  split(code: string): readonly [string, string, string] | readonly string[];
}

/** The part is: the text itself; the first match's one capture group; or the middle piece. */
export type PartSplitter = string | RegExp | PartSplitterObject;

export interface CodePartSample {
  code: string;
  partName: string;
  partSplitter: PartSplitter;
}

export interface ReorderSample {
  promptText: string;
  stepsInOrder: readonly string[];
  alternateOrders?: readonly (readonly string[])[];
}

export interface MatchCodePartSample {
  code: string;
  correctAnswer: string;
}

/**
 * Splits a code text so that the pieces at odd positions are the matched parts: a pattern whose
 * whole source is one capture group does this with `String.prototype.split`.
 */
export type MatchSplitter = RegExp | { split(code: string): readonly (string | undefined)[] };

export interface SelectMultipleOption {
  id: string;
  title: string;
  correct: boolean;
}

export interface SelectMultipleSample {
  promptText: string;
  options: readonly SelectMultipleOption[];
}

/** A code to read and a question about it; the guess factories fill the prompt, options and explanation. */
export interface CodeSample {
  code: string;
  lang: string;
  correctAnswer: string;
  promptText?: string;
  /** An empty list asks for a typed answer. */
  options?: readonly string[];
  /** Markdown; computed-style samples. */
  explanation?: string;
  /** Markdown; code-result samples. */
  explanationBody?: string;
}

export interface FixCSSSampleInput {
  htmlCode: string;
  /** The goal stylesheet. */
  initialCSSCode: string;
  jsCode?: string;
  selector: string;
  originalValue: string;
  replaceValue: string;
}

export interface FixCSSSample extends FixCSSSampleInput {
  /** The start stylesheet. */
  replacedCSSCode: string;
  explanationBody: ExplanationFragment;
}

export interface FixHTMLSample {
  validCode: string;
  searchValue: string;
  replaceValue: string;
  explanationDetails?: ExplanationFragment;
}

export interface FixJSSample {
  htmlCode: string;
  cssCode: string;
  jsCode: string;
  testCode: string;
  originalValue: string | RegExp;
  replaceValue: string;
  goal?: string;
  explanationDetails?: string;
}

export interface BoxModelBox {
  boxSizing: 'content-box' | 'border-box';
  width: string;
  height: string;
  borderWidth: string;
  padding: string;
}

export interface BoxModelSample {
  goal: string;
  initial: BoxModelBox;
  correctAnswer: Partial<BoxModelBox>;
}

export interface EditCSSPropertySample {
  propertyDescription: string;
  selectorDescription: string;
  propertyGoal: string;
  htmlCode: string;
  initialCSSCode: string;
  jsCode?: string;
  propertyName: string;
  selector: string;
  originalValue: string;
  replaceValue: string;
}

/** An entry of the page, stylesheet and program catalogues. */
export interface SampleCatalogEntry {
  id: string;
  code: string;
  /** "html", "css" or "javascript"; only the language question reads it. */
  language?: string;
}

/** Lesson id (the lesson that introduced the sample) → sample key → entry, keys in order. */
export type SampleCatalog = Readonly<Record<string, Readonly<Record<string, SampleCatalogEntry>>>>;
