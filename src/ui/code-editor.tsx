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

const SOLARIZED = {
  base00: '#657b83',
  base01: '#586e75',
  base1: '#93a1a1',
  base2: '#eee8d5',
  base3: '#fdf6e3',
  yellow: '#b58900',
  orange: '#cb4b16',
  red: '#dc322f',
  magenta: '#d33682',
  violet: '#6c71c4',
  blue: '#268bd2',
  cyan: '#2aa198',
  green: '#859900',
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
      { tag: tags.deleted, color: '#dc322f' },
      { tag: tags.inserted, color: '#859900' },
      { tag: tags.propertyName, color: '#B58900' },
      { tag: tags.atom, color: '#2AA198' },
      { tag: tags.special(tags.atom), color: 'red' },
    ]),
  ),
];

const LONG_DOCUMENT_LINES = 100;

export function CodeEditor({ code, lang, langOptions, readOnly, onChange, autocompletion, extensions, ref }: CodeEditorProps) {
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
  const allExtensions: Extension[] = [...(mode ? [mode(langOptions ?? {})] : []), ...(extensions ?? [])];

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

function foldLongDocument(view: EditorView): void {
  if (view.state.doc.lines <= LONG_DOCUMENT_LINES) return;
  ensureSyntaxTree(view.state, 5000, 250);
  view.dispatch({});
  foldAll(view);
}
