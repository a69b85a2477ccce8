// What the learner reads when a Python module fails while loading: the French sentence by the way
// it ended, and the traceback cut to the learner's own lines (tracebacks as the interpreter
// writes them in the frame).
import { describe, expect, it } from 'vitest';
import { MODULE_ERROR, MODULE_LOOP_STOPPED, MODULE_MEMORY_STOPPED, MODULE_RECURSION_STOPPED, learnerFrames, moduleFailure } from './messages';

/**
 * Joins without a trailing newline, so the last argument is the closing line that `moduleFailure`
 * reads. The header matches no frame pattern, so `learnerFrames` drops it.
 */
const trace = (...lines: string[]) => ['Traceback (most recent call last):', ...lines].join('\n');

const NAME_ERROR = trace('  File "py/frame.html#userCode", line 18, in <module>', '    Basket.default = undefined_name', '                     ^^^^^^^^^^^^^^', "NameError: name 'undefined_name' is not defined");

/**
 * The repeat note directly follows a `userCode` frame, so `kept` is still true when it is read and
 * it gets translated; after a frame of another file it would be dropped.
 */
const RECURSION = trace(
  '  File "py/frame.html#testCode", line 3, in <module>',
  '    import userCode',
  '  File "py/frame.html#userCode", line 5, in <module>',
  '    deep(0)',
  '    ~~~~^^^',
  ...Array.from({ length: 3 }, () => ['  File "py/frame.html#userCode", line 2, in deep', '    return deep(n + 1)', '           ~~~~^^^^^^^']).flat(),
  '[Previous line repeated 897 more times]',
  'RecursionError: maximum recursion depth exceeded',
);

/**
 * Everything before the colon of the last line is the class name, which lets one test leave
 * `className` out.
 */
const LOOP = trace('  File "py/frame.html#userCode", line 1, in <module>', '    while True: pass', 'LoopInterrupt: loop running for more than 2 seconds');

/**
 * Opens with a frame of unittest, whose `yield` line has to go along with it. `JavascriptError`
 * alone does not mean memory: the last line must also contain one of the `MEMORY_MESSAGES`.
 */
const MEMORY = trace(
  '  File "VFS.unittest/case.py", line 57, in testPartExecutor',
  '    yield',
  '  File "py/frame.html#userCode", line 1, in <module>',
  '    grid = [0] * 10**9',
  '           ~~~~^~~~~~~',
  'JavascriptError: Invalid array length',
);

describe('learnerFrames', () => {
  it("keeps the learner's module and the test module, each frame with its code line, without the marks", () => {
    // The closing error line is no part of the result: it has no four-space indent, and
    // `moduleFailure` decides whether to add it.
    expect(learnerFrames(MEMORY)).toEqual(['  File "userCode", line 1, in <module>', '    grid = [0] * 10**9']);
    expect(learnerFrames(NAME_ERROR)).toEqual(['  File "userCode", line 18, in <module>', '    Basket.default = undefined_name']);
  });

  it('says in French how often a frame repeats, after the learner frame it follows', () => {
    expect(learnerFrames(RECURSION).slice(-3)).toEqual(['  File "userCode", line 2, in deep', '    return deep(n + 1)', '  [la ligne précédente se répète encore 897 fois]']);
  });

  it('reads a file name of CPython as well', () => {
    // The pattern drops whatever precedes the last `/` or `#`, and a `.py` ending, so both
    // spellings give `userCode`.
    expect(learnerFrames(trace('  File "/tmp/x/userCode.py", line 4, in count', '    return len(self.items) + 1', 'TypeError: boom'))).toEqual(['  File "userCode", line 4, in count', '    return len(self.items) + 1']);
  });
});

describe('moduleFailure', () => {
  // The `MemoryError` row gives no `className`, and its last line has no colon: the name must also
  // be found when it fills the whole line.
  it.each([
    ['a module-level loop', { className: 'LoopInterrupt', traceback: LOOP }, 'timeout', MODULE_LOOP_STOPPED, 'LoopInterrupt'],
    ['a recursion without end', { className: 'RecursionError', traceback: RECURSION }, 'error', MODULE_RECURSION_STOPPED, 'RecursionError'],
    ['an allocation beyond the engine', { className: 'JavascriptError', traceback: MEMORY }, 'error', MODULE_MEMORY_STOPPED, 'Invalid array length'],
    ['a MemoryError', { traceback: trace('  File "py/frame.html#userCode", line 1, in <module>', '    x = f()', 'MemoryError') }, 'error', MODULE_MEMORY_STOPPED, 'MemoryError'],
  ])('tells %s in French, without the engine message', (_case, error, status, message, english) => {
    // `message` only completes the error object; `moduleFailure` works from `className` and
    // `traceback`.
    const failure = moduleFailure({ message: '', ...error });
    expect(failure).toMatchObject({ status, message });
    expect(failure.text.startsWith(`${message}\n\n  File "`)).toBe(true);
    expect(failure.text).not.toContain(english);
    expect(failure.text).not.toContain('py/frame.html');
  });

  it('names any other error after the learner lines', () => {
    // No known stop matches `NameError`, so the interpreter's last line is kept and follows the
    // frames after a single line break.
    expect(moduleFailure({ className: 'NameError', message: "name 'undefined_name' is not defined", traceback: NAME_ERROR })).toEqual({
      status: 'error',
      message: MODULE_ERROR,
      text: `${MODULE_ERROR}\n\n  File "userCode", line 18, in <module>\n    Basket.default = undefined_name\nNameError: name 'undefined_name' is not defined`,
    });
  });

  it('takes the class name from the last line when the interpreter gave none', () => {
    // `LoopInterrupt` is the one name that gives "timeout", so the status proves that the name was
    // read from the traceback.
    expect(moduleFailure({ message: '', traceback: LOOP }).status).toBe('timeout');
  });
});
