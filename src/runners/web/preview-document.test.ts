// @vitest-environment jsdom
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { ERROR_HANDLER_SCRIPT } from './error-overlay';
import { LINK_AND_FORM_GUARD_SCRIPT, renderIframe, renderRun, startDocument, wrapUserCode, type FrameDocument } from './preview-document';
import { FRAME_RUNTIME_SCRIPT } from './frame-runtime';
import { LOOP_GUARD_SCRIPT } from './loop-guard';

/**
 * A parsed document never runs its scripts, and the parser supplies any missing html, head or
 * body, so the samples below can be bare body fragments.
 */
const parse = (text: string) => new DOMParser().parseFromString(text, 'text/html');
/**
 * The title, the stylesheet link and the inline script are bait: the built page must contain none
 * of them, while the heading shows that the body content came through.
 */
const PAGE = '<html><head><title>T</title><link rel="stylesheet" href="x.css"></head><body><h1>Bonjour</h1><form><button>Envoyer</button></form><script>alert(1)</script></body></html>';

/** A live preview stand-in: the document of `renderIframe` (its scripts do not run here). */
const preview = (html = PAGE, css = 'h1 { color: red; }', js = '') => parse(renderIframe(html, css, js));

/**
 * Document order, nested scripts included, so the handler inside the error overlay's div is listed
 * too.
 */
const bodyScripts = (doc: Document) => Array.from(doc.body.querySelectorAll('script'));

describe('renderIframe', () => {
  it('builds the page from the body of the HTML, the CSS in the head and the wrapped program last', () => {
    const doc = preview(PAGE, 'h1 { color: red; }', 'document.title = "x";');
    expect(doc.documentElement.lang).toBe('en');
    expect(doc.head.querySelector('meta')?.getAttribute('charset')).toBe('utf-8');
    expect(doc.head.querySelector('title')).toBeNull();
    expect(doc.head.querySelector('link')).toBeNull();
    expect(doc.head.querySelectorAll('style')).toHaveLength(1);
    expect(doc.head.querySelector('style')?.textContent).toBe('h1 { color: red; }');
    // The time guard first, then the frame's runtime, before any script of the page.
    expect(Array.from(doc.head.querySelectorAll('script'), (s) => s.textContent)).toEqual([LOOP_GUARD_SCRIPT, FRAME_RUNTIME_SCRIPT]);
    expect(doc.body.getAttribute('style')).toBe('margin: 0px; padding: 0px;');
    expect(doc.body.querySelector('h1')?.textContent).toBe('Bonjour');
    const scripts = bodyScripts(doc);
    // The empty string is the link and form guard, which carries no id. The page's own alert
    // script would show up as one more entry.
    expect(scripts.map((s) => s.id)).toEqual(['', 'userCode']);
    expect(scripts[0]!.textContent).toBe(LINK_AND_FORM_GUARD_SCRIPT);
    expect(scripts[1]!.textContent).toBe('(function userCode() {\ndocument.title = "x";\n})()');
  });

  it('puts one empty div in a page whose body is empty, and leaves the program script empty without a program', () => {
    const doc = preview('<html><head><title>Vide</title></head><body>\n  </body></html>', '', '');
    // The body here holds only white space, which counts as empty because the content is trimmed
    // before the check.
    expect(doc.body.firstElementChild?.outerHTML).toBe('<div></div>');
    // The div, the guard script and the program script; the line feeds between them are text
    // nodes, which `children` leaves out.
    expect(doc.body.children).toHaveLength(3);
    expect(doc.getElementById('userCode')?.textContent).toBe('');
  });

  it('drops every script of the HTML but the chatbot engine\u2019s two', () => {
    const html = '<body><ul id="messageList"></ul><script src="/elizabot.js"></script><script src="/elizadata.js"></script><script src="./chatbot.js"></script><script>var x;</script></body>';
    const sources = bodyScripts(preview(html)).map((s) => s.getAttribute('src'));
    // The two nulls are the guard and the program script, which have no src. Both "./chatbot.js"
    // and the inline script are gone.
    expect(sources).toEqual(['/elizabot.js', '/elizadata.js', null, null]);
  });
});

describe('wrapUserCode', () => {
  it('keeps a final // comment from swallowing the end of the wrapper', () => {
    const wrapped = wrapUserCode('window.ran = true; // the end');
    const context = vm.createContext({});
    // A bare context has no `window`; pointing it at the global object makes `window.ran` readable
    // as `context.ran`.
    vm.runInContext('var window = this;', context);
    // Without the line feed before `})()`, the comment would run over the closing and this call
    // would throw a syntax error.
    vm.runInContext(wrapped, context);
    expect(context.ran).toBe(true);
  });

  it('keeps the program\u2019s names private to the call', () => {
    const context = vm.createContext({});
    vm.runInContext(wrapUserCode('var secret = 1; function helper() {}'), context);
    // A top-level `var` or function of a plain script becomes a property of the global object, so
    // a missing wrapper would show here.
    expect('secret' in context).toBe(false);
    expect('helper' in context).toBe(false);
  });

  it('escapes "</script" so a copy of the page parses back to the same program', () => {
    const doc = preview(PAGE, '', 'const tag = "</script>";');
    // `outerHTML` writes script text out unescaped and leaves out the doctype. An unescaped
    // "</script" in the string would therefore end the script element early in the copy.
    const copy = parse(`<!DOCTYPE html>${doc.documentElement.outerHTML}`);
    expect(copy.getElementById('userCode')?.textContent).toContain('const tag = "<\\/script>";');
    expect(copy.body.querySelector('h1')?.textContent).toBe('Bonjour');
  });

  it('guards the program\u2019s loops', () => {
    // The parentheses around the condition matter: without them `a || b` would become `guard() &&
    // a || b`, and the loop could go on through `b` after the guard said no.
    expect(wrapUserCode('while (x) {}')).toContain('while (__zovaLoopGuard() && (x))');
  });
});

describe('renderRun', () => {
  it('rebuilds the page of a JavaScript change: one error overlay first, the body of the HTML, the wrapped program last', () => {
    const { text } = renderRun(PAGE, 'h1 { color: green; }', 'document.body.dataset.ran = "yes"');
    const doc = parse(text);
    expect(doc.querySelectorAll('#errorModal')).toHaveLength(1);
    const overlay = doc.body.firstElementChild!;
    expect(overlay.querySelector('#errorMessage')?.textContent).toBe('Syntax Error');
    expect(overlay.querySelector('script')?.textContent).toBe(ERROR_HANDLER_SCRIPT);
    expect(doc.body.querySelector('h1')?.textContent).toBe('Bonjour');
    // The first entry is the overlay's handler, nested in its div and without an id.
    expect(bodyScripts(doc).map((s) => s.id)).toEqual(['', 'userCode']);
    expect(doc.getElementById('userCode')?.textContent).toBe('(function userCode() {\ndocument.body.dataset.ran = "yes"\n})()');
    expect(doc.head.querySelector('style')?.textContent).toBe('h1 { color: green; }');
  });

  it('keeps the chatbot engine\u2019s scripts, which load again in the fresh window, and no link and form guard', () => {
    const doc = parse(renderRun('<body><ul></ul><script src="/elizabot.js"></script><script>x()</script></body>', '', 'go()').text);
    // `??` falls back to the id only where there is no src, so the empty string is again the
    // overlay's handler.
    expect(bodyScripts(doc).map((s) => s.getAttribute('src') ?? s.id)).toEqual(['', '/elizabot.js', 'userCode']);
    // `textContent` of the body includes the text of its scripts, so the guard script would be
    // found here by its call.
    expect(doc.body.textContent).not.toContain('preventDefault');
  });
});

describe('the frame documents', () => {
  /** The programs a frame document offers in turn, each with the program of its page. */
  const chain = (page: FrameDocument): Array<{ compiledFirst: string | undefined; program: string | undefined }> => {
    const out = [];
    // Follows the fallbacks until a page has no `guarded`, which is the last one to try.
    for (let at: FrameDocument | undefined = page; at; at = at.guarded?.fallback) {
      out.push({ compiledFirst: at.guarded?.program, program: parse(at.text).getElementById('userCode')?.textContent ?? undefined });
    }
    return out;
  };
  // Mirrors the wrapper of `wrapUserCode` without its escaping, so it fits only programs that
  // contain no "</script".
  const wrapped = (program: string) => `(function userCode() {\n${program}\n})()`;

  it.each([
    ['the start page', (js: string) => startDocument(PAGE, '', js)],
    ['the page of a JavaScript change', (js: string) => renderRun(PAGE, '', js)],
  ])('%s offers the guarded program, then the one without guarded arrow bodies, then the one typed', (_name, build) => {
    // One arrow with an expression body and one loop, so that the three forms all differ: the loop
    // is guarded in the first two, the arrow only in the first.
    const typed = 'list.forEach((x) => total += x);\nwhile (go) step();';
    const safe = 'list.forEach((x) => total += x);\nwhile (__zovaLoopGuard() && (go)) step();';
    // The comma expression calls the guard and still yields the value of `total += x`, so the
    // arrow returns what it did before.
    const full = 'list.forEach((x) => (__zovaLoopGuard(), total += x));\nwhile (__zovaLoopGuard() && (go)) step();';
    expect(chain(build(typed))).toEqual([
      { compiledFirst: full, program: wrapped(full) },
      { compiledFirst: safe, program: wrapped(safe) },
      { compiledFirst: undefined, program: wrapped(typed) },
    ]);
  });

  it('has nothing to compile first when the guards change nothing', () => {
    // With a single form there is no fallback to link, so the result is the text alone, equal to
    // the page `renderIframe` gives.
    expect(startDocument(PAGE, '', 'const a = 1;')).toEqual({ text: renderIframe(PAGE, '', 'const a = 1;') });
  });
});
