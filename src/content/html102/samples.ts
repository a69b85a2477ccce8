/** Samples introduced by html102: a toy login form (its program checks a fixed user) and a game registration form. */
import type { ImageReplacement } from '../shared';

/**
 * The text is compared as written, so its layout counts: the doctype follows the backtick without
 * a newline, and the submit input stays the last child of the form. The checkbox is the one input
 * directly inside a fieldset, which lets the selector fieldset > input name it alone.
 */
const loginPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="login.css" />
    <script src="login.js"></script>
  </head>
  <body>
    <main>
      <h1>Login</h1>
      <section id="loginForm">
        <form>
          <label for="usernameId">Username</label>
          <input type="text" id="usernameId" name="username" />
          <label for="passwordId">Password</label>
          <input type="password" id="passwordId" name="password" />
          <fieldset>
            <input type="checkbox" id="rememberId" name="remember" />
            <label for="rememberId">Remember me</label>
          </fieldset>
          <p id="message"></p>
          <input type="submit" value="Login" class="button" />
        </form>
      </section>
    </main>
  </body>
</html>
`;

/**
 * The first .button in the text must be the head of its own rule, so no earlier rule or comment
 * may mention it. The :disabled rule outranks .button by specificity and overrides three colours;
 * the radius, margin, padding and weight still come from .button.
 */
const loginStylesheet = `body {
  width: 100%;
  display: flex;
  justify-content: center;
  margin: 0;
}

main {
  padding: 6px 20px 12px;
  margin-top: 12px;
  border: 2px solid #ccc;
  border-radius: 10px;
  text-align: center;
}

h1 {
  border-bottom: 2px solid #6366f1;
  font-size: 24px;
}

form {
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 5px;
}

fieldset {
  border: none;
  padding: 0;
}

.button {
  background-color: #6366f1;
  color: white;
  border-color: #4f46e5;
  border-radius: 0.75rem;
  margin-top: 4px;
  padding: 8px 24px;
  font-weight: bold;
}

p {
  padding: 0;
  margin: 0;
}

.error {
  color: red;
  font-weight: bold;
}

.button:disabled {
  background-color: #e5e7eb;
  color: #9ca3af;
  border-color: #d1d5db;
}
`;

/**
 * The radio inputs share the name difficulty, which makes them one group with a single choice.
 * Each label's for repeats the id of the input in its div, and hard carries checked, so the group
 * starts with a choice made.
 */
const registerPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="register.css" />
  </head>
  <body>
    <main>
      <fieldset>
        <legend>Ton jeu préféré</legend>
        <label for="game-select">Choisis un jeu :</label>
        <select id="game-select" name="game">
          <option value="dash">Geometry Dash</option>
          <option value="minecraft" selected>Minecraft</option>
          <option value="fifa">FIFA</option>
          <option value="cod">Call of Duty</option>
        </select>
      </fieldset>
      <fieldset>
        <legend>Difficulté</legend>
        <div>
          <input type="radio" id="easy" name="difficulty" value="easy" />
          <label for="easy">Facile</label>
        </div>
        <div>
          <input type="radio" id="medium" name="difficulty" value="medium" />
          <label for="medium">Moyen</label>
        </div>
        <div>
          <input type="radio" id="hard" name="difficulty" value="hard" checked />
          <label for="hard">Difficile</label>
        </div>
      </fieldset>
    </main>
  </body>
</html>
`;

const registerStylesheet = `body {
  width: 100%;
  display: block;
  margin: 0;
}

main {
  padding: 10px;
  margin-top: 10px;
}

fieldset {
  margin-bottom: 10px;
}
`;

/**
 * Both records use the same keys, so a page finds its stylesheet under its own key; a new page
 * needs an entry in each, and the tests pin the order login, register.
 */
export const pages: Readonly<Record<string, string>> = { login: loginPage, register: registerPage };

export const stylesheets: Readonly<Record<string, string>> = { login: loginStylesheet, register: registerStylesheet };

export const imageReplacements: readonly ImageReplacement[] = [];
