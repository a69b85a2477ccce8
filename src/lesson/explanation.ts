/**
 * Rich explanation text built by a lesson, kept as plain data so this layer stays free of React:
 * paragraphs and bullet lists whose runs are plain text, inline code or emphasis. The quiz screens
 * render it; an empty fragment adds nothing to an explanation.
 */
export interface ExplanationRun {
  readonly kind: 'text' | 'code' | 'emphasis';
  readonly text: string;
}

export type ExplanationBlock =
  | { readonly kind: 'paragraph'; readonly runs: readonly ExplanationRun[] }
  | { readonly kind: 'list'; readonly items: readonly (readonly ExplanationRun[])[] };

export type ExplanationFragment = readonly ExplanationBlock[];

type RunInput = string | ExplanationRun;

const toRun = (run: RunInput): ExplanationRun => (typeof run === 'string' ? { kind: 'text', text: run } : run);

export const code = (text: string): ExplanationRun => ({ kind: 'code', text });
export const emphasis = (text: string): ExplanationRun => ({ kind: 'emphasis', text });

/** A paragraph; plain texts stand for text runs. */
export function paragraph(...runs: RunInput[]): ExplanationBlock {
  return { kind: 'paragraph', runs: runs.map(toRun) };
}

/** A bullet list; each item is one text or a list of runs. */
export function bulletList(...items: (RunInput | readonly RunInput[])[]): ExplanationBlock {
  return { kind: 'list', items: items.map((item) => (Array.isArray(item) ? item.map(toRun) : [toRun(item as RunInput)])) };
}

/** True when the fragment would show nothing: no block holds a run with text. */
export function isEmptyExplanation(fragment: ExplanationFragment | undefined): boolean {
  if (!fragment) return true;
  const runsOf = (block: ExplanationBlock) => (block.kind === 'paragraph' ? block.runs : block.items.flat());
  return fragment.every((block) => runsOf(block).every((run) => run.text === ''));
}
