// Every message from the Python frame is untrusted data (the frame runs learner code): only known
// messages with fields of the right kinds are read, copied into plain objects.
import { describe, expect, it } from 'vitest';
import { readFrameMessage, testResults } from './frame-messages';

/**
 * Adds the mark that the reader requires, so the rows below hold just the fields under test; the
 * dropped cases call the reader directly because some need a wrong mark or no object at all.
 */
const from = (message: Record<string, unknown>) => readFrameMessage({ zova: 'python', ...message });

describe('readFrameMessage', () => {
  // Unknown fields (`extra`, `why`, `stack`) are left out of the copy. A bad optional field costs
  // just itself: in the `compiled` row `end_lineno` is an object and disappears, while `lineno` 3
  // and the rest of the error stay.
  it.each([
    [{ type: 'hello' }, { type: 'hello' }],
    [{ type: 'ready', extra: 1 }, { type: 'ready' }],
    [{ type: 'longtask', ms: 2003.5 }, { type: 'longtask', ms: 2003.5 }],
    [{ type: 'log', run: 'r-1', text: 'bonjour\n' }, { type: 'log', run: 'r-1', text: 'bonjour\n' }],
    [{ type: 'complete', run: 'r-1', allPassed: true }, { type: 'complete', run: 'r-1', allPassed: true }],
    // Only `true` passes.
    [{ type: 'complete', run: 'r-1', allPassed: 'yes' }, { type: 'complete', run: 'r-1', allPassed: false }],
    [{ type: 'done', run: 'r-2' }, { type: 'done', run: 'r-2' }],
    [{ type: 'spent', run: 'r-2', why: 'x' }, { type: 'spent', run: 'r-2' }],
    [
      { type: 'compiled', id: 'r-3', error: { className: 'SyntaxError', message: "'[' was never closed", lineno: 3, end_lineno: { python: 'None' }, traceback: 'Traceback…', stack: 'x' } },
      { type: 'compiled', id: 'r-3', error: { className: 'SyntaxError', message: "'[' was never closed", lineno: 3, traceback: 'Traceback…' } },
    ],
    [
      { type: 'cache', timestamp: 1765000000, modules: { unittest: ['pkg code'], 'unittest.case': 'module code' } },
      { type: 'cache', timestamp: 1765000000, modules: { unittest: ['pkg code'], 'unittest.case': 'module code' } },
    ],
  ])('reads %j', (message, read) => {
    expect(from(message)).toEqual(read);
  });

  // A bad required field drops the whole message instead of being patched. One numeric cache entry
  // refuses the entire library, and a `done` whose error has no traceback is not turned into a
  // `done` without an error, which would read as a clean end.
  it.each([
    ['another mark', { zova: 'js', type: 'hello' }],
    ['no mark', { type: 'hello' }],
    ['an unknown type', { zova: 'python', type: 'eval', code: 'x' }],
    ['a type from the prototype', { zova: 'python', type: 'toString' }],
    ['a run message without its run', { zova: 'python', type: 'results', results: {} }],
    ['a spent frame without its run', { zova: 'python', type: 'spent' }],
    ['a log that is not text', { zova: 'python', type: 'log', run: 'r-1', text: { toString: 'x' } }],
    ['an error without traceback', { zova: 'python', type: 'done', run: 'r-1', error: { className: 'NameError' } }],
    ['a cache entry that is not code', { zova: 'python', type: 'cache', timestamp: 1, modules: { os: 42 } }],
    ['a number', 42],
    ['null', null],
  ])('drops %s', (_case, data) => {
    expect(readFrameMessage(data)).toBeUndefined();
  });
});

describe('testResults', () => {
  // Filtering here is per entry, unlike the cache: `test_c` has an unknown status and `test_d` is
  // no object, so both go, while `test_e` keeps its status and loses just the numeric error.
  it('keeps the entries that are test statuses, with a text when there is one', () => {
    expect(
      testResults({
        test_a: { status: 'success', error: '' },
        test_b: { status: 'skipped', error: 'Test ignoré' },
        'setUpClass (testCode.ShelfTest)': { status: 'error', error: 'ValueError: x' },
        test_c: { status: 'passed' },
        test_d: 'success',
        test_e: { status: 'failure', error: 3 },
      }),
    ).toEqual({
      test_a: { status: 'success' },
      test_b: { status: 'skipped', error: 'Test ignoré' },
      'setUpClass (testCode.ShelfTest)': { status: 'error', error: 'ValueError: x' },
      test_e: { status: 'failure' },
    });
    // Unusable results give an empty object, not undefined, so a `results` message with a valid
    // run is still read, with no tests in it.
    expect(testResults(['success'])).toEqual({});
  });
});
