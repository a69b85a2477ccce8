/**
 * The program of the html102 login page and its suite: a fixed user name and password, a welcome
 * section on success and a logout button that brings the form back. The form's submit bubbles to
 * the section `loginForm`, whose listener stops the page from leaving.
 */
import type { SampleCatalogEntry } from '../../lesson';

const login = `const loginSection = document.getElementById("loginForm");
const usernameEl = document.getElementById("usernameId");
const passwordEl = document.getElementById("passwordId");
const message = document.getElementById("message");
const title = document.querySelector("h1");
const main = document.querySelector("main");

function doLogin() {
  const username = usernameEl.value;
  const password = passwordEl.value;
  if (username !== "tovel") {
    message.classList.remove("error");
    message.textContent = "Username should be tovel!";
  } else if (password === "807719") {
    loginSection.hidden = true;
    title.textContent = "Welcome, " + username + "!";
    const welcome = document.createElement("section");
    const congrats = document.createElement("p");
    congrats.id = "congrats";
    congrats.textContent = "Congratulations! you cracked the password!";
    const logout = document.createElement("button");
    logout.id = "logout";
    logout.className = "button";
    logout.textContent = "Logout";
    welcome.appendChild(congrats);
    welcome.appendChild(logout);
    main.appendChild(welcome);
    logout.addEventListener("click", function () {
      welcome.remove();
      title.textContent = "Login";
      loginSection.hidden = false;
      usernameEl.value = "";
      passwordEl.value = "";
      message.textContent = "";
    });
  } else {
    message.textContent = "Incorrect password!";
    message.classList.add("error");
  }
}

loginSection.addEventListener("submit", function (event) {
  event.preventDefault();
  doLogin();
});
`;

const loginTests = `class TestCases {
  setup() {
    this.username = document.getElementById("usernameId");
    this.password = document.getElementById("passwordId");
    this.message = document.getElementById("message");
    this.submit = document.querySelector('form > input[type="submit"]');
  }

  login(username, password) {
    this.username.value = username;
    this.password.value = password;
    this.submit.click();
  }

  expectText(logger, what, expected, actual) {
    if (actual !== expected) {
      logger.log("Expected " + what + ' "' + expected + '" but got "' + actual + '"');
      return false;
    }
    return true;
  }

  test_invalid_username_shows_error(logger) {
    this.login("invalid", "password");
    return this.expectText(logger, "the message", "Username should be tovel!", this.message.innerText);
  }

  test_invalid_password_shows_error(logger) {
    this.login("tovel", "invalid");
    return this.expectText(logger, "the message", "Incorrect password!", this.message.innerText);
  }

  test_valid_credentials_shows_welcome(logger) {
    this.login("tovel", "807719");
    const congrats = document.getElementById("congrats");
    if (!this.expectText(logger, "the title", "Welcome, tovel!", document.querySelector("h1").innerText)) {
      return false;
    }
    if (!this.expectText(logger, "the congratulations", "Congratulations! you cracked the password!", congrats ? congrats.innerText : null)) {
      return false;
    }
    if (!document.getElementById("logout")) {
      logger.log("Expected a logout button but found none");
      return false;
    }
    return true;
  }

  test_logout_button_reset_page(logger) {
    const logout = document.getElementById("logout");
    if (!logout) {
      logger.log("Expected a logout button but found none");
      return false;
    }
    logout.click();
    return (
      this.expectText(logger, "the message", "", this.message.innerText) &&
      this.expectText(logger, "the username", "", this.username.value) &&
      this.expectText(logger, "the password", "", this.password.value)
    );
  }
}
`;

export const html102Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  login: { id: 'login', code: login, language: 'javascript' },
  loginTests: { id: 'loginTests', code: loginTests, language: 'javascript' },
});
