import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { LOOP_GUARD_SCRIPT, LOOP_TIMEOUTS_GLOBAL, LOOP_TIMEOUT_MESSAGE, guardLoops } from './loop-guard';

const G = '__zovaLoopGuard()';

describe('guardLoops rewrites loop heads', () => {
  it.each([
    ['while', 'while (i < 3) i++;', `while (${G} && (i < 3)) i++;`],
    ['do…while', 'do { i++ } while (i < 3)', `do { i++ } while (${G} && (i < 3))`],
    ['three-part for', 'for (let i = 0; i < n; i++) {}', `for (let i = 0; ${G} && ( i < n); i++) {}`],
    ['for without a condition', 'for (;;) break;', `for (; ${G};) break;`],
    ['nested loops', 'while (a) { while (b) {} }', `while (${G} && (a)) { while (${G} && (b)) {} }`],
    ['a loop inside a template substitution', 'const s = `${(() => { while (x) {} })()}`;', `const s = \`\${(() => { while (${G} && (x)) {} })()}\`;`],
    ['a for head holding a function with semicolons', 'for (let f = function () { a; b; }; f(); ) {}', `for (let f = function () { a; b; }; ${G} && ( f()); ) {}`],
  ])('%s', (_name, code, expected) => {
    expect(guardLoops(code)).toBe(expected);
  });

  it.each([
    ['for…of', 'for (const x of list) {}'],
    ['for…in', 'for (const k in object) {}'],
    ['for await', 'async function f() { for await (const x of s) {} }'],
    ['loop words in strings, comments, regular expressions and templates', '"while (x)"; // for (;;)\n/* while (1) */ const r = /while (a)/; `for (;;)`;'],
    ['property names', 'obj.while(1); obj?.for(2); const o = { while: 1 };'],
    ['a program that does not compile', 'while (x) {'],
  ])('leaves %s alone', (_name, code) => {
    expect(guardLoops(code)).toBe(code);
  });

  it('keeps the line numbers of the program', () => {
    const code = 'let i = 0;\nwhile (i < 2) {\n  i++;\n}\nfor (;;) { break; }';
    expect(guardLoops(code).split('\n')).toHaveLength(code.split('\n').length);
  });

  it('tells a division from a regular expression', () => {
    const code = 'const half = total / 2; const r = /a/g; while (half / 2 > 1) {}';
    expect(guardLoops(code)).toBe(`const half = total / 2; const r = /a/g; while (${G} && (half / 2 > 1)) {}`);
  });
});

/** A page-like context with the guard installed, as a preview page has it. */
function guardedContext() {
  const context = vm.createContext({ performance, queueMicrotask, Error });
  vm.runInContext('var window = this;', context);
  vm.runInContext(LOOP_GUARD_SCRIPT, context);
  return context;
}

describe('the loop guard', () => {
  it('stops a loop that never ends with the French message and counts the timeout', () => {
    const context = guardedContext();
    const program = guardLoops('let n = 0; while (true) { n++; }');
    expect(() => vm.runInContext(program, context)).toThrow(LOOP_TIMEOUT_MESSAGE);
    expect(vm.runInContext(`window.${LOOP_TIMEOUTS_GLOBAL}`, context)).toBe(1);
  });

  it('cannot be swallowed by a try inside the loop', () => {
    const context = guardedContext();
    const program = guardLoops('for (;;) { try { for (let i = 0; i >= 0; i++) {} } catch (e) {} }');
    expect(() => vm.runInContext(program, context)).toThrow(LOOP_TIMEOUT_MESSAGE);
  });

  it('after a timeout gives later stretches a short budget, until the next program', async () => {
    const context = guardedContext();
    expect(() => vm.runInContext(guardLoops('while (true) {}'), context)).toThrow(LOOP_TIMEOUT_MESSAGE);
    await Promise.resolve();
    // A loop of 100 ms that ends: too long for the short budget, fine for a fresh program.
    const busy = guardLoops('{ const end = performance.now() + 100; while (performance.now() < end) {} "done" }');
    expect(() => vm.runInContext(busy, context)).toThrow(LOOP_TIMEOUT_MESSAGE);
    await Promise.resolve();
    vm.runInContext('window.__zovaLoopGuard.fresh()', context);
    expect(vm.runInContext(busy, context)).toBe('done');
    expect(vm.runInContext(`window.${LOOP_TIMEOUTS_GLOBAL}`, context)).toBe(2);
  });

  it('lets loops that end run, in any number of stretches', async () => {
    const context = guardedContext();
    const program = guardLoops('var total = 0; for (let i = 0; i < 100000; i++) { total += i; } total');
    for (let stretch = 0; stretch < 3; stretch++) {
      expect(vm.runInContext(program, context)).toBe(4999950000);
      await Promise.resolve();
    }
    expect(vm.runInContext(`window.${LOOP_TIMEOUTS_GLOBAL}`, context)).toBe(0);
  });
});
