// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { describe, expect, it } from 'vitest';
import { broken, failingTests, loadPageProgram, runSuite } from '../../test-support/page-programs';
import { htmlSampleCatalog, jsSampleCatalog } from '../index';

const PAGE = htmlSampleCatalog.html102!.login!.code;
const PROGRAM = jsSampleCatalog.html102!.login!.code;
const SUITE = jsSampleCatalog.html102!.loginTests!.code;

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Clicks the button instead of calling form.submit(), because that method fires no submit event
 * and the program's handler would not run.
 */
function submit(username: string, password: string): void {
  byId<HTMLInputElement>('usernameId').value = username;
  byId<HTMLInputElement>('passwordId').value = password;
  document.querySelector<HTMLInputElement>('form > input[type="submit"]')!.click();
}

/**
 * Takes a plain snapshot of what the visitor sees, so one toEqual covers the whole page state. The
 * welcomes are counted with querySelectorAll, since getElementById would return a single element
 * even if two sections with the same id were left.
 */
const shown = () => ({
  title: document.querySelector('h1')!.textContent,
  message: byId('message').textContent,
  error: byId('message').classList.contains('error'),
  formHidden: byId('loginForm').hasAttribute('hidden'),
  welcomes: document.querySelectorAll('#congrats').length,
});

describe('the login program', () => {
  // Capitals and a trailing blank count as a wrong user name, as the program compares the raw
  // text. The row with two attempts checks that the error class set by the wrong password is taken
  // off again by the wrong user name.
  it.each([
    ['a wrong user name', [['invalid', 'x']], { title: 'Login', message: 'Username should be tovel!', error: false, formHidden: false, welcomes: 0 }],
    ['a user name in other capitals', [['Tovel', '807719']], { title: 'Login', message: 'Username should be tovel!', error: false, formHidden: false, welcomes: 0 }],
    ['a user name with a blank', [['tovel ', '807719']], { title: 'Login', message: 'Username should be tovel!', error: false, formHidden: false, welcomes: 0 }],
    ['a wrong password', [['tovel', 'invalid']], { title: 'Login', message: 'Incorrect password!', error: true, formHidden: false, welcomes: 0 }],
    ['a wrong user name after a wrong password', [['tovel', 'x'], ['bob', 'x']], { title: 'Login', message: 'Username should be tovel!', error: false, formHidden: false, welcomes: 0 }],
    ['the right pair', [['tovel', '807719']], { title: 'Welcome, tovel!', message: '', error: false, formHidden: true, welcomes: 1 }],
  ])('after %s shows what it should', (_name, attempts, expected) => {
    loadPageProgram(PAGE, PROGRAM);
    for (const [username, password] of attempts) submit(username!, password!);
    expect(shown()).toEqual(expected);
  });

  it('brings the form back empty on Logout, and shows one welcome per login', () => {
    loadPageProgram(PAGE, PROGRAM);
    submit('tovel', '807719');
    byId('logout').click();
    expect(shown()).toEqual({ title: 'Login', message: '', error: false, formHidden: false, welcomes: 0 });
    expect([byId<HTMLInputElement>('usernameId').value, byId<HTMLInputElement>('passwordId').value]).toEqual(['', '']);
    // The second login creates a new section. The count stays at 1 only if Logout removed the
    // first one; otherwise it would be 2.
    submit('tovel', '807719');
    expect(shown().welcomes).toBe(1);
  });
});

describe('the login suite', () => {
  // Each row changes one piece of the program and lists the tests that must notice. A changed
  // password fails two: the valid login is refused, so no logout button appears and the logout
  // test has nothing to click. Without the welcome title the button still appears, so only the
  // welcome test fails.
  it.each([
    ['the reference', PROGRAM, []],
    ['another user name message', broken(PROGRAM, '"Username should be tovel!"', '"Username should be Tovel!"'), ['test_invalid_username_shows_error']],
    ['another password', broken(PROGRAM, 'password === "807719"', 'password === "807710"'), ['test_valid_credentials_shows_welcome', 'test_logout_button_reset_page']],
    ['no welcome title', broken(PROGRAM, 'title.textContent = "Welcome, " + username + "!";', ''), ['test_valid_credentials_shows_welcome']],
    ['a logout that keeps the user name', broken(PROGRAM, 'usernameInput.value = "";', ''), ['test_logout_button_reset_page']],
    ['no check of the password', broken(PROGRAM, 'message.textContent = "Incorrect password!";', ''), ['test_invalid_password_shows_error']],
  ])('on %s fails exactly the tests that see it', (_name, program, failing) => {
    // The page is loaded again for each row, because the suite itself logs in and out and so
    // changes it.
    loadPageProgram(PAGE, program);
    expect(failingTests(runSuite(SUITE))).toEqual(failing);
  });
});
