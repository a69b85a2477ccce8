/**
 * The chat program of the css105 page and its suite. The page loads the chatbot engine before this
 * script; every message gets a fresh bot, whose reply replaces the waiting dots a second later.
 */
import type { SampleCatalogEntry } from '../../lesson';

/**
 * The typed text is copied into the message before the field is cleared, and textContent shows any
 * markup in it as plain text. Each submit keeps its own two list items in the timer's closure, so
 * with two quick messages each reply lands in its own row. preventDefault stops the form from
 * loading a new page, which would lose the conversation. Neither script may contain a backtick or
 * a dollar sign followed by a brace, as they are written inside template strings.
 */
const chatBot = `const list = document.getElementById("messageList");
const input = document.getElementById("messageInput");
const form = document.querySelector("form");
const submitButton = form.querySelector('button[type="submit"]');

input.addEventListener("input", function () {
  submitButton.disabled = input.value === "";
});

function handleSubmit(event) {
  event.preventDefault();
  const userMessage = document.createElement("li");
  userMessage.className = "user";
  userMessage.textContent = input.value;
  input.value = "";
  list.appendChild(userMessage);

  const botMessage = document.createElement("li");
  botMessage.classList.add("bot", "typing");
  list.appendChild(botMessage);

  setTimeout(function () {
    const bot = new ElizaBot();
    const reply = bot.transform(userMessage.innerText);
    botMessage.classList.remove("typing");
    botMessage.textContent = reply;
  }, 1000);
}

form.addEventListener("submit", handleSubmit);
`;

// The suite checks the user's message, never the reply: the test page is gone before it comes.
const chatBotTests = `class TestCases {
  setup() {
    this.input = document.getElementById("messageInput");
  }

  test_inputting_text_enables_submit_button(logger) {
    this.input.value = "Hello";
    this.input.dispatchEvent(new Event("input"));
    const button = document.querySelector('button[type="submit"]');
    if (button.disabled) {
      logger.log("Expected the Send button to be enabled but it is disabled");
      return false;
    }
    return true;
  }

  test_submitting_form_adds_user_message(logger) {
    this.input.value = "Hello";
    document.querySelector("form").dispatchEvent(new Event("submit"));
    const messages = document.querySelectorAll(".user");
    const last = messages[messages.length - 1];
    if (!last || last.tagName !== "LI" || last.textContent !== "Hello") {
      logger.log('Expected a last user message "Hello" but got ' + (last ? last.tagName + ' "' + last.textContent + '"' : "none"));
      return false;
    }
    return true;
  }

  test_submitting_form_clears_input(logger) {
    this.input.value = "Hello";
    document.querySelector("form").dispatchEvent(new Event("submit"));
    if (this.input.value !== "") {
      logger.log('Expected an empty field but got "' + this.input.value + '"');
      return false;
    }
    return true;
  }
}
`;

/**
 * Each id repeats its key. The freeze covers the record but not the entries inside it. In the
 * suite, a test returns true to pass, or logs what it found and returns false. It dispatches
 * submit on the form directly, which runs the handler whatever the state of the Send button.
 */
export const css105Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  chatBot: { id: 'chatBot', code: chatBot, language: 'javascript' },
  chatBotTests: { id: 'chatBotTests', code: chatBotTests, language: 'javascript' },
});
