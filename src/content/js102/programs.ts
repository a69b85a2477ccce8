/**
 * The programs of js102 and their suites: the logo generator (the logo follows every field), the
 * sign-up form (live verdicts on the user name and the password, a submit button enabled only when
 * both are valid and the terms accepted) and the bouncing ball. The listeners are attached in the
 * order the lessons rely on: a broken listening call throws at load and leaves the ones after it
 * unattached, so the border radios come last in the logo generator and the terms box after the
 * password field in the sign-up form.
 */
import type { SampleCatalogEntry } from '../../lesson';

/**
 * updateLogo redraws the whole logo from the fields on every event and keeps nothing between
 * calls, so the order in which fields change does not matter. A box or radio already has its new
 * `checked` when its click listeners run. With no radio checked the border style stays 'none';
 * with the dotted one and black the border becomes '2px dotted #000000'. The closing updateLogo()
 * call is needed because the page leaves #logo empty until an event arrives. The program is text
 * inside a template literal, so a backtick or a dollar sign followed by a brace would have to be
 * escaped.
 */
const logoGenerator = `const brandEl = document.querySelector('input[name="brand"]');
const primaryEl = document.querySelector('input[name="primary"]');
const secondaryEl = document.querySelector('input[name="secondary"]');
const fontFamilyEl = document.querySelector('select[name="fontFamily"]');
const italicEl = document.querySelector('input[name="italic"]');
const boldEl = document.querySelector('input[name="bold"]');
const borderEls = document.querySelectorAll('input[name="border"]');
const logoEl = document.querySelector('#logo');

function updateLogo() {
  let borderStyle = 'none';
  for (const radio of borderEls) {
    if (radio.checked) {
      borderStyle = radio.value;
    }
  }
  logoEl.style.color = primaryEl.value;
  logoEl.style.backgroundColor = secondaryEl.value;
  logoEl.style.fontFamily = fontFamilyEl.value;
  logoEl.style.fontStyle = italicEl.checked ? 'italic' : 'normal';
  logoEl.style.fontWeight = boldEl.checked ? 'bold' : 'normal';
  logoEl.textContent = brandEl.value;
  logoEl.style.border = '2px ' + borderStyle + ' ' + primaryEl.value;
  logoEl.style.borderRadius = '5px';
}

function addClickHandler(el) {
  el.addEventListener('click', updateLogo);
}

brandEl.addEventListener('input', updateLogo);
primaryEl.addEventListener('input', updateLogo);
secondaryEl.addEventListener('input', updateLogo);
fontFamilyEl.addEventListener('change', updateLogo);
italicEl.addEventListener('click', updateLogo);
boldEl.addEventListener('click', updateLogo);
borderEls.forEach(addClickHandler);

updateLogo();
`;

/**
 * The tests build on one another within one page. The primary colour test leaves #ff0000 in its
 * field, and the border test at the end expects that red as rgb(255, 0, 0), so it must run later
 * and on the same page. `borderEls[2]` is the dotted radio by its place in the page (none, solid,
 * dotted, dashed); moving a radio there breaks this test. The italic and bold tests click once and
 * count on boxes that start unchecked. `expect` compares strings strictly, so colours must be
 * spelled as the browser reads them back, blanks included; it logs only on a mismatch and returns
 * the verdict.
 */
const logoGeneratorTests = `class TestCases {
  setup() {
    this.brandEl = document.querySelector('input[name="brand"]');
    this.primaryEl = document.querySelector('input[name="primary"]');
    this.secondaryEl = document.querySelector('input[name="secondary"]');
    this.fontFamilyEl = document.querySelector('select[name="fontFamily"]');
    this.italicEl = document.querySelector('input[name="italic"]');
    this.boldEl = document.querySelector('input[name="bold"]');
    this.borderEls = document.querySelectorAll('input[name="border"]');
    this.logoEl = document.querySelector('#logo');
  }

  expect(logger, what, expected, actual) {
    if (actual !== expected) {
      logger.log('Expected ' + what + ' "' + expected + '" but got "' + actual + '"');
      return false;
    }
    return true;
  }

  test_changing_brand_name_updates_logo(logger) {
    this.brandEl.value = 'New Brand';
    this.brandEl.dispatchEvent(new Event('input'));
    return this.expect(logger, 'the logo text', 'New Brand', this.logoEl.textContent);
  }

  test_changing_primary_color_updates_logo(logger) {
    this.primaryEl.value = '#ff0000';
    this.primaryEl.dispatchEvent(new Event('input'));
    return this.expect(logger, 'the color', 'rgb(255, 0, 0)', this.logoEl.style.color);
  }

  test_changing_secondary_color_updates_logo(logger) {
    this.secondaryEl.value = '#00ff00';
    this.secondaryEl.dispatchEvent(new Event('input'));
    return this.expect(logger, 'the background color', 'rgb(0, 255, 0)', this.logoEl.style.backgroundColor);
  }

  test_changing_font_family_updates_logo(logger) {
    this.fontFamilyEl.value = 'cursive';
    this.fontFamilyEl.dispatchEvent(new Event('change'));
    return this.expect(logger, 'the font family', 'cursive', this.logoEl.style.fontFamily);
  }

  test_toggling_italic_updates_logo(logger) {
    this.italicEl.click();
    return this.expect(logger, 'the font style', 'italic', this.logoEl.style.fontStyle);
  }

  test_toggling_bold_updates_logo(logger) {
    this.boldEl.click();
    return this.expect(logger, 'the font weight', 'bold', this.logoEl.style.fontWeight);
  }

  test_changing_border_style_updates_logo(logger) {
    this.borderEls[2].click();
    return this.expect(logger, 'the border', '2px dotted rgb(255, 0, 0)', this.logoEl.style.border);
  }
}
`;

// The warnings start with the warning sign, its emoji selector and two blanks.
const signup = `const usernameEl = document.querySelector('input[name="username"]');
const usernameStatusEl = document.querySelector('#usernameStatus');
const passwordEl = document.querySelector('input[name="password"]');
const passwordStatusEl = document.querySelector('#passwordStatus');
const messageEl = document.querySelector('#message');
const termsEl = document.querySelector('input[name="terms"]');
const submitEl = document.querySelector('button[type="submit"]');

function showMessage(text) {
  messageEl.textContent = text;
  messageEl.style.display = 'block';
}

function hideMessage() {
  messageEl.style.display = 'none';
}

function setStatus(statusEl, valid, text) {
  statusEl.textContent = text;
  statusEl.dataset.valid = valid ? 'true' : 'false';
}

function validateUsername() {
  if (usernameEl.value.length < 3) {
    showMessage('⚠️  Username must be at least 3 characters');
    setStatus(usernameStatusEl, false, '❌');
  } else {
    hideMessage();
    setStatus(usernameStatusEl, true, '✅');
  }
  enableSubmit();
}

function activateUsername() {
  usernameStatusEl.textContent = '🤔';
}

function deactivateUsername() {
  if (usernameStatusEl.textContent === '🤔') {
    usernameStatusEl.textContent = '';
  }
  enableSubmit();
}

function validatePassword() {
  const value = passwordEl.value;
  const hasLetter = /[a-zA-Z]/.test(value);
  const hasNumber = /[0-9]/.test(value);
  const longEnough = value.length >= 4;
  const valid = hasLetter && hasNumber && longEnough;
  setStatus(passwordStatusEl, valid, valid ? '💪' : '👎');
  if (!hasLetter) {
    showMessage('⚠️  Password must contain a letter');
  } else if (!hasNumber) {
    showMessage('⚠️  Password must contain a number');
  } else if (!longEnough) {
    showMessage('⚠️  Password must be at least 4 characters');
  } else {
    hideMessage();
  }
  enableSubmit();
}

function enableSubmit() {
  const valid = usernameStatusEl.dataset.valid === 'true' && passwordStatusEl.dataset.valid === 'true';
  submitEl.disabled = !(termsEl.checked && valid);
}

usernameEl.addEventListener('change', validateUsername);
usernameEl.addEventListener('focus', activateUsername);
usernameEl.addEventListener('blur', deactivateUsername);
passwordEl.addEventListener('input', validatePassword);
termsEl.addEventListener('change', enableSubmit);
submitEl.addEventListener('click', function () {
  alert('🎉🥳🎊');
});
`;

// The messages are read with textContent: rendered text would fold their two blanks into one.
const signupTests = `class TestCases {
  setup() {
    this.usernameEl = document.querySelector('input[name="username"]');
    this.usernameStatusEl = document.querySelector('#usernameStatus');
    this.passwordEl = document.querySelector('input[name="password"]');
    this.passwordStatusEl = document.querySelector('#passwordStatus');
    this.messageEl = document.querySelector('#message');
    this.termsEl = document.querySelector('input[name="terms"]');
    this.submitEl = document.querySelector('button[type="submit"]');
  }

  setUsername(value) {
    this.usernameEl.value = value;
    this.usernameEl.dispatchEvent(new Event('change'));
  }

  setPassword(value) {
    this.passwordEl.value = value;
    this.passwordEl.dispatchEvent(new Event('input'));
  }

  expectDisabled(logger, expected) {
    if (this.submitEl.disabled !== expected) {
      logger.log('Expected the submit button ' + (expected ? 'disabled' : 'enabled') + ' but it is ' + (this.submitEl.disabled ? 'disabled' : 'enabled'));
      return false;
    }
    return true;
  }

  test_focusing_username_field_shows_thinking_emoji() {
    this.usernameEl.dispatchEvent(new Event('focus'));
    return assertEqual('🤔', this.usernameStatusEl.textContent);
  }

  test_blurring_username_field_clears_thinking_emoji() {
    this.usernameEl.dispatchEvent(new Event('blur'));
    return assertEqual('', this.usernameStatusEl.textContent);
  }

  test_validating_username_with_short_input_shows_warning() {
    this.setUsername('ab');
    return assertEqual('⚠️  Username must be at least 3 characters', this.messageEl.textContent);
  }

  test_validating_username_with_long_input_shows_success() {
    this.setUsername('abc');
    return assertEqual('✅', this.usernameStatusEl.textContent);
  }

  test_validating_password_with_no_letter_shows_warning() {
    this.setPassword('123');
    return assertEqual('⚠️  Password must contain a letter', this.messageEl.textContent);
  }

  test_validating_password_with_no_number_shows_warning() {
    this.setPassword('abc');
    return assertEqual('⚠️  Password must contain a number', this.messageEl.textContent);
  }

  test_validating_password_with_short_input_shows_warning() {
    this.setPassword('a1');
    return assertEqual('⚠️  Password must be at least 4 characters', this.messageEl.textContent);
  }

  test_validating_password_with_valid_input_shows_success() {
    this.setPassword('a1bc');
    return assertEqual('💪', this.passwordStatusEl.textContent);
  }

  test_checking_terms_enables_submit(logger) {
    this.termsEl.checked = true;
    this.termsEl.dispatchEvent(new Event('change'));
    return this.expectDisabled(logger, false);
  }

  test_invalid_username_disables_submit(logger) {
    this.setUsername('ab');
    return this.expectDisabled(logger, true);
  }

  test_valid_username_reenables_submit(logger) {
    this.setUsername('abc');
    return this.expectDisabled(logger, false);
  }

  test_invalid_password_disables_submit(logger) {
    this.setPassword('abc');
    return this.expectDisabled(logger, true);
  }

  test_valid_password_reenables_submit(logger) {
    this.setPassword('a1bc');
    return this.expectDisabled(logger, false);
  }
}
`;

/**
 * The class on the ball is the only state: a first double click adds it, a second removes it, and
 * the `.bounce` rule of the stylesheet turns it into movement. The lookup runs once at load, so
 * the script has to come after #ball in the page; with null in `ballEl` the addEventListener call
 * would throw. The listener call contains 'dblclick' in single quotes, and programs.test.ts
 * replaces exactly that text to build a faulty ball, so a change of quotes or event name must be
 * made there too.
 */
const bounce = `const ballEl = document.getElementById('ball');

function toggleBounce() {
  ballEl.classList.toggle('bounce');
}

ballEl.addEventListener('dblclick', toggleBounce);
`;

/**
 * The order counts, because the program toggles: the double click test needs a ball without the
 * class, which holds as long as the single click before it has changed nothing. Sending dblclick
 * twice on the same page would end with the class removed again. The event is created by hand,
 * since click() sends only a click. Each test returns its verdict and logs a reason only when it
 * fails. The method names are also the names in the results: programs.test.ts expects the first
 * one word for word, so it cannot be renamed here alone.
 */
const bounceTests = `class TestCases {
  setup() {
    this.ballEl = document.getElementById('ball');
  }

  test_single_clicking_ball_does_not_starts_bounce(logger) {
    this.ballEl.click();
    if (this.ballEl.classList.contains('bounce')) {
      logger.log('Expected no class bounce after one click');
      return false;
    }
    return true;
  }

  test_double_clicking_ball_starts_bounce(logger) {
    this.ballEl.dispatchEvent(new Event('dblclick'));
    if (!this.ballEl.classList.contains('bounce')) {
      logger.log('Expected the class bounce after a double click');
      return false;
    }
    return true;
  }
}
`;

/**
 * Each program stands beside its suite under the same key plus `Tests`: `bounce` goes with
 * `bounceTests`. The tests build the suite's key that way, so a new program needs both entries,
 * and its page in samples.ts needs the same key as the program. The `id` repeats the key and must
 * be changed together with it. Object.freeze is shallow: no entry can be added, removed or
 * replaced at run time, but the entry objects themselves are not frozen.
 */
export const js102Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  bounce: { id: 'bounce', code: bounce, language: 'javascript' },
  bounceTests: { id: 'bounceTests', code: bounceTests, language: 'javascript' },
  logoGenerator: { id: 'logoGenerator', code: logoGenerator, language: 'javascript' },
  logoGeneratorTests: { id: 'logoGeneratorTests', code: logoGeneratorTests, language: 'javascript' },
  signup: { id: 'signup', code: signup, language: 'javascript' },
  signupTests: { id: 'signupTests', code: signupTests, language: 'javascript' },
});
