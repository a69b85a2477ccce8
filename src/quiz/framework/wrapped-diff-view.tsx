/**
 * A labelled unified patch whose long lines wrap: the change in a one-line query sits at its end,
 * which a phone-wide editor would otherwise scroll out of sight.
 */
import { createPatch } from 'diff';
import { EditorView } from '@codemirror/view';
import { CodeEditor } from '../../ui/editor';

const WRAP = [EditorView.lineWrapping];

export function WrappedDiffView({ label, before, after }: { label: string; before: string; after: string }) {
  return (
    <div data-testid={`diff-${label}`}>
      <CodeEditor code={withoutIndexHeader(createPatch(label, before, after))} lang="diff" readOnly extensions={WRAP} />
    </div>
  );
}

/** The patch from its "---" line: the "Index:" line and its rule of "=" would wrap into noise. */
function withoutIndexHeader(patch: string): string {
  const start = patch.indexOf('--- ');
  return start > 0 ? patch.slice(start) : patch;
}
