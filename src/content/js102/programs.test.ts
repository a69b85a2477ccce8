// @vitest-environment happy-dom
// The sign-up form and the bouncing ball on their pages, beyond what their suites see.
import { describe, expect, it, vi } from 'vitest';
import { htmlSampleCatalog, jsSampleCatalog } from '../index';
import { failingTests, loadExercise, runExercise } from '../../test-support/js-exercise';
import { FIX_ROWS } from './lesson';

/**
 * The suite is found by naming rule: 'signup' reads the program `signup` and the suite
 * `signupTests`, and the page under the same key of the HTML catalogue. A key that lacks one of
 * the three throws at `.code`.
 */
const exercise = (key: string) => ({ htmlCode: htmlSampleCatalog.js102![key]!.code, jsCode: jsSampleCatalog.js102![key]!.code, testCode: jsSampleCatalog.js102![`${key}Tests`]!.code });
/**
 * The type argument is a cast without a check, and a selector that matches nothing only fails when
 * a property of the result is used.
 */
const $ = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;

describe('the sign-up form', () => {
  // The program judges the user name on change, not on input, so this event stands for leaving the
  // field after an edit.
  const username = (value: string) => {
    $<HTMLInputElement>('input[name="username"]').value = value;
    $('input[name="username"]').dispatchEvent(new Event('change'));
  };
  // The password is judged on input, that is after each keystroke, so one call equals pasting the
  // whole value.
  const password = (value: string) => {
    $<HTMLInputElement>('input[name="password"]').value = value;
    $('input[name="password"]').dispatchEvent(new Event('input'));
  };
  const terms = (checked: boolean) => {
    $<HTMLInputElement>('input[name="terms"]').checked = checked;
    $('input[name="terms"]').dispatchEvent(new Event('change'));
  };
  // The message counts only while it is displayed. hideMessage leaves the text in the paragraph:
  // after 'ab' and then 'abc' the old warning is still there, but the state reads ''.
  const state = () => ({
    user: $('#usernameStatus').textContent,
    pass: $('#passwordStatus').textContent,
    message: $('#message').style.display === 'block' ? $('#message').textContent : '',
    submit: $<HTMLButtonElement>('button[type="submit"]').disabled ? 'disabled' : 'enabled',
  });

  // Each action is wrapped in a function because the page is loaded only inside the test body. The
  // comma expressions run from left to right, so the last step decides the final message and
  // button.
  it.each<[string, () => void, ReturnType<typeof state>]>([
    ['a short user name warns', () => username('ab'), { user: '❌', pass: '', message: '\u26a0\ufe0f  Username must be at least 3 characters', submit: 'disabled' }],
    ['a user name of three characters passes and hides the message', () => (username('ab'), username('abc')), { user: '✅', pass: '', message: '', submit: 'disabled' }],
    ['a password without letter asks for one first', () => password('123'), { user: '', pass: '👎', message: '\u26a0\ufe0f  Password must contain a letter', submit: 'disabled' }],
    ['a letter outside ASCII is no letter', () => password('é123'), { user: '', pass: '👎', message: '\u26a0\ufe0f  Password must contain a letter', submit: 'disabled' }],
    ['a short password with a letter and a digit asks for length', () => password('a1'), { user: '', pass: '👎', message: '\u26a0\ufe0f  Password must be at least 4 characters', submit: 'disabled' }],
    ['both valid without the terms keeps the button disabled', () => (username('abc'), password('a1bc')), { user: '✅', pass: '💪', message: '', submit: 'disabled' }],
    ['both valid with the terms enables it', () => (username('abc'), password('a1bc'), terms(true)), { user: '✅', pass: '💪', message: '', submit: 'enabled' }],
    ['unchecking the terms disables it again', () => (username('abc'), password('a1bc'), terms(true), terms(false)), { user: '✅', pass: '💪', message: '', submit: 'disabled' }],
  ])('%s', (_name, act, expected) => {
    // The verdicts live in the page itself, as text and data-valid, so each row needs a newly
    // loaded page before it acts.
    loadExercise(exercise('signup').htmlCode, exercise('signup').jsCode);
    act();
    expect(state()).toEqual(expected);
  });

  it('focusing shows 🤔, leaving without a change empties it, leaving after an edit keeps the verdict', () => {
    loadExercise(exercise('signup').htmlCode, exercise('signup').jsCode);
    const field = $('input[name="username"]');
    field.dispatchEvent(new Event('focus'));
    expect(state().user).toBe('🤔');
    field.dispatchEvent(new Event('blur'));
    expect(state().user).toBe('');
    field.dispatchEvent(new Event('focus'));
    // The change event replaces 🤔 with ✅ before the blur arrives, the same order as in a browser.
    // deactivateUsername clears only 🤔, so the verdict stays.
    username('abcd');
    field.dispatchEvent(new Event('blur'));
    expect(state().user).toBe('✅');
  });

  it('celebrates a click on the enabled button', () => {
    const alert = vi.fn();
    // The program looks up `alert` when the button is clicked, so the mock has to be in place
    // before that.
    vi.stubGlobal('alert', alert);
    loadExercise(exercise('signup').htmlCode, exercise('signup').jsCode);
    username('abc');
    password('a1bc');
    terms(true);
    // click() on a disabled button reaches no listener, which is why both fields and the terms
    // must be set first.
    $('button[type="submit"]').click();
    expect(alert).toHaveBeenCalledWith('🎉🥳🎊');
    vi.unstubAllGlobals();
  });

  it('its suite passes its thirteen tests in order', () => {
    const results = runExercise(exercise('signup'));
    // The count is checked apart from the failures, so a suite that lost a test cannot pass merely
    // because nothing failed.
    expect(Object.keys(results)).toHaveLength(13);
    expect(failingTests(results)).toEqual([]);
  });
});

describe('the bouncing ball', () => {
  it('a click changes nothing, each double click toggles the bouncing', () => {
    loadExercise(exercise('bounce').htmlCode, exercise('bounce').jsCode);
    const ball = $('#ball');
    const seen: boolean[] = [];
    ball.click();
    seen.push(ball.classList.contains('bounce'));
    for (let i = 0; i < 2; i++) {
      // Calling click() twice would not produce a dblclick, so the event is sent directly.
      ball.dispatchEvent(new Event('dblclick'));
      seen.push(ball.classList.contains('bounce'));
    }
    expect(seen).toEqual([false, true, false]);
  });

  it('its suite passes on the program and catches a ball that bounces on a single click', () => {
    expect(failingTests(runExercise(exercise('bounce')))).toEqual([]);
    // The quotes belong to the pattern. If the program's spelling changed, replace would return
    // the text untouched and the expectation below would fail.
    const onClick = exercise('bounce').jsCode.replace("'dblclick'", "'click'");
    // Only one test fails: its click puts the class on, and nothing takes it off since dblclick
    // has no listener any more. The double click test then finds the class present and passes.
    expect(failingTests(runExercise({ ...exercise('bounce'), jsCode: onClick }))).toEqual(['test_single_clicking_ball_does_not_starts_bounce']);
  });
});

describe('the to-do start code without its submit listener', () => {
  it('fails all fourteen tests, six of them with an error, as they reach into a task never added', () => {
    const row = FIX_ROWS.submitEventName![0]!;
    // Built by hand because exercise() looks only in js102, while the to-do program belongs to
    // js101.
    const todo = { htmlCode: htmlSampleCatalog.js101!.todo!.code, jsCode: jsSampleCatalog.js101!.todo!.code, testCode: jsSampleCatalog.js101!.todoTests!.code };
    const results = runExercise({ ...todo, jsCode: todo.jsCode.replace(row.originalValue, row.replaceValue) });
    expect(failingTests(results)).toHaveLength(14);
    // These six are part of the fourteen above, which leaves eight that fail through their result
    // without throwing.
    expect(Object.values(results).filter((r) => r.error)).toHaveLength(6);
  });
});
