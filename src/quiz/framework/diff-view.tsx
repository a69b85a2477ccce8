/**
 * A labelled unified patch from one text to another, in a read-only editor. The patch's "Index"
 * header and the end-of-file notes say nothing to a beginner, so they are left out.
 */
import { createPatch } from 'diff';
import { CodeEditor } from '../../ui/editor';

const withFinalLineFeed = (text: string) => (text.endsWith('\n') ? text : `${text}\n`);

export function labelledPatch(label: string, before: string, after: string): string {
  const patch = createPatch(label, withFinalLineFeed(before), withFinalLineFeed(after));
  return patch
    .split('\n')
    .filter((line, i) => !(i === 0 && line.startsWith('Index: ')) && !(i === 1 && /^=+$/.test(line)))
    .join('\n')
    .trimEnd();
}

export function DiffView({ label, before, after }: { label: string; before: string; after: string }) {
  return (
    <div data-testid={`diff-${label}`}>
      <CodeEditor code={labelledPatch(label, before, after)} lang="diff" readOnly />
    </div>
  );
}
