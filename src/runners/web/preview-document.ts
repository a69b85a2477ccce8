/**
 * The preview page of the web exercises: the document text built from three code texts
 * (`renderIframe`) and the push of later edits into the live page without reloading it
 * (`updatePreviewCode`).
 *
 *   <!DOCTYPE html><html lang="en">
 *   <head> charset utf-8 · loop guard script · <style>css</style> </head>
 *   <body style="margin: 0px; padding: 0px;">
 *     body content of the HTML (scripts removed, the chatbot engine's kept; an empty div if none)
 *     link and form guard script
 *     <script id="userCode">(function userCode() {⏎ js ⏎})()</script>
 *   </body></html>
 *
 * The learner's program is wrapped in a function so its top-level names stay private, with line
 * feeds around it so that a final `//` comment cannot swallow the closing `})()`. Its loops get a
 * time check first (see `loop-guard.ts`).
 */
import { isChatbotScript } from './chatbot-engine';
import { LOOP_GUARD_SCRIPT, freshLoopBudget, guardLoops } from './loop-guard';
import { logger } from '../../lib';

export interface PreviewChange {
  html?: string;
  css?: string;
  js?: string;
}

export const USER_CODE_ID = 'userCode';
export const ERROR_MODAL_ID = 'errorModal';
export const ERROR_MESSAGE_ID = 'errorMessage';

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

const ERROR_OVERLAY_MARKUP = `<style>
#${ERROR_MODAL_ID} { position: fixed; inset: 0; z-index: 9999; background: rgba(0, 0, 0, 0.75); display: none; justify-content: center; align-items: center; }
#${ERROR_MESSAGE_ID} { padding: 1em; margin: 0.5em; background: white; border-radius: 1em; font-size: 0.75em; white-space: pre-wrap; }
</style><div id="${ERROR_MODAL_ID}"><pre id="${ERROR_MESSAGE_ID}">Syntax Error</pre></div>`;

/** Shows any uncaught error of the page in the overlay. */
export const ERROR_HANDLER_SCRIPT = `window.onerror = function (message, source, line, column, error) {
  var text = error && error.message ? error.message : String(message);
  var box = document.getElementById('${ERROR_MESSAGE_ID}');
  var modal = document.getElementById('${ERROR_MODAL_ID}');
  if (box) box.textContent = text;
  if (modal) modal.style.display = 'flex';
};`;

/** The learner's program as the text of the "userCode" script; empty for an empty program. */
export function wrapUserCode(jsCode: string): string {
  if (jsCode === '') return '';
  // "</script" inside the program would end the script element when a copy of the page is parsed
  // again (the test frame); "<\/script" means the same in every place JavaScript allows it.
  return `(function userCode() {\n${guardLoops(jsCode)}\n})()`.replace(/<\/(script)/gi, '<\\/$1');
}

export function renderIframe(htmlCode: string, cssCode: string, jsCode: string): string {
  const parsed = parseHTML(htmlCode, globalThis.DOMParser);
  for (const script of Array.from(parsed.querySelectorAll('script'))) {
    if (!isChatbotScript(script)) script.remove();
  }
  const content = parsed.body.innerHTML;
  const bodyContent = content.trim() === '' ? '<div></div>' : content;
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    `<script>${LOOP_GUARD_SCRIPT}</script>`,
    `<style>${cssCode}</style>`,
    '</head>',
    '<body style="margin: 0px; padding: 0px;">',
    bodyContent,
    `<script>${LINK_AND_FORM_GUARD_SCRIPT}</script>`,
    `<script id="${USER_CODE_ID}">${wrapUserCode(jsCode)}</script>`,
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * Pushes the non-empty parts of `change` into the live preview, in the order HTML, CSS, JS, and
 * stops at the first failure (logged). A JavaScript change must come with the HTML: the new
 * program runs only in the fresh "userCode" script that the HTML step creates. Returns whether
 * every step was done.
 */
export function updatePreviewCode(doc: Document | null | undefined, change: PreviewChange): boolean {
  if (!doc) {
    logger.error('previewIFrame.contentDocument Error');
    return false;
  }
  const html = change.html ? change.html : undefined;
  const css = change.css ? change.css : undefined;
  const js = change.js ? change.js : undefined;

  if (html !== undefined) {
    const parsed = parseHTML(html, doc.defaultView?.DOMParser ?? globalThis.DOMParser);
    for (const script of Array.from(parsed.querySelectorAll('script'))) script.remove();
    // In a page without a JavaScript change yet, this is the link and form guard.
    const firstScript = Array.from(doc.body.querySelectorAll('script')).find((s) => !s.hasAttribute('src'));
    const remembered = firstScript?.text;
    doc.body.innerHTML = parsed.body.innerHTML;
    const userScript = doc.createElement('script');
    userScript.id = USER_CODE_ID;
    userScript.text = remembered !== undefined && js === undefined ? remembered : '';
    doc.body.appendChild(userScript);
  }

  if (css !== undefined) {
    const style = doc.head.querySelector('style');
    if (!style) {
      logger.error('styleElement Error');
      return false;
    }
    style.textContent = css;
  }

  if (js !== undefined) {
    const container = doc.createElement('div');
    container.innerHTML = ERROR_OVERLAY_MARKUP;
    doc.body.insertBefore(container, doc.body.firstChild);
    const handler = doc.createElement('script');
    handler.text = ERROR_HANDLER_SCRIPT;
    container.appendChild(handler);
    const userScript = doc.getElementById(USER_CODE_ID);
    if (!userScript) {
      logger.error('scriptElement Error');
      return false;
    }
    // Runs the program once, synchronously, in the preview.
    freshLoopBudget(doc.defaultView);
    userScript.textContent = wrapUserCode(js);
  }
  return true;
}

function parseHTML(html: string, Parser: typeof DOMParser | undefined): Document {
  if (!Parser) throw new Error('No HTML parser in this environment');
  return new Parser().parseFromString(html, 'text/html');
}
