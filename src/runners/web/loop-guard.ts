/**
 * A time limit for learner JavaScript. Learner code runs in frames that share the app's one thread,
 * so a loop that never ends would freeze the whole app. Before any learner or test script runs we
 * rewrite its loop heads so that every iteration first calls the frame's `__zovaLoopGuard()`:
 *
 *   while (c)            ->  while (__zovaLoopGuard() && (c))
 *   do { } while (c)     ->  do { } while (__zovaLoopGuard() && (c))
 *   for (i; c; u)        ->  for (i; __zovaLoopGuard() && (c); u)
 *   for (i; ; u)         ->  for (i; __zovaLoopGuard(); u)
 *
 * `for…in` / `for…of` walk finite collections and are left alone. Only insertions are made, never
 * line feeds, so line numbers of errors stay those of the learner's text. When the rewrite does not
 * compile (a tokenizer mistake, or a program that does not compile anyway), the original runs
 * unguarded, so that a correct program is never broken and a broken one reports its own error.
 *
 * The guard (`LOOP_GUARD_SCRIPT`, the first script of every preview page's head) measures one
 * synchronous stretch of work: the first clock reading of a stretch (every 1024th check) starts a
 * clock and queues a microtask that resets it, which only runs once the stretch has ended. A stretch that spends more than `LOOP_LIMIT_MS`
 * in guarded loops throws `LOOP_TIMEOUT_MESSAGE` and keeps throwing at every further check of that
 * stretch (so a `try` inside the loop cannot swallow it). After a timeout, later stretches of the
 * same window get a short budget until the next program is pushed, so a timer that loops for ever
 * does not freeze the app at every tick. Every timeout is counted on `window.__ZOVA_LOOP_TIMEOUTS`,
 * which the test runner reads.
 */

export const LOOP_LIMIT_MS = 1000;
/** The budget of each stretch once a window has timed out once. */
export const LOOP_LIMIT_AFTER_TIMEOUT_MS = 20;
export const LOOP_GUARD_NAME = '__zovaLoopGuard';
export const LOOP_TIMEOUTS_GLOBAL = '__ZOVA_LOOP_TIMEOUTS';
export const LOOP_TIMEOUT_MESSAGE = 'Boucle infinie : ton code a été arrêté après 1 seconde.';

// The guard installed in every preview and test page. Kept in ES5 so that it runs everywhere the
// learner's page runs; `performance.now()` measures elapsed time only, it never dates anything.
export const LOOP_GUARD_SCRIPT = `(function () {
  var limit = ${LOOP_LIMIT_MS}, started = 0, tripped = false, checks = 0;
  var now = function () { return performance.now(); };
  window.${LOOP_TIMEOUTS_GLOBAL} = 0;
  window.${LOOP_GUARD_NAME} = function () {
    // The clock is read once every 1024 checks only: a check must cost next to nothing.
    if (!tripped && (++checks & 1023) !== 0) return true;
    if (!started) {
      started = now();
      queueMicrotask(function () { started = 0; tripped = false; });
    }
    if (tripped || now() - started > limit) {
      if (!tripped) window.${LOOP_TIMEOUTS_GLOBAL} += 1;
      tripped = true;
      limit = ${LOOP_LIMIT_AFTER_TIMEOUT_MS};
      throw new Error(${JSON.stringify(LOOP_TIMEOUT_MESSAGE)});
    }
    return true;
  };
  // A new program of the learner starts with the full budget again.
  window.${LOOP_GUARD_NAME}.fresh = function () { limit = ${LOOP_LIMIT_MS}; };
})();`;

/** Gives the next program of a preview window the full budget (after an earlier timeout). */
export function freshLoopBudget(view: Window | null | undefined): void {
  const guard = (view as (Window & Record<string, unknown>) | null | undefined)?.[LOOP_GUARD_NAME] as { fresh?: () => void } | undefined;
  guard?.fresh?.();
}

/** The code with a guard call in every `while`, `do…while` and three-part `for` head. */
export function guardLoops(code: string): string {
  let edits: Edit[];
  try {
    edits = loopEdits(code);
  } catch {
    return code;
  }
  if (edits.length === 0) return code;
  const guarded = applyEdits(code, edits);
  return compiles(guarded) ? guarded : code;
}

interface Edit {
  at: number;
  text: string;
}

const GUARD_CALL = `${LOOP_GUARD_NAME}()`;

function loopEdits(code: string): Edit[] {
  const tokens = tokenize(code);
  const edits: Edit[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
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

function compiles(code: string): boolean {
  try {
    // Compiles the text as a function body without running it.
    new Function(code);
    return true;
  } catch {
    return false;
  }
}

function matchingParen(tokens: Token[], open: number): number {
  let depth = 0;
  for (let i = open; i < tokens.length; i++) {
    const t = tokens[i]!;
    if (t.type !== 'punct') continue;
    if (t.text === '(' || t.text === '[' || t.text === '{') depth++;
    else if (t.text === ')' || t.text === ']' || t.text === '}') {
      depth--;
      if (depth === 0) return t.text === ')' ? i : -1;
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
    if (t.text === '(' || t.text === '[' || t.text === '{') depth++;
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
