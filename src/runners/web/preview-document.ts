/**
 * The preview pages of the web exercises, as document texts for a runner frame: the start page
 * built from three code texts (`renderIframe`), and the page a JavaScript change runs in
 * (`renderRun`), which is a fresh document in a fresh window, so that no timer or listener of an
 * earlier run survives the change.
 *
 *   <!DOCTYPE html><html lang="en">
 *   <head> charset utf-8 · time guard · frame runtime · <style>css</style> </head>
 *   <body style="margin: 0px; padding: 0px;">
 *     start page:  body content of the HTML (scripts removed, the chatbot engine's kept; an
 *                  empty div if none) · link and form guard script · userCode script
 *     after a JS change: error overlay with its handler · the same body content · userCode script
 *   </body></html>
 *
 * The learner's program is wrapped in a function so its top-level names stay private, with line
 * feeds around it so that a final `//` comment cannot swallow the closing `})()`. Its loops and
 * functions get a time check first (see `loop-guard.ts`); the frame page compiles the guarded
 * program before writing the document and takes the unguarded one when that fails.
 */
import { isChatbotScript } from './chatbot-engine';
import { ERROR_HANDLER_SCRIPT, ERROR_OVERLAY_MARKUP } from './error-overlay';
import { FRAME_RUNTIME_SCRIPT } from './frame-runtime';
import { LOOP_GUARD_SCRIPT, guardCode, guardedForms, type RunEndKind } from './loop-guard';

export interface PreviewChange {
  html?: string;
  css?: string;
  js?: string;
}

/**
 * A page for a runner frame: its text, and when its program is a guarded form of the one typed,
 * that program (compiled first) and the page to take instead when it does not compile.
 */
export interface FrameDocument {
  text: string;
  guarded?: { program: string; fallback: FrameDocument };
  /** The page starts with its run already over (its program was stopped before, elsewhere). */
  ended?: RunEndKind;
}

export const USER_CODE_ID = 'userCode';

/** Cancels every form submission and link navigation present when it runs; "#top" scrolls up. */
export const LINK_AND_FORM_GUARD_SCRIPT = `(function () {
  document.querySelectorAll('form').forEach(function (form) {
    form.addEventListener('submit', function (event) { event.preventDefault(); });
  });
  document.querySelectorAll('a').forEach(function (link) {
    link.addEventListener('click', function (event) {
      event.preventDefault();
      var address = link.getAttribute('href') || '';
      var hash = address.indexOf('#');
      if (hash < 0) return;
      var fragment = address.slice(hash + 1).split('#')[0];
      if (fragment === 'top') {
        window.scrollTo({ top: 0, behavior: 'smooth' });
        return;
      }
      if (fragment) {
        var box = link.getBoundingClientRect();
        window.scrollTo({ top: box.top + box.height, behavior: 'smooth' });
      }
    });
  });
})();`;

/** The learner's program as the text of the "userCode" script; empty for an empty program. */
export function wrapUserCode(jsCode: string, guard: (code: string) => string = guardCode): string {
  if (jsCode === '') return '';
  // "</script" inside the program would end the script element when the page is parsed (and its
  // copy in the test frame); "<\/script" means the same in every place JavaScript allows it.
  return `(function userCode() {\n${guard(jsCode)}\n})()`.replace(/<\/(script)/gi, '<\\/$1');
}

/** The start page of a preview. */
export function renderIframe(htmlCode: string, cssCode: string, jsCode: string): string {
  return startPage(htmlCode, cssCode, jsCode, guardCode);
}

/** The start page as a frame document. */
export function startDocument(htmlCode: string, cssCode: string, jsCode: string): FrameDocument {
  return frameDocument(jsCode, (guard) => startPage(htmlCode, cssCode, jsCode, guard));
}

/**
 * The page of a JavaScript change: the body rebuilt from the HTML (the chatbot engine's scripts
 * load again, in the fresh window), the error overlay first, the program last; the link and form
 * guard is not there (the program holds the page's behaviour now).
 */
export function renderRun(htmlCode: string, cssCode: string, jsCode: string): FrameDocument {
  return frameDocument(jsCode, (guard) =>
    page(cssCode, [`<div>${ERROR_OVERLAY_MARKUP}<script>${ERROR_HANDLER_SCRIPT}</script></div>`, bodyContent(htmlCode), `<script id="${USER_CODE_ID}">${wrapUserCode(jsCode, guard)}</script>`]),
  );
}

function startPage(htmlCode: string, cssCode: string, jsCode: string, guard: (code: string) => string): string {
  const content = bodyContent(htmlCode);
  return page(cssCode, [content.trim() === '' ? '<div></div>' : content, `<script>${LINK_AND_FORM_GUARD_SCRIPT}</script>`, `<script id="${USER_CODE_ID}">${wrapUserCode(jsCode, guard)}</script>`]);
}

function frameDocument(jsCode: string, build: (guard: (code: string) => string) => string): FrameDocument {
  // Most guarded first; the program as typed last, with nothing to compile first.
  return guardedForms(jsCode).reduceRight<FrameDocument | undefined>((fallback, program) => {
    const text = build(() => program);
    return fallback ? { text, guarded: { program, fallback } } : { text };
  }, undefined)!;
}

function page(cssCode: string, body: string[]): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    `<script>${LOOP_GUARD_SCRIPT}</script>`,
    `<script>${FRAME_RUNTIME_SCRIPT}</script>`,
    `<style>${cssCode}</style>`,
    '</head>',
    '<body style="margin: 0px; padding: 0px;">',
    ...body,
    '</body>',
    '</html>',
  ].join('\n');
}

/** The body content of the HTML, its scripts removed but the chatbot engine's. */
function bodyContent(htmlCode: string): string {
  const parsed = parseHTML(htmlCode, globalThis.DOMParser);
  for (const script of Array.from(parsed.querySelectorAll('script'))) {
    if (!isChatbotScript(script)) script.remove();
  }
  return parsed.body.innerHTML;
}

function parseHTML(html: string, Parser: typeof DOMParser | undefined): Document {
  if (!Parser) throw new Error('No HTML parser in this environment');
  return new Parser().parseFromString(html, 'text/html');
}
