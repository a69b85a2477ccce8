/**
 * The code widgets: the CodeMirror editor with every language it shows, and the markdown renderer
 * whose code blocks use it. Apart from `./index.ts`, so a screen that needs a button does not load
 * them. This `Markdown` is the full renderer; the index's is the small reader.
 */
export * from './code-editor';
export * from './markdown-renderer';
