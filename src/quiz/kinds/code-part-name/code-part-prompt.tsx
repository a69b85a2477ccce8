/** `CodePartPromptComponent`: a code with one part highlighted, asking for that part's name. */
import { useEffect, useRef } from 'react';
import { splitCodePart, type PartSplitter } from '../../../lesson';
import { storedPrompt } from '../../framework/registry';

/**
 * Splits the code into the text before the part, the part and the text after it, and highlights
 * the middle piece.
 */
export const CodePartPromptComponent = storedPrompt('CodePartPromptComponent', function CodePartPrompt({ code, partSplitter }: { code: string; partSplitter: PartSplitter }) {
  const [before, part, after] = splitCodePart(code, partSplitter);
  const partRef = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // Runs once, on mount. Long lines scroll sideways inside the pre, so the part is centred
    // horizontally, while 'nearest' avoids needless vertical movement. The optional call covers
    // environments without scrollIntoView, such as jsdom.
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
