/** Draws a lesson's `ExplanationFragment`: paragraphs and bullet lists of text, code and emphasis runs. */
import type { ExplanationFragment, ExplanationRun } from '../../lesson';
import { PROSE_CLASSES } from '../../ui/editor';

export function ExplanationFragmentView({ fragment }: { fragment: ExplanationFragment | undefined }) {
  // A missing or empty fragment draws nothing, so the page gets no empty prose-styled box.
  if (!fragment || fragment.length === 0) return null;
  return (
    <div className={PROSE_CLASSES}>
      {fragment.map((block, i) =>
        block.kind === 'paragraph' ? (
          <p key={i}>{runs(block.runs)}</p>
        ) : (
          <ul key={i}>
            {block.items.map((item, j) => (
              <li key={j}>{runs(item)}</li>
            ))}
          </ul>
        ),
      )}
    </div>
  );
}

/**
 * Index keys are enough here because runs come from a fixed list and hold no state.
 */
function runs(list: readonly ExplanationRun[]) {
  return list.map((run, i) => {
    if (run.kind === 'code') return <code key={i}>{run.text}</code>;
    if (run.kind === 'emphasis') return <em key={i}>{run.text}</em>;
    // Whatever is neither code nor emphasis lands here, so a further run kind would appear as
    // plain text until it gets a branch.
    return <span key={i}>{run.text}</span>;
  });
}
