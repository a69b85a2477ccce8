/**
 * A time limit for learner JavaScript. Learner code runs in frames of its own origin, but on a
 * phone's web view those frames still share the app's one thread, so code that never ends would
 * freeze the whole app. Before any learner or test script runs we rewrite it so that every loop
 * iteration and every function entry first calls the frame's `__zovaLoopGuard()`:
 *
 *   while (c)            ->  while (__zovaLoopGuard() && (c))
 *   do { } while (c)     ->  do { } while (__zovaLoopGuard() && (c))
 *   for (i; c; u)        ->  for (i; __zovaLoopGuard() && (c); u)
 *   for (i; ; u)         ->  for (i; __zovaLoopGuard(); u)
 *   function f(a) {      ->  function f(a) {__zovaLoopGuard();
 *   m(a) {  /  (a) => {  ->  m(a) {__zovaLoopGuard();  /  (a) => {__zovaLoopGuard();
 *   (a) => a + 1         ->  (a) => (__zovaLoopGuard(), a + 1)
 *
 * `for…in` / `for…of` walk finite collections and are left alone. Only insertions are made, never
 * line feeds, so line numbers of errors stay those of the learner's text. The rewrite is not
 * compiled here (the app runs no string as code): the frame compiles it first and, when it does
 * not compile (a tokenizer mistake), tries the rewrite without the arrow bodies (whose end is the
 * one guess of the rewrite), then the original, so a correct program is never broken and a
 * broken one reports its own error.
 *
 * The guard (`LOOP_GUARD_SCRIPT`, the first script of every runner page) measures one task: the
 * first clock reading of a task (every 1024th check) starts a clock and posts itself a message
 * that resets it, which only arrives once the task and all its microtasks have ended, so an
 * endless chain of promise callbacks is one long task too. A task that spends more than
 * `LOOP_LIMIT_MS` in guarded code ends the run: `LOOP_TIMEOUT_MESSAGE` is thrown, and thrown again
 * at every later check of that window (so neither a `try` inside the loop nor a timer can go on).
 * The frame's other guards (memory, page size) end the run the same way, with their own message.
 */

export const LOOP_LIMIT_MS = 1000;
export const LOOP_GUARD_NAME = '__zovaLoopGuard';
export const LOOP_TIMEOUT_MESSAGE = 'Boucle infinie\u00a0: ton code a été arrêté après 1 seconde.';

/** Why a run was ended by a guard of its frame. */
export type RunEndKind = 'timeout' | 'memory' | 'page';

/** The French sentences of every way a learner's run can end. */
export const RUN_MESSAGES = {
  timeout: LOOP_TIMEOUT_MESSAGE,
  stack: 'Récursion sans fin\u00a0: ta fonction s\u2019appelle elle-même sans jamais s\u2019arrêter, la pile d\u2019appels est pleine.',
  memory: 'Mémoire épuisée\u00a0: ton code demande beaucoup trop de mémoire, il a été arrêté.',
  page: 'Page trop grande\u00a0: ton code ajoute beaucoup trop d\u2019éléments à la page, il a été arrêté.',
  stringCode: 'Code refusé\u00a0: eval, new Function et setTimeout avec du texte ne sont pas permis ici. Écris ton code directement.',
  unresponsive: 'Ton programme ne répond plus (boucle sans fin ou mémoire épuisée\u00a0?)\u00a0: il a été arrêté.',
  navigation: 'La page a voulu quitter l\u2019aperçu\u00a0: c\u2019est bloqué, et le programme a été arrêté.',
} as const;

// The guard installed in every runner page. `performance.now()` measures elapsed time only, it
// never dates anything. `describe` gives the learner's text of an error: the French sentence of
// the errors that end a run (or exhaust the stack, or ask for code in a string), else its own.
export const LOOP_GUARD_SCRIPT = `(function () {
  var limit = ${LOOP_LIMIT_MS}, started = 0, checks = 0, paused = 0, ended = null, listeners = [];
  var messages = ${JSON.stringify(RUN_MESSAGES)};
  var now = function () { return performance.now(); };
  var reset = function () { started = 0; };
  var channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
  if (channel) channel.port1.onmessage = reset;
  var nativeSetTimeout = setTimeout;
  var scheduleReset = channel ? function () { channel.port2.postMessage(0); } : function () { nativeSetTimeout(reset, 0); };
  function end(kind, message) {
    if (!ended) {
      ended = { kind: kind, message: message };
      for (var i = 0; i < listeners.length; i++) {
        try { listeners[i](ended); } catch (e) {}
      }
    }
    throw new Error(ended.message);
  }
  var guard = function () {
    if (ended) throw new Error(ended.message);
    // The clock is read once every 1024 checks only: a check must cost next to nothing.
    if ((++checks & 1023) !== 0 || paused > 0) return true;
    var t = now();
    if (!started) {
      started = t;
      scheduleReset();
    } else if (t - started > limit) {
      end('timeout', messages.timeout);
    }
    return true;
  };
  guard.end = end;
  guard.ended = function () { return ended; };
  guard.onEnd = function (listener) { listeners.push(listener); };
  // The frame's own long work (rendering the page) is not the learner's time.
  guard.pause = function (on) { paused += on ? 1 : -1; started = 0; };
  guard.messages = messages;
  guard.describe = function (error) {
    var name = error && error.name, text = error && error.message ? String(error.message) : '';
    if (ended && text === ended.message) return text;
    if (name === 'EvalError') return messages.stringCode;
    if (name === 'RangeError' && /call stack/i.test(text)) return messages.stack;
    if (name === 'RangeError' && /(array|string|typed array|buffer) (length|allocation)|allocation failed|out of memory/i.test(text)) return messages.memory;
    return null;
  };
  Object.defineProperty(window, '${LOOP_GUARD_NAME}', { value: guard });
})();`;

/**
 * The code with a guard call in every `while`, `do…while` and three-part `for` head and at every
 * function entry; without `arrows`, arrows with an expression body are left as they are.
 */
export function guardCode(code: string, { arrows = true }: { arrows?: boolean } = {}): string {
  let edits: Edit[];
  try {
    edits = codeEdits(code, arrows);
  } catch {
    return code;
  }
  return edits.length === 0 ? code : applyEdits(code, edits);
}

/** The forms of a program to try in turn, most guarded first, each once; the last is the program. */
export function guardedForms(code: string): string[] {
  return [...new Set([guardCode(code), guardCode(code, { arrows: false }), code])];
}

interface Edit {
  at: number;
  text: string;
}

const GUARD_CALL = `${LOOP_GUARD_NAME}()`;
// A parenthesis after these words opens a statement's head, whose block is not a function body.
const NOT_A_FUNCTION = new Set(['if', 'while', 'for', 'switch', 'catch', 'with', 'extends']);

function codeEdits(code: string, arrows: boolean): Edit[] {
  const tokens = tokenize(code);
  const edits: Edit[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (token.type === 'punct' && token.text === '{') {
      const entry = functionEntry(tokens, i);
      if (entry !== undefined) edits.push({ at: entry, text: `${GUARD_CALL};` });
      continue;
    }
    if (arrows && token.text === '>' && tokens[i - 1]?.text === '=' && tokens[i - 1]!.end === token.start) {
      const body = tokens[i + 1];
      if (!body || body.text === '{') continue;
      const last = arrowBodyEnd(code, tokens, i + 1);
      if (last < i + 1) continue;
      edits.push({ at: body.start, text: `(${GUARD_CALL}, ` }, { at: tokens[last]!.end, text: ')' });
      continue;
    }
    if (token.type !== 'word' || (token.text !== 'while' && token.text !== 'for')) continue;
    const before = tokens[i - 1];
    // `a.while`, `a?.for`: property names, not loops.
    if (before && before.type === 'punct' && (before.text === '.' || before.text === '?.')) continue;
    const open = i + 1;
    if (token.text === 'for' && tokens[open]?.text === 'await') continue;
    if (tokens[open]?.text !== '(') continue;
    const close = matchingParen(tokens, open);
    if (close < 0) continue;
    if (token.text === 'while') {
      edits.push({ at: tokens[open]!.end, text: `${GUARD_CALL} && (` }, { at: tokens[close]!.start, text: ')' });
      continue;
    }
    const semicolons = topLevelSemicolons(tokens, open, close);
    if (semicolons.length !== 2) continue; // for…in / for…of
    const [first, second] = semicolons as [number, number];
    if (second === first + 1) {
      edits.push({ at: tokens[first]!.end, text: ` ${GUARD_CALL}` });
    } else {
      edits.push({ at: tokens[first]!.end, text: ` ${GUARD_CALL} && (` }, { at: tokens[second]!.start, text: ')' });
    }
  }
  return edits;
}

/**
 * Where the guard call goes when the brace at `brace` opens a function body: after `=>`, or after
 * a parameter list that follows `function`, a name or a computed name (methods, getters); after
 * the body's directives (`'use strict';`), which must stay first. A block after a call (`f()\n{`)
 * matches too and gets a harmless check; `extends f(x) {` opens a class body and is left alone.
 */
function functionEntry(tokens: Token[], brace: number): number | undefined {
  const before = tokens[brace - 1];
  if (!before || before.type !== 'punct') return undefined;
  let isFunction = false;
  if (before.text === '>' && tokens[brace - 2]?.text === '=' && tokens[brace - 2]!.end === before.start) isFunction = true;
  else if (before.text === ')') {
    const open = matchingParenBackwards(tokens, brace - 1);
    const head = tokens[open - 1];
    if (open > 0 && head) {
      if (head.type === 'word') {
        const ahead = tokens[open - 2];
        isFunction = !NOT_A_FUNCTION.has(head.text) && !(ahead?.type === 'word' && ahead.text === 'extends') && !(ahead?.type === 'punct' && (ahead.text === '.' || ahead.text === '?.'));
      } else {
        isFunction = head.type === 'literal' ? head.text !== '/' && head.text !== '`' : head.text === ']' || head.text === '*';
      }
    }
  }
  if (!isFunction) return undefined;
  let at = tokens[brace]!.end;
  // Directives: string literals at the very start of the body, each ended by ";".
  for (let j = brace + 1; tokens[j]?.type === 'literal' && (tokens[j]!.text === '"' || tokens[j]!.text === "'") && tokens[j + 1]?.text === ';'; j += 2) {
    at = tokens[j + 1]!.end;
  }
  return at;
}

// Words after which an expression may go on across a line feed (a binary operator).
const CONTINUING_WORDS = new Set(['in', 'of', 'instanceof']);

/**
 * The index of the last token of the expression body of an arrow that starts at `start`: up to
 * a comma, semicolon or colon of its own level, a bracket that closes an outer one, or a line
 * feed where the expression can end and the next token cannot go on (automatic semicolons).
 */
function arrowBodyEnd(code: string, tokens: Token[], start: number): number {
  let depth = 0;
  let conditionals = 0;
  for (let j = start; j < tokens.length; j++) {
    const t = tokens[j]!;
    if (t.type === 'punct') {
      if (t.text === '(' || t.text === '[' || t.text === '{' || t.text === '${') {
        depth++;
        continue;
      }
      if (t.text === ')' || t.text === ']' || t.text === '}') {
        if (depth === 0) return j - 1;
        depth--;
        continue;
      }
    }
    if (depth > 0 || j === start) continue;
    if (t.type === 'punct') {
      if (t.text === ',' || t.text === ';') return j - 1;
      if (t.text === '?' && tokens[j + 1]?.text === '?' && tokens[j + 1]!.start === t.end) {
        j++;
        continue;
      }
      if (t.text === '?') conditionals++;
      else if (t.text === ':') {
        if (conditionals === 0) return j - 1;
        conditionals--;
      }
      continue;
    }
    const before = tokens[j - 1]!;
    const newLine = code.slice(before.end, t.start).includes('\n');
    const beforeEnds = before.type === 'literal' || (before.type === 'word' && !KEYWORDS_BEFORE_EXPRESSION.has(before.text)) || before.text === ')' || before.text === ']' || before.text === '}';
    if (newLine && beforeEnds && !(t.type === 'word' && CONTINUING_WORDS.has(t.text))) return j - 1;
  }
  return tokens.length - 1;
}

function applyEdits(code: string, edits: Edit[]): string {
  // Stable order: at one position, earlier edits (an opening) come before later ones (a closing).
  const ordered = edits.map((e, n) => ({ ...e, n })).sort((a, b) => a.at - b.at || a.n - b.n);
  let out = '';
  let from = 0;
  for (const edit of ordered) {
    out += code.slice(from, edit.at) + edit.text;
    from = edit.at;
  }
  return out + code.slice(from);
}

function matchingParen(tokens: Token[], open: number): number {
  let depth = 0;
  for (let i = open; i < tokens.length; i++) {
    const t = tokens[i]!;
    if (t.type !== 'punct') continue;
    if (t.text === '(' || t.text === '[' || t.text === '{' || t.text === '${') depth++;
    else if (t.text === ')' || t.text === ']' || t.text === '}') {
      depth--;
      if (depth === 0) return t.text === ')' ? i : -1;
    }
  }
  return -1;
}

function matchingParenBackwards(tokens: Token[], close: number): number {
  let depth = 0;
  for (let i = close; i >= 0; i--) {
    const t = tokens[i]!;
    if (t.type !== 'punct') continue;
    if (t.text === ')' || t.text === ']' || t.text === '}') depth++;
    else if (t.text === '(' || t.text === '[' || t.text === '{' || t.text === '${') {
      depth--;
      if (depth === 0) return t.text === '(' ? i : -1;
    }
  }
  return -1;
}

function topLevelSemicolons(tokens: Token[], open: number, close: number): number[] {
  const found: number[] = [];
  let depth = 0;
  for (let i = open + 1; i < close; i++) {
    const t = tokens[i]!;
    if (t.type !== 'punct') continue;
    if (t.text === '(' || t.text === '[' || t.text === '{' || t.text === '${') depth++;
    else if (t.text === ')' || t.text === ']' || t.text === '}') depth--;
    else if (t.text === ';' && depth === 0) found.push(i);
  }
  return found;
}

// A small JavaScript tokenizer: enough to skip strings, template literals, comments and regular
// expression literals, and to see words and punctuation with their positions.

interface Token {
  type: 'word' | 'punct' | 'literal';
  text: string;
  start: number;
  end: number;
}

// After these words a "/" starts a regular expression, not a division.
const KEYWORDS_BEFORE_EXPRESSION = new Set(['return', 'typeof', 'instanceof', 'in', 'of', 'new', 'delete', 'void', 'throw', 'case', 'do', 'else', 'yield', 'await']);

function tokenize(code: string): Token[] {
  const tokens: Token[] = [];
  // Each entry is the brace depth at which a template literal's `${` was opened.
  const templateStack: number[] = [];
  let braceDepth = 0;
  let i = 0;
  const n = code.length;

  const regexAllowed = (): boolean => {
    const last = tokens[tokens.length - 1];
    if (!last) return true;
    if (last.type === 'literal') return false;
    if (last.type === 'word') return KEYWORDS_BEFORE_EXPRESSION.has(last.text);
    return !(last.text === ')' || last.text === ']' || last.text === '}');
  };

  const readTemplate = (start: number): void => {
    // From just after "`" or "}" (end of a substitution) to the closing "`" or the next "${".
    let j = start;
    while (j < n) {
      const c = code[j];
      if (c === '\\') j += 2;
      else if (c === '`') {
        tokens.push({ type: 'literal', text: '`', start, end: j + 1 });
        i = j + 1;
        return;
      } else if (c === '$' && code[j + 1] === '{') {
        templateStack.push(braceDepth);
        braceDepth++;
        tokens.push({ type: 'punct', text: '${', start: j, end: j + 2 });
        i = j + 2;
        return;
      } else j++;
    }
    throw new Error('unterminated template');
  };

  while (i < n) {
    const c = code[i]!;
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (c === '/' && code[i + 1] === '/') {
      const end = code.indexOf('\n', i);
      i = end < 0 ? n : end;
      continue;
    }
    if (c === '/' && code[i + 1] === '*') {
      const end = code.indexOf('*/', i + 2);
      if (end < 0) throw new Error('unterminated comment');
      i = end + 2;
      continue;
    }
    if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < n && code[j] !== c) {
        if (code[j] === '\\') j++;
        else if (code[j] === '\n') throw new Error('unterminated string');
        j++;
      }
      if (j >= n) throw new Error('unterminated string');
      tokens.push({ type: 'literal', text: c, start: i, end: j + 1 });
      i = j + 1;
      continue;
    }
    if (c === '`') {
      readTemplate(i + 1);
      continue;
    }
    if (c === '/' && regexAllowed()) {
      let j = i + 1;
      let inClass = false;
      while (j < n) {
        const d = code[j];
        if (d === '\\') j++;
        else if (d === '\n') throw new Error('unterminated regular expression');
        else if (inClass) {
          if (d === ']') inClass = false;
        } else if (d === '[') inClass = true;
        else if (d === '/') break;
        j++;
      }
      if (j >= n) throw new Error('unterminated regular expression');
      j++;
      while (j < n && /[A-Za-z]/.test(code[j]!)) j++;
      tokens.push({ type: 'literal', text: '/', start: i, end: j });
      i = j;
      continue;
    }
    if (/[A-Za-z_$\u0080-\uffff]/.test(c)) {
      let j = i + 1;
      while (j < n && /[\w$\u0080-\uffff]/.test(code[j]!)) j++;
      tokens.push({ type: 'word', text: code.slice(i, j), start: i, end: j });
      i = j;
      continue;
    }
    if (/[0-9]/.test(c) || (c === '.' && /[0-9]/.test(code[i + 1] ?? ''))) {
      let j = i + 1;
      while (j < n && /[\w.]/.test(code[j]!)) j++;
      tokens.push({ type: 'literal', text: '0', start: i, end: j });
      i = j;
      continue;
    }
    if (c === '?' && code[i + 1] === '.' && !/[0-9]/.test(code[i + 2] ?? '')) {
      tokens.push({ type: 'punct', text: '?.', start: i, end: i + 2 });
      i += 2;
      continue;
    }
    if (c === '{') braceDepth++;
    if (c === '}') {
      if (templateStack.length > 0 && templateStack[templateStack.length - 1] === braceDepth - 1) {
        templateStack.pop();
        braceDepth--;
        tokens.push({ type: 'punct', text: '}', start: i, end: i + 1 });
        readTemplate(i + 1);
        continue;
      }
      braceDepth--;
    }
    tokens.push({ type: 'punct', text: c, start: i, end: i + 1 });
    i++;
  }
  return tokens;
}
