/**
 * Prompts that show code: a markdown text above a read-only editor (`CodePromptComponent`), and
 * a code with one part highlighted, asking for that part's name (`CodePartPromptComponent`).
 */
import { useEffect, useRef } from 'react';
import type { PartSplitter } from '../../lesson/samples';
import { CodeEditor } from '../../ui/code-editor';
import { Markdown } from '../../ui/markdown-renderer';
import { definePrompt } from '../registry';
import { splitCodePart } from '../kinds/checks';

/**
 * definePrompt registers the component as this module loads and hands it back unchanged, so
 * loading the module is what makes the stored name known. The trim also strips the first line's
 * indentation: "\n  a\n  b" is shown as "a\n  b".
 */
export const CodePromptComponent = definePrompt('CodePromptComponent', function CodePrompt({ promptText, code, lang }: { promptText: string; code: string; lang: string }) {
  return (
    <div className="flex flex-col gap-3">
      <Markdown>{promptText}</Markdown>
      <CodeEditor code={code.trim()} lang={lang} readOnly />
    </div>
  );
});

/**
 * JSX drops the line breaks around the three pieces, so they join with nothing added even though
 * the block preserves whitespace.
 */
export const CodePartPromptComponent = definePrompt('CodePartPromptComponent', function CodePartPrompt({ code, partSplitter }: { code: string; partSplitter: PartSplitter }) {
  const [before, part, after] = splitCodePart(code, partSplitter);
  const partRef = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // Centres the part in the sideways-scrolling block, with as little vertical movement as
    // possible. The second `?.` skips environments whose elements lack scrollIntoView, and the
    // empty dependency list limits this to mounting.
    partRef.current?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, []);
  return (
    <div className="flex flex-col gap-3">
      <h2 className="text-xl font-bold text-gray-900">Comment s'appelle cette partie de code&nbsp;?</h2>
      <pre className="overflow-x-auto rounded-lg bg-gray-50 p-3 font-mono text-sm whitespace-pre text-gray-800" data-testid="code-part">
        {before}
        <span ref={partRef} className="rounded bg-green-300 text-gray-900" data-testid="highlighted-part">
          {part}
        </span>
        {after}
      </pre>
    </div>
  );
});
