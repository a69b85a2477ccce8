/**
 * `Markdown`: the markdown texts of prompts, explanations, badge descriptions and cards, through
 * the markdown renderer (raw HTML in the text stays text). A fenced block marked javascript is
 * shown in a read-only `CodeEditor`; other code stays plain. Preformatted blocks sit outside the
 * prose typography, so they keep their own look.
 */
import type { ComponentProps } from 'react';
import ReactMarkdown, { type Components } from 'react-markdown';
import { CodeEditor } from './code-editor';

/** The prose look, written out because the app ships no typography plugin. */
export const PROSE_CLASSES = [
  'zova-prose text-gray-800 leading-relaxed',
  '[&_h1]:mt-4 [&_h1]:mb-3 [&_h1]:text-2xl [&_h1]:font-bold [&_h1]:text-gray-900',
  '[&_h2]:mt-3 [&_h2]:mb-3 [&_h2]:text-xl [&_h2]:font-bold [&_h2]:text-gray-900',
  '[&_h3]:mt-3 [&_h3]:mb-2 [&_h3]:text-lg [&_h3]:font-semibold [&_h3]:text-gray-900',
  '[&_p]:my-2 [&_ul]:my-2 [&_ul]:list-disc [&_ul]:pl-6 [&_ol]:my-2 [&_ol]:list-decimal [&_ol]:pl-6 [&_li]:my-1',
  '[&_strong]:font-semibold [&_a]:text-purple-700 [&_a]:underline',
  '[&_:not(pre)>code]:rounded [&_:not(pre)>code]:bg-gray-100 [&_:not(pre)>code]:px-1 [&_:not(pre)>code]:py-0.5 [&_:not(pre)>code]:font-mono [&_:not(pre)>code]:text-[0.9em] [&_:not(pre)>code]:text-pink-700',
].join(' ');

const components: Components = {
  pre({ children }) {
    return <div className="not-prose my-3 overflow-x-auto rounded-lg bg-gray-50 p-3 font-mono text-sm whitespace-pre">{children}</div>;
  },
  code({ className, children, node: _node, ...rest }: ComponentProps<'code'> & { node?: unknown }) {
    if (className?.includes('language-javascript')) {
      return <CodeEditor code={String(children).trim()} lang="javascript" readOnly />;
    }
    return (
      <code className={className} {...rest}>
        {children}
      </code>
    );
  },
};

export function Markdown({ children, className }: { children: string; className?: string }) {
  return (
    <div className={`${PROSE_CLASSES} ${className ?? ''}`}>
      <ReactMarkdown components={components}>{children}</ReactMarkdown>
    </div>
  );
}
