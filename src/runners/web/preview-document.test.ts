// @vitest-environment jsdom
import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ERROR_HANDLER_SCRIPT, LINK_AND_FORM_GUARD_SCRIPT, renderIframe, updatePreviewCode, wrapUserCode } from './preview-document';
import { LOOP_GUARD_SCRIPT } from './loop-guard';

const parse = (text: string) => new DOMParser().parseFromString(text, 'text/html');
const PAGE = '<html><head><title>T</title><link rel="stylesheet" href="x.css"></head><body><h1>Bonjour</h1><form><button>Envoyer</button></form><script>alert(1)</script></body></html>';

/** A live preview stand-in: the document of `renderIframe` (its scripts do not run here). */
const preview = (html = PAGE, css = 'h1 { color: red; }', js = '') => parse(renderIframe(html, css, js));

const bodyScripts = (doc: Document) => Array.from(doc.body.querySelectorAll('script'));

afterEach(() => vi.restoreAllMocks());

describe('renderIframe', () => {
  it('builds the page from the body of the HTML, the CSS in the head and the wrapped program last', () => {
    const doc = preview(PAGE, 'h1 { color: red; }', 'document.title = "x";');
    expect(doc.documentElement.lang).toBe('en');
    expect(doc.head.querySelector('meta')?.getAttribute('charset')).toBe('utf-8');
    expect(doc.head.querySelector('title')).toBeNull();
    expect(doc.head.querySelector('link')).toBeNull();
    expect(doc.head.querySelectorAll('style')).toHaveLength(1);
    expect(doc.head.querySelector('style')?.textContent).toBe('h1 { color: red; }');
    expect(doc.head.querySelector('script')?.textContent).toBe(LOOP_GUARD_SCRIPT);
    expect(doc.body.getAttribute('style')).toBe('margin: 0px; padding: 0px;');
    expect(doc.body.querySelector('h1')?.textContent).toBe('Bonjour');
    const scripts = bodyScripts(doc);
    expect(scripts.map((s) => s.id)).toEqual(['', 'userCode']);
    expect(scripts[0]!.textContent).toBe(LINK_AND_FORM_GUARD_SCRIPT);
    expect(scripts[1]!.textContent).toBe('(function userCode() {\ndocument.title = "x";\n})()');
  });

  it('puts one empty div in a page whose body is empty, and leaves the program script empty without a program', () => {
    const doc = preview('<html><head><title>Vide</title></head><body>\n  </body></html>', '', '');
    expect(doc.body.firstElementChild?.outerHTML).toBe('<div></div>');
    expect(doc.body.children).toHaveLength(3);
    expect(doc.getElementById('userCode')?.textContent).toBe('');
  });

  it('drops every script of the HTML but the chatbot engine\u2019s two', () => {
    const html = '<body><ul id="messageList"></ul><script src="/elizabot.js"></script><script src="/elizadata.js"></script><script src="./chatbot.js"></script><script>var x;</script></body>';
    const sources = bodyScripts(preview(html)).map((s) => s.getAttribute('src'));
    expect(sources).toEqual(['/elizabot.js', '/elizadata.js', null, null]);
  });
});

describe('wrapUserCode', () => {
  it('keeps a final // comment from swallowing the end of the wrapper', () => {
    const wrapped = wrapUserCode('window.ran = true; // the end');
    const context = vm.createContext({});
    vm.runInContext('var window = this;', context);
    vm.runInContext(wrapped, context);
    expect(context.ran).toBe(true);
  });

  it('keeps the program\u2019s names private to the call', () => {
    const context = vm.createContext({});
    vm.runInContext(wrapUserCode('var secret = 1; function helper() {}'), context);
    expect('secret' in context).toBe(false);
    expect('helper' in context).toBe(false);
  });

  it('escapes "</script" so a copy of the page parses back to the same program', () => {
    const doc = preview(PAGE, '', 'const tag = "</script>";');
    const copy = parse(`<!DOCTYPE html>${doc.documentElement.outerHTML}`);
    expect(copy.getElementById('userCode')?.textContent).toContain('const tag = "<\\/script>";');
    expect(copy.body.querySelector('h1')?.textContent).toBe('Bonjour');
  });

  it('guards the program\u2019s loops', () => {
    expect(wrapUserCode('while (x) {}')).toContain('while (__zovaLoopGuard() && (x))');
  });
});

describe('updatePreviewCode', () => {
  it('logs and does nothing without a document', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(updatePreviewCode(null, { css: 'a {}' })).toBe(false);
    expect(error).toHaveBeenCalledWith('previewIFrame.contentDocument Error');
  });

  it('an HTML change replaces the body without scripts and re-creates the guard as the program script', () => {
    const doc = preview('<body><script src="/elizabot.js"></script><p>old</p></body>');
    updatePreviewCode(doc, { html: '<body><p>new</p><a href="#top">haut</a><script>bad()</script><script src="/elizabot.js"></script></body>' });
    expect(doc.body.querySelector('p')?.textContent).toBe('new');
    const scripts = bodyScripts(doc);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]!.id).toBe('userCode');
    expect(scripts[0]!.textContent).toBe(LINK_AND_FORM_GUARD_SCRIPT);
  });

  it('a CSS change sets the head\u2019s style text, and an empty CSS counts as absent', () => {
    const doc = preview();
    updatePreviewCode(doc, { css: 'h1 { color: blue; }' });
    expect(doc.head.querySelector('style')?.textContent).toBe('h1 { color: blue; }');
    updatePreviewCode(doc, { css: '' });
    expect(doc.head.querySelector('style')?.textContent).toBe('h1 { color: blue; }');
  });

  it('logs "styleElement Error" when the head has no style element', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const doc = preview();
    doc.head.querySelector('style')!.remove();
    expect(updatePreviewCode(doc, { css: 'a {}' })).toBe(false);
    expect(error).toHaveBeenCalledWith('styleElement Error');
  });

  it('a JavaScript change rebuilds the body, inserts one error overlay first and sets the wrapped program', () => {
    const doc = preview(PAGE, 'h1 {}', 'var a = 1;');
    const change = { html: PAGE, css: 'h1 { color: green; }', js: 'document.body.dataset.ran = "yes"' };
    updatePreviewCode(doc, change);
    updatePreviewCode(doc, change);
    expect(doc.querySelectorAll('#errorModal')).toHaveLength(1);
    const overlay = doc.body.firstElementChild!;
    expect(overlay.querySelector('#errorModal')?.getAttribute('id')).toBe('errorModal');
    expect(overlay.querySelector('#errorMessage')?.textContent).toBe('Syntax Error');
    expect(overlay.querySelector('script')?.textContent).toBe(ERROR_HANDLER_SCRIPT);
    expect(doc.getElementById('userCode')?.textContent).toBe('(function userCode() {\ndocument.body.dataset.ran = "yes"\n})()');
    expect(doc.querySelectorAll('#userCode')).toHaveLength(1);
    expect(doc.head.querySelector('style')?.textContent).toBe('h1 { color: green; }');
  });

  it('logs "scriptElement Error" for a JavaScript change without a program script', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const doc = preview();
    doc.getElementById('userCode')!.remove();
    expect(updatePreviewCode(doc, { js: 'x()' })).toBe(false);
    expect(error).toHaveBeenCalledWith('scriptElement Error');
  });
});
