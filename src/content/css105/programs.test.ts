// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { broken, failingTests, loadChatbotEngine, loadPageProgram, runSuite } from '../../test-support/page-programs';
import { htmlSampleCatalog, jsSampleCatalog } from '../index';

/**
 * The page and programs come from the built catalogues, so the tests run the code that lessons
 * receive and not the raw strings.
 */
const PAGE = htmlSampleCatalog.css105!.chatBot!.code;
const PROGRAM = jsSampleCatalog.css105!.chatBot!.code;
const SUITE = jsSampleCatalog.css105!.chatBotTests!.code;

/**
 * These lookups are functions so that each call searches the current document; elements kept from
 * an earlier test would belong to a page since replaced.
 */
const input = () => document.getElementById('messageInput') as HTMLInputElement;
const send = () => document.querySelector('button[type="submit"]') as HTMLButtonElement;
const messages = () => Array.from(document.querySelectorAll('#messageList li'), (li) => [li.className, li.textContent]);

/**
 * Assigning value from a script fires no event, so the input event is sent by hand, as the program
 * listens to it to enable Send.
 */
function type(text: string): void {
  input().value = text;
  input().dispatchEvent(new Event('input'));
}

beforeAll(loadChatbotEngine);
// Restores the real clock even after a failed assertion, so that a fake one does not leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the chat program', () => {
  it('enables Send exactly while the field holds text', () => {
    loadPageProgram(PAGE, PROGRAM);
    expect(send().disabled).toBe(true);
    type('Bonjour');
    expect(send().disabled).toBe(false);
    type('');
    expect(send().disabled).toBe(true);
  });

  it('shows the message at once, the bot waiting, then the engine\u2019s reply a second later', () => {
    // The fake clock has to be in place before the click, because submitting is what starts the
    // reply's timer.
    vi.useFakeTimers();
    loadPageProgram(PAGE, PROGRAM);
    type('I am sad');
    send().click();
    // The page already holds three messages, so the new ones start at index 3.
    expect(messages().slice(3)).toEqual([
      ['user', 'I am sad'],
      ['bot typing', ''],
    ]);
    expect(input().value).toBe('');
    // Stopping at 999 ms and then adding 1 pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(messages()[4]).toEqual(['bot typing', '']);
    vi.advanceTimersByTime(1);
    const [className, reply] = messages()[4]!;
    expect(className).toBe('bot');
    expect(reply).not.toBe('');
  });
});

describe('the chat suite', () => {
  // Each broken program differs from the reference by one exact piece of its text, so rewording
  // that piece in the program means updating it here. The last one removes the whole line,
  // indentation and line break included.
  it.each([
    ['the reference', PROGRAM, []],
    ['a Send button that listens to change instead of input', broken(PROGRAM, 'input.addEventListener("input"', 'input.addEventListener("change"'), ['test_inputting_text_enables_submit_button']],
    ['a message drawn as the bot\u2019s', broken(PROGRAM, 'userMessage.className = "user";', 'userMessage.className = "bot";'), ['test_submitting_form_adds_user_message']],
    ['a field that keeps its text', broken(PROGRAM, '  input.value = "";\n', ''), ['test_submitting_form_clears_input']],
  ])('on %s fails exactly the tests that see it', (_name, program, failing) => {
    loadPageProgram(PAGE, program);
    expect(failingTests(runSuite(SUITE))).toEqual(failing);
  });
});
