/**
 * The program of the html102 login page and its suite. The page's user name is "tovel" and its
 * password "807719"; a right pair swaps the form for a welcome section, whose "Logout" button brings
 * the form back empty. The suite's last test clicks the button that the third one made appear.
 */
import type { SampleCatalogEntry } from '../../lesson';

/**
 * The elements are looked up as soon as the program runs, so the page must be there first.
 * preventDefault keeps the browser from sending the form and reloading, which would wipe the
 * message. The user name is checked before the password: "bob" with any password gets the user
 * name message. Each login builds a new section, and its Logout handler removes that same section
 * through the closure, so the ids stay unique. The text is joined with "+" because a dollar sign
 * and brace would be filled in by the surrounding template string. The tests quote some of these
 * lines word for word.
 */
const login = `const loginForm = document.getElementById("loginForm");
const usernameInput = document.getElementById("usernameId");
const passwordInput = document.getElementById("passwordId");
const message = document.getElementById("message");
const title = document.querySelector("h1");
const main = document.querySelector("main");

function doLogin() {
  const username = usernameInput.value;
  const password = passwordInput.value;
  if (username !== "tovel") {
    message.classList.remove("error");
    message.textContent = "Username should be tovel!";
  } else if (password === "807719") {
    loginForm.setAttribute("hidden", "");
    title.textContent = "Welcome, " + username + "!";
    const welcome = document.createElement("section");
    const congrats = document.createElement("p");
    congrats.id = "congrats";
    congrats.textContent = "Congratulations! you cracked the password!";
    const logout = document.createElement("button");
    logout.id = "logout";
    logout.className = "button";
    logout.textContent = "Logout";
    welcome.append(congrats, logout);
    main.append(welcome);
    logout.addEventListener("click", function () {
      welcome.remove();
      title.textContent = "Login";
      loginForm.removeAttribute("hidden");
      usernameInput.value = "";
      passwordInput.value = "";
      message.textContent = "";
    });
  } else {
    message.textContent = "Incorrect password!";
    message.classList.add("error");
  }
}

loginForm.addEventListener("submit", function (event) {
  event.preventDefault();
  doLogin();
});
`;

/**
 * Each test fills both fields, clicks the submit button and compares the text on the page; on a
 * mismatch it logs what it expected and what it got, then returns false. A missing congratulation
 * is read as "nothing" and a missing logout button is caught before the click, so both end in a
 * logged failure instead of an exception. The last test relies on the fields still holding "tovel"
 * and "807719" from the login before it: only then do empty fields show that Logout cleared them.
 * Reordering the methods would break this.
 */
const loginTests = `class TestCases {
  setup() {
    this.username = document.getElementById("usernameId");
    this.password = document.getElementById("passwordId");
    this.message = document.getElementById("message");
    this.submit = document.querySelector('form > input[type="submit"]');
  }

  test_invalid_username_shows_error(logger) {
    this.username.value = "invalid";
    this.password.value = "password";
    this.submit.click();
    const text = this.message.innerText;
    if (text !== "Username should be tovel!") {
      logger.log('Expected the message "Username should be tovel!" but got "' + text + '"');
      return false;
    }
    return true;
  }

  test_invalid_password_shows_error(logger) {
    this.username.value = "tovel";
    this.password.value = "invalid";
    this.submit.click();
    const text = this.message.innerText;
    if (text !== "Incorrect password!") {
      logger.log('Expected the message "Incorrect password!" but got "' + text + '"');
      return false;
    }
    return true;
  }

  test_valid_credentials_shows_welcome(logger) {
    this.username.value = "tovel";
    this.password.value = "807719";
    this.submit.click();
    const title = document.querySelector("h1").innerText;
    if (title !== "Welcome, tovel!") {
      logger.log('Expected the title "Welcome, tovel!" but got "' + title + '"');
      return false;
    }
    const congrats = document.getElementById("congrats");
    const text = congrats ? congrats.innerText : "nothing";
    if (text !== "Congratulations! you cracked the password!") {
      logger.log('Expected "Congratulations! you cracked the password!" but got "' + text + '"');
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
    if (this.message.innerText !== "" || this.username.value !== "" || this.password.value !== "") {
      logger.log('Expected an empty message and empty fields but got "' + this.message.innerText + '", "' + this.username.value + '" and "' + this.password.value + '"');
      return false;
    }
    return true;
  }
}
`;

/**
 * Both programs are kept as plain strings, so importing them runs nothing. The freeze is shallow:
 * no entry can be added or replaced, but the entry objects themselves are not frozen. Each key
 * repeats the id of its entry, and the tests fetch the code by that key.
 */
export const html102Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  login: { id: 'login', code: login, language: 'javascript' },
  loginTests: { id: 'loginTests', code: loginTests, language: 'javascript' },
});
