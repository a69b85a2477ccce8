/*
 * Checks the two halves of the loop guard: the rewriting of program text, and the script that
 * stops a run. The first groups compare the rewritten code with its exact expected text, and
 * compile it where a misplaced parenthesis would break it. The later ones load the script into a
 * fresh vm context, run guarded programs in it and read how the run ended. Time is counted per
 * task, so tests about several tasks wait for the next one between runs.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { jsSampleCatalog } from '../../content';
import { LOOP_GUARD_SCRIPT, LOOP_TIMEOUT_MESSAGE, RUN_MESSAGES, guardCode, guardedForms } from './loop-guard';

/**
 * The inserted check as the expected texts spell it. It has to return something truthy while the
 * run may go on, since it stands before `&&` or is the whole condition of a `for (;;)`.
 */
const G = '__zovaLoopGuard()';

describe('guardCode rewrites loop heads', () => {
  // The program's own condition gets parentheses, so an operator that binds less tightly than `&&`
  // stays inside: `a || b` must become check && (a || b), not (check && a) || b.
  it.each([
    ['while', 'while (i < 3) i++;', `while (${G} && (i < 3)) i++;`],
    ['do…while', 'do { i++ } while (i < 3)', `do { i++ } while (${G} && (i < 3))`],
    ['three-part for', 'for (let i = 0; i < n; i++) {}', `for (let i = 0; ${G} && ( i < n); i++) {}`],
    ['for without a condition', 'for (;;) break;', `for (; ${G};) break;`],
    ['nested loops', 'while (a) { while (b) {} }', `while (${G} && (a)) { while (${G} && (b)) {} }`],
    ['a loop inside a template substitution', 'const s = `${(() => { while (x) {} })()}`;', `const s = \`\${(() => {${G}; while (${G} && (x)) {} })()}\`;`],
    ['a loop head holding a template substitution', 'while (`${a}` !== b) {}', `while (${G} && (\`\${a}\` !== b)) {}`],
    ['a for head holding a function with semicolons', 'for (let f = function () { a; b; }; f(); ) {}', `for (let f = function () {${G}; a; b; }; ${G} && ( f()); ) {}`],
    ['not for await (only its function)', 'async function* f(s) { for await (const x of s) yield x; }', `async function* f(s) {${G}; for await (const x of s) yield x; }`],
  ])('%s', (_name, code, expected) => {
    expect(guardCode(code)).toBe(expected);
  });

  // for…of and for…in have no condition that could hold a check. A program that cannot be read
  // comes back whole: even the `while (x)` ahead of the unclosed string stays unguarded.
  it.each([
    ['for…of', 'for (const x of list) {}'],
    ['for…in', 'for (const k in object) {}'],
    ['loop words in strings, comments, regular expressions and templates', '"while (x)"; // for (;;)\n/* while (1) */ const r = /while (a)/; `for (;;)`;'],
    ['property names', 'obj.while(1); obj?.for(2); const o = { while: 1 };'],
    ['a program the tokenizer cannot read', 'while (x) { "'],
  ])('leaves %s alone', (_name, code) => {
    expect(guardCode(code)).toBe(code);
  });

  // A line feed added by the rewriting would shift the line numbers in error messages against the
  // program as it was written.
  it('keeps the line numbers of the program', () => {
    const code = 'let i = 0;\nwhile (i < 2) {\n  i++;\n}\nfor (;;) { break; }\nfunction f(a,\n b) {\n return a; }';
    expect(guardCode(code).split('\n')).toHaveLength(code.split('\n').length);
  });

  // A slash after a name divides, one after `=` opens a regular expression. Reading `/ 2; const r
  // = /` as an expression would derail everything up to the loop head.
  it('tells a division from a regular expression', () => {
    const code = 'const half = total / 2; const r = /a/g; while (half / 2 > 1) {}';
    expect(guardCode(code)).toBe(`const half = total / 2; const r = /a/g; while (${G} && (half / 2 > 1)) {}`);
  });
});

describe('guardCode checks every function entry', () => {
  // The check follows the directives because 'use strict' works only ahead of other statements;
  // put first, the check would turn strict mode off. In a derived constructor it may precede
  // super(), as it does not use `this`.
  it.each([
    ['a declaration', 'function f(a) { return a; }', `function f(a) {${G}; return a; }`],
    ['an expression and a generator', 'const f = function (a) { }; function* g() { yield 1; }', `const f = function (a) {${G}; }; function* g() {${G}; yield 1; }`],
    ['an arrow with a block body', 'const f = async (a) => { await a; }; x.map(v => { return v; });', `const f = async (a) => {${G}; await a; }; x.map(v => {${G}; return v; });`],
    ['methods, getters and a constructor', 'class A extends B { constructor() { super(); } get x() { return 1; } static m() {} }', `class A extends B { constructor() {${G}; super(); } get x() {${G}; return 1; } static m() {${G};} }`],
    ['object and computed methods', "const o = { a() {}, ['b']() {}, 'c d'() {} };", `const o = { a() {${G};}, ['b']() {${G};}, 'c d'() {${G};} };`],
    ['after the directives', "function f() { 'use strict'; return this; }", `function f() { 'use strict';${G}; return this; }`],
    ['not a class body after a call (only its methods)', 'class A extends mix(B) { m() {} }', `class A extends mix(B) { m() {${G};} }`],
  ])('%s', (_name, code, expected) => {
    expect(guardCode(code)).toBe(expected);
  });

  // `catch (e) {` and `switch (x) {` are shaped like a method head `m(a) {`. A check inserted
  // before the first `case` would not even parse.
  it.each([
    ['statement blocks', 'if (a) { b(); } else { c(); } try { d(); } catch (e) { f(); } switch (x) { case 1: break; }'],
    ['an arrow with an expression body when arrows are not asked for', 'const f = (a) => a + 1;'],
  ])('leaves %s alone', (_name, code) => {
    expect(guardCode(code, { arrows: false })).toBe(code);
  });
});

describe('guardCode checks arrows with an expression body', () => {
  // A comma expression runs the check first and keeps the arrow's value: for x = 3, `(check, x *
  // 2)` still gives 6. Without a semicolon the end of the body must be found: `const` on the next
  // line ends it, `.trim()` continues it.
  it.each([
    ['a callback', 'xs.map(x => x * 2);', `xs.map(x => (${G}, x * 2));`],
    ['a conditional and a nullish default', 'const f = (a, b) => a ? b : c ?? d;', `const f = (a, b) => (${G}, a ? b : c ?? d);`],
    ['a property of an object literal', 'const o = { k: x => x, j: 2 };', `const o = { k: x => (${G}, x), j: 2 };`],
    ['an arrow returning an arrow', 'const add = x => y => x + y;', `const add = x => (${G}, y => (${G}, x + y));`],
    ['an assignment and an object literal', 'xs.forEach(x => total += x); const g = () => ({ a: 1 });', `xs.forEach(x => (${G}, total += x)); const g = () => (${G}, ({ a: 1 }));`],
    ['an await', 'const f = async x => await load(x);', `const f = async x => (${G}, await load(x));`],
    ['a body ended by a line feed (no semicolon)', 'const f = x => x\nconst g = 2', `const f = x => (${G}, x)\nconst g = 2`],
    ['a body that goes on across a line feed', 'const f = x => x\n  .trim()\nf()', `const f = x => (${G}, x\n  .trim())\nf()`],
  ])('%s', (_name, code, expected) => {
    expect(guardCode(code)).toBe(expected);
    // vm.Script compiles without running, so undefined names such as `xs` do no harm.
    expect(() => new vm.Script(guardCode(code))).not.toThrow();
  });

  // Equal forms are merged: `while (a) {}` has no arrow, so its first two forms coincide and two
  // remain; `const a = 1;` takes no check at all and leaves one.
  it('offers the forms to try in turn, each once: all guards, no arrow bodies, the program', () => {
    expect(guardedForms('xs.map(x => x); while (a) {}')).toEqual([`xs.map(x => (${G}, x)); while (${G} && (a)) {}`, `xs.map(x => x); while (${G} && (a)) {}`, 'xs.map(x => x); while (a) {}']);
    expect(guardedForms('while (a) {}')).toEqual([`while (${G} && (a)) {}`, 'while (a) {}']);
    expect(guardedForms('const a = 1;')).toEqual(['const a = 1;']);
  });

  it('keeps every program and suite of the catalogues compiling', () => {
    const programs = Object.values(jsSampleCatalog).flatMap((entries) => Object.values(entries).map((entry) => entry.code));
    // With an empty catalogue the loop below would pass without checking anything.
    expect(programs.length).toBeGreaterThan(0);
    // The function around the program allows a top-level `return`, and the line feed after it
    // keeps a closing `//` comment from swallowing the brace.
    for (const program of programs) expect(() => new vm.Script(`(function () {\n${guardCode(program)}\n})`), program.slice(0, 60)).not.toThrow();
  });
});

/** A page-like context with the guard installed, as a runner page has it. */
function guardedContext() {
  const context = vm.createContext({ performance, setTimeout, Error });
  // Makes `window` the global object itself, so that guarded code finds `window.__zovaLoopGuard`
  // under its bare name.
  vm.runInContext('var window = this;', context);
  vm.runInContext(LOOP_GUARD_SCRIPT, context);
  return context;
}

/** Lets the guard's end-of-task reset run. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the time guard', () => {
  // In the second program the inner loop's error is caught, but the outer head's check lies
  // outside the `try` and throws again. f(60) nests only about 60 calls deep, so no stack overflow
  // ends it; its number of calls grows exponentially, and the checks at function entry have to
  // stop it.
  it.each([
    ['a loop that never ends', 'let n = 0; while (true) { n++; }'],
    ['a loop whose try swallows errors', 'for (;;) { try { for (let i = 0; i >= 0; i++) {} } catch (e) {} }'],
    ['a recursion without a loop that never ends', 'function f(n) { return n < 2 ? n : f(n - 1) + f(n - 2); } f(60)'],
    ['the same recursion in an arrow', 'const f = (n) => n < 2 ? n : f(n - 1) + f(n - 2); f(60)'],
  ])('stops %s with the French message and ends the run', (_name, program) => {
    const context = guardedContext();
    expect(() => vm.runInContext(guardCode(program), context)).toThrow(LOOP_TIMEOUT_MESSAGE);
    expect(vm.runInContext('window.__zovaLoopGuard.ended()', context)).toEqual({ kind: 'timeout', message: LOOP_TIMEOUT_MESSAGE });
  });

  it('once the run ended, stops every later check at once', async () => {
    const context = guardedContext();
    expect(() => vm.runInContext(guardCode('while (true) {}'), context)).toThrow(LOOP_TIMEOUT_MESSAGE);
    // A new task starts a new time count, so the throw from `later()`, which returns at once, can
    // come only from the remembered end of the run.
    await nextTask();
    expect(() => vm.runInContext(guardCode('function later() { return 1; } later()'), context)).toThrow(LOOP_TIMEOUT_MESSAGE);
  });

  it('measures one task: a task of 0.8 s passes, one of 1.2 s stops', async () => {
    // The block keeps `end` local, as a second top-level `const end` in the same context would be
    // a syntax error. The closing "done" is the value the script yields.
    const busy = (ms: number) => guardCode(`{ const end = performance.now() + ${ms}; while (performance.now() < end) {} "done" }`);
    const context = guardedContext();
    expect(vm.runInContext(busy(800), context)).toBe('done');
    await nextTask();
    // Both runs together take 1.6 s, more than the 1.2 s stopped below: they pass only because the
    // count starts anew in between.
    expect(vm.runInContext(busy(800), context)).toBe('done');
    await nextTask();
    expect(() => vm.runInContext(busy(1200), context)).toThrow(LOOP_TIMEOUT_MESSAGE);
  });

  it('lets loops that end run, in any number of tasks', async () => {
    const context = guardedContext();
    const program = guardCode('var total = 0; for (let i = 0; i < 100000; i++) { total += i; } total');
    for (let task = 0; task < 3; task++) {
      // 0 + 1 + … + 99999 = 100000 × 99999 / 2 = 4999950000; `total` restarts at 0 in each run.
      expect(vm.runInContext(program, context)).toBe(4999950000);
      await nextTask();
    }
    expect(vm.runInContext('window.__zovaLoopGuard.ended()', context)).toBeNull();
  });

  it('tells the listeners once how the run ended, and another guard can end it for its own reason', () => {
    const context = guardedContext();
    vm.runInContext('var ends = []; window.__zovaLoopGuard.onEnd(function (e) { ends.push(e.kind); });', context);
    expect(() => vm.runInContext(`window.__zovaLoopGuard.end('memory', ${JSON.stringify(RUN_MESSAGES.memory)})`, context)).toThrow(RUN_MESSAGES.memory);
    // The first end holds: the endless loop throws the memory message, not the timeout one, and
    // the listener is not called again.
    expect(() => vm.runInContext(guardCode('while (true) {}'), context)).toThrow(RUN_MESSAGES.memory);
    expect(vm.runInContext('ends', context)).toEqual(['memory']);
  });
});

describe('the French text of an error', () => {
  // The error is raised and described inside the context, so it belongs to that realm as in a
  // page. An expression that throws nothing yields undefined, which matches neither a message nor
  // null.
  const describeIn = (context: vm.Context, expression: string) => vm.runInContext(`(function () { try { ${expression}; } catch (e) { return window.__zovaLoopGuard.describe(e); } })()`, context);

  // The first three are all RangeErrors in Node, so the class alone cannot tell a full stack from
  // a value that is too long.
  it.each([
    ['a stack exhausted', 'function f() { f(); } f()', RUN_MESSAGES.stack],
    ['an array too long for the engine', 'new Array(-1)', RUN_MESSAGES.memory],
    ['a string too long for the engine', "'x'.repeat(2 ** 31)", RUN_MESSAGES.memory],
    ['code in a string refused', "throw new EvalError('Refused to evaluate a string as JavaScript')", RUN_MESSAGES.stringCode],
    ['any other error (its own text is kept)', 'null.x', null],
  ])('%s', (_name, expression, expected) => {
    expect(describeIn(guardedContext(), expression)).toBe(expected);
  });

  it('is written with French typography', () => {
    for (const message of Object.values(RUN_MESSAGES)) {
      // Takes each mark with the character before it, which must be a no-break space. A message
      // without such a mark gives undefined instead of true and fails too.
      expect(message.match(/.[:;!?]/g)?.every((pair) => pair.startsWith('\u00a0'))).toBe(true);
      expect(message).toMatch(/^[A-ZÉ]/);
    }
  });
});
