/**
 * The program of the css105 chat page and its suite. Each message gets its reply from a fresh bot
 * of the chatbot engine the page loads, 1000 ms later; the suite checks only what a submit does at
 * once (the user message, the emptied field) and the "Send" button following the field.
 */
import type { SampleCatalogEntry } from '../../lesson';

const chatBot = `const list = document.getElementById("messageList");
const input = document.getElementById("messageInput");
const sendButton = document.querySelector('button[type="submit"]');
const form = document.querySelector("form");

function handleSubmit(event) {
  event.preventDefault();
  const userMessage = document.createElement("li");
  userMessage.classList.add("user");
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

input.addEventListener("input", function () {
  sendButton.disabled = input.value === "";
});

form.addEventListener("submit", handleSubmit);
`;

const chatBotTests = `class TestCases {
  setup() {
    this.input = document.getElementById("messageInput");
  }

  submit() {
    this.input.value = "Hello";
    document.querySelector("form").dispatchEvent(new Event("submit"));
  }

  test_inputting_text_enables_submit_button(logger) {
    this.input.value = "Hello";
    this.input.dispatchEvent(new Event("input"));
    if (document.querySelector('button[type="submit"]').disabled) {
      logger.log("Expected the Send button enabled but it is disabled");
      return false;
    }
    return true;
  }

  test_submitting_form_adds_user_message(logger) {
    this.submit();
    const messages = document.querySelectorAll(".user");
    const last = messages[messages.length - 1];
    if (!last || last.tagName !== "LI" || last.innerText !== "Hello") {
      logger.log('Expected a last user message "Hello" but got "' + (last ? last.innerText : "") + '"');
      return false;
    }
    return true;
  }

  test_submitting_form_clears_input(logger) {
    this.submit();
    if (this.input.value !== "") {
      logger.log('Expected an empty field but got "' + this.input.value + '"');
      return false;
    }
    return true;
  }
}
`;

export const css105Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  chatBot: { id: 'chatBot', code: chatBot, language: 'javascript' },
  chatBotTests: { id: 'chatBotTests', code: chatBotTests, language: 'javascript' },
});
