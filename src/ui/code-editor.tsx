/**
 * `CodeEditor`: the code editor with the settings every exercise uses: a language mode by name,
 * a solarized light theme, no line numbers, no active-line highlight. It lives in a shadow root
 * of its own, so the page's styles never reach the editor (the editor puts its styles there).
 * A document of more than 100 lines opens folded, after a bounded first parse.
 */
import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import CodeMirror, { EditorView, type Extension, type ReactCodeMirrorRef } from '@uiw/react-codemirror';
import { HighlightStyle, StreamLanguage, ensureSyntaxTree, foldAll, syntaxHighlighting } from '@codemirror/language';
import { tags } from '@lezer/highlight';
import { css } from '@codemirror/lang-css';
import { html } from '@codemirror/lang-html';
import { javascript } from '@codemirror/lang-javascript';
import { python } from '@codemirror/lang-python';
import { sql } from '@codemirror/lang-sql';

export interface CodeEditorProps {
  code: string;
  /** "html", "css", "javascript", "python", "sql", "diff"; any other name gives plain text. */
  lang?: string;
  langOptions?: object;
  readOnly?: boolean;
  onChange?: (code: string) => void;
  autocompletion?: boolean;
  /** Placed after the language mode (lint sources, gutters). */
  extensions?: Extension[];
  ref?: Ref<ReactCodeMirrorRef>;
  /** The editor's name for assistive technology; "Code" with the language by default. */
  label?: string;
}

type LanguageMode = (options: object) => Extension;

const diffLanguage = StreamLanguage.define<null>({
  name: 'diff',
  token(stream) {
    const first = stream.sol() ? stream.peek() : undefined;
    stream.skipToEnd();
    if (first === '+') return 'inserted';
    if (first === '-') return 'deleted';
    if (first === '@') return 'meta';
    return null;
  },
});

const LANGUAGES: Readonly<Record<string, LanguageMode>> = {
  html: (options) => html(options),
  css: () => css(),
  javascript: (options) => javascript(options),
  python: () => python(),
  sql: (options) => sql(options),
  diff: () => diffLanguage,
};

// Solarized light, each hue darkened just enough to read at 4.5:1 on its background (WCAG AA).
const SOLARIZED = {
  base00: '#5e737a',
  base01: '#586e75',
  base1: '#637272',
  base2: '#eee8d5',
  base3: '#fdf6e3',
  yellow: '#8c6a00',
  orange: '#c24815',
  red: '#d72724',
  magenta: '#cb2c79',
  violet: '#6166c0',
  blue: '#2074af',
  cyan: '#207b74',
  green: '#667500',
};

const solarizedLight: Extension = [
  EditorView.theme(
    {
      '&': { backgroundColor: SOLARIZED.base3, color: SOLARIZED.base00, fontSize: '14px' },
      '.cm-content': { caretColor: SOLARIZED.base01, fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace' },
      '.cm-cursor, .cm-dropCursor': { borderLeftColor: SOLARIZED.base01 },
      '&.cm-focused .cm-selectionBackground, .cm-selectionBackground, .cm-content ::selection': { backgroundColor: SOLARIZED.base2 },
      '.cm-gutters': { backgroundColor: SOLARIZED.base3, color: SOLARIZED.base1, border: 'none' },
      '.cm-foldPlaceholder': { backgroundColor: SOLARIZED.base2, color: SOLARIZED.base01, border: 'none' },
    },
    { dark: false },
  ),
  syntaxHighlighting(
    HighlightStyle.define([
      { tag: tags.keyword, color: SOLARIZED.green },
      { tag: [tags.name, tags.variableName], color: SOLARIZED.blue },
      { tag: [tags.tagName, tags.typeName, tags.className], color: SOLARIZED.blue },
      { tag: tags.attributeName, color: SOLARIZED.yellow },
      { tag: [tags.string, tags.regexp], color: SOLARIZED.cyan },
      { tag: [tags.number, tags.bool, tags.null], color: SOLARIZED.magenta },
      { tag: [tags.comment, tags.meta], color: SOLARIZED.base1, fontStyle: 'italic' },
      { tag: [tags.operator, tags.punctuation, tags.bracket], color: SOLARIZED.base01 },
      { tag: tags.function(tags.variableName), color: SOLARIZED.violet },
      // The overrides every exercise relies on.
      { tag: tags.deleted, color: SOLARIZED.red },
      { tag: tags.inserted, color: SOLARIZED.green },
      { tag: tags.propertyName, color: SOLARIZED.yellow },
      { tag: tags.atom, color: SOLARIZED.cyan },
      { tag: tags.special(tags.atom), color: SOLARIZED.red },
    ]),
  ),
];

const LONG_DOCUMENT_LINES = 100;

export function CodeEditor({ code, lang, langOptions, readOnly, onChange, autocompletion, extensions, ref, label }: CodeEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const [shadow, setShadow] = useState<ShadowRoot | null>(null);
  // Changes go to the callback of the first render only.
  const [firstOnChange] = useState(() => onChange);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    setShadow(element.shadowRoot ?? element.attachShadow({ mode: 'open' }));
  }, []);

  const mode = lang !== undefined ? LANGUAGES[lang] : undefined;
  const allExtensions: Extension[] = [...(mode ? [mode(langOptions ?? {})] : []), ...(extensions ?? []), editorAttributes(label ?? defaultLabel(lang, readOnly))];

  return (
    <div className="mx-auto w-full max-w-xl">
      <div ref={host} data-testid="code-editor" data-lang={lang}>
        {shadow &&
          createPortal(
            <CodeMirror
              ref={ref}
              root={shadow}
              value={code}
              theme={solarizedLight}
              readOnly={readOnly}
              editable={!readOnly}
              basicSetup={{ highlightActiveLine: false, highlightActiveLineGutter: false, lineNumbers: false, autocompletion: autocompletion ?? false }}
              extensions={allExtensions}
              onChange={firstOnChange ? (text) => firstOnChange(text) : undefined}
              onCreateEditor={foldLongDocument}
            />,
            shadow,
          )}
      </div>
    </div>
  );
}

const LANGUAGE_NAMES: Readonly<Record<string, string>> = { html: 'HTML', css: 'CSS', javascript: 'JavaScript', python: 'Python', sql: 'SQL', diff: 'différences' };

function defaultLabel(lang: string | undefined, readOnly: boolean | undefined): string {
  const name = lang !== undefined ? LANGUAGE_NAMES[lang] : undefined;
  return `${readOnly ? 'Code' : 'Éditeur de code'}${name ? ` ${name}` : ''}`;
}

/**
 * A name for the text area, and a tab stop on it (read-only ones have none of their own), so a
 * keyboard reaches it and can scroll a long line.
 */
function editorAttributes(label: string): Extension {
  return EditorView.contentAttributes.of({ 'aria-label': label, tabindex: '0' });
}

function foldLongDocument(view: EditorView): void {
  if (view.state.doc.lines <= LONG_DOCUMENT_LINES) return;
  ensureSyntaxTree(view.state, 5000, 250);
  view.dispatch({});
  foldAll(view);
}
