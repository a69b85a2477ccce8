/**
 * The vocabulary of a question's `componentName`. These names are stored in learner events and in
 * lesson records, so they are string literals here and never derived from a component's name.
 */
export const QUESTION_KIND_NAMES = [
  'BoxModel',
  'CodePartName',
  'CodeQuestion',
  'DefaultDisplay',
  'EditCSSProperty',
  'EditHTMLAttribute',
  'FixCSS',
  'FixHTML',
  'FixJS',
  'FixPython',
  'FixSQL',
  'GuessCodeResult',
  'GuessComputedStyle',
  'GuessHTMLAttribute',
  'GuessURL',
  'MatchCodePart',
  'MultipleChoice',
  'Naming',
  'Reorder',
  'SelectMultiple',
  'SingleLineInput',
] as const;

export type QuestionKindName = (typeof QUESTION_KIND_NAMES)[number];

const KIND_NAMES: ReadonlySet<string> = new Set(QUESTION_KIND_NAMES);

export function isQuestionKindName(name: unknown): name is QuestionKindName {
  return typeof name === 'string' && KIND_NAMES.has(name);
}
