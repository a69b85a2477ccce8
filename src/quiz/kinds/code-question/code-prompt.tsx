/** `CodePromptComponent`: a markdown text above a read-only editor that shows the code. */
import { CodeEditor } from '../../../ui/editor';
import { Markdown } from '../../../ui/editor';
import { storedPrompt } from '../../framework/registry';

export const CodePromptComponent = storedPrompt('CodePromptComponent', function CodePrompt({ promptText, code, lang }: { promptText: string; code: string; lang: string }) {
  return (
    <div className="flex flex-col gap-3">
      <Markdown>{promptText}</Markdown>
      <CodeEditor code={code.trim()} lang={lang} readOnly />
    </div>
  );
});
