/**
 * Markdown text as React elements: paragraphs, "- " and "1. " lists, **bold**, *italic* and `code`. Raw
 * HTML in the text stays text (React escapes it). A small reader until the shared markdown
 * widget with a full renderer replaces it; callers only pass text and a class.
 */
import type { ReactNode } from 'react';

export function Markdown({ children, className }: { children: string; className?: string }) {
  return <div className={className}>{blocks(children)}</div>;
}

function blocks(text: string): ReactNode[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter((block) => block !== '')
    .map((block, i) => {
      const lines = block.split('\n');
      // Markdown numbers an ordered list itself, whatever the numbers written.
      if (lines.every((line) => /^\s*\d+\. /.test(line))) {
        return (
          <ol key={i} className="list-decimal pl-5">
            {lines.map((line, j) => (
              <li key={j}>{inline(line.replace(/^\s*\d+\. /, ''))}</li>
            ))}
          </ol>
        );
      }
      if (lines.every((line) => /^\s*[-*] /.test(line))) {
        return (
          <ul key={i} className="list-disc pl-5">
            {lines.map((line, j) => (
              <li key={j}>{inline(line.replace(/^\s*[-*] /, ''))}</li>
            ))}
          </ul>
        );
      }
      return (
        <p key={i}>
          {lines.map((line, j) => (
            <span key={j}>
              {j > 0 && <br />}
              {inline(line)}
            </span>
          ))}
        </p>
      );
    });
}

const INLINE = /(\*\*[^*]+\*\*|__[^_]+__|`[^`]+`|\*[^*\s][^*]*\*|_[^_\s][^_]*_)/g;

function inline(text: string): ReactNode[] {
  return text.split(INLINE).map((part, i) => {
    if (/^(\*\*|__).+\1$/.test(part)) return <strong key={i}>{part.slice(2, -2)}</strong>;
    if (/^`.+`$/.test(part)) return <code key={i}>{part.slice(1, -1)}</code>;
    if (/^([*_]).+\1$/.test(part)) return <em key={i}>{part.slice(1, -1)}</em>;
    return part;
  });
}
