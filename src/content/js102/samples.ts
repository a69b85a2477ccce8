/**
 * Pages and stylesheets of lesson js102 (event listeners): the bouncing ball (in the catalogue,
 * used by no question), the logo generator and the sign-up form. The logo generator's header is
 * written between the head and the body on purpose: a parser moves it to the start of the body,
 * so the preview shows it above the form. The ball bounces only while it has the class `bounce`.
 */

const bouncePage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Bounce</title>
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./bounce.css" />
  </head>
  <body>
    <main>
      <div id="ball"></div>
    </main>
    <script src="./bounce.js"></script>
  </body>
</html>
`;

/**
 * A transform moves the ball without changing the layout, so main does not grow with it. The ball
 * starts at the top, is 100 px high and drops by 100 px, which reaches 200 px and fits the minimum
 * height of 220 px. In `.bounce` the longhands must follow the `animation` shorthand, which would
 * otherwise set them back to their defaults.
 */
const bounceStylesheet = `main {
  display: flex;
  align-items: flex-start;
  justify-content: center;
  min-height: 220px;
}

#ball {
  width: 100px;
  height: 100px;
  background-color: #22c55e;
  border-radius: 50%;
}

.bounce {
  animation: bounce 0.5s;
  animation-direction: alternate;
  animation-timing-function: ease-in;
  animation-iteration-count: infinite;
}

@keyframes bounce {
  from {
    transform: translateY(0px);
  }
  to {
    transform: translateY(100px);
  }
}
`;

/**
 * The program finds the fields by `name`, while the labels point to the `id`, so both have to
 * stay. The four radios share one name, which lets the browser keep a single one checked. The
 * start values matter too: they are what the first redraw shows, ZOVA in black on #fde047.
 */
const logoGeneratorPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Logo Generator</title>
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./logoGenerator.css" />
  </head>
  <header>
    <h1>Logo Generator</h1>
  </header>
  <body>
    <main>
      <fieldset>
        <legend>Marque</legend>
        <input id="brand" type="text" name="brand" value="ZOVA" size="12" />
        <input type="color" name="primary" value="#000000" />
        <input type="color" name="secondary" value="#fde047" />
      </fieldset>
      <fieldset>
        <legend>Police</legend>
        <label for="fontFamily">Famille</label>
        <select id="fontFamily" name="fontFamily">
          <option value="serif">serif</option>
          <option value="sans-serif">sans-serif</option>
          <option value="monospace" selected>monospace</option>
          <option value="cursive">cursive</option>
        </select>
        <fieldset>
          <input type="checkbox" id="italic" name="italic" value="italic" />
          <label for="italic">Italique</label>
        </fieldset>
        <fieldset>
          <input type="checkbox" id="bold" name="bold" value="bold" />
          <label for="bold">Gras</label>
        </fieldset>
      </fieldset>
      <fieldset>
        <legend>Bordure</legend>
        <fieldset>
          <input type="radio" id="borderNone" name="border" value="none" />
          <label for="borderNone">aucune</label>
        </fieldset>
        <fieldset>
          <input type="radio" id="borderSolid" name="border" value="solid" checked />
          <label for="borderSolid">pleine</label>
        </fieldset>
        <fieldset>
          <input type="radio" id="borderDotted" name="border" value="dotted" />
          <label for="borderDotted">points</label>
        </fieldset>
        <fieldset>
          <input type="radio" id="borderDashed" name="border" value="dashed" />
          <label for="borderDashed">tirets</label>
        </fieldset>
      </fieldset>
      <section id="logoWrapper">
        <div id="logo"></div>
      </section>
    </main>
    <script src="./logoGenerator.js"></script>
  </body>
</html>
`;

/**
 * The child selectors separate two levels: a fieldset directly in main gets the frame, while one
 * inside another fieldset loses its border and padding. `#logo` sets only size and padding,
 * because colours, font and border are written inline by the program and would win over rules
 * here.
 */
const logoGeneratorStylesheet = `main {
  font-size: 13px;
}

h1 {
  text-align: center;
  font-size: 22px;
  margin-bottom: 5px;
}

main > fieldset {
  border: 2px solid #6366f1;
  border-radius: 0.5rem;
  margin-top: 8px;
  display: flex;
  align-items: center;
  gap: 6px;
}

fieldset > fieldset {
  display: flex;
  align-items: center;
  border: none;
  padding: 0;
}

#logoWrapper {
  display: flex;
  justify-content: center;
  align-items: center;
  margin-top: 10px;
  margin-inline: 10px;
  padding: 10px;
}

#logo {
  font-size: 32px;
  padding: 10px 20px;
}
`;

/**
 * The status spans carry no data-valid, so enableSubmit reads undefined, which is not 'true', and
 * ticking the terms alone leaves the button disabled. The form's children flow into a grid of
 * three columns: label, field and status share a row, and the terms box comes before its label to
 * land in the first column.
 */
const signupPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Signup</title>
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./signup.css" />
  </head>
  <body>
    <main>
      <form>
        <h2>Signup</h2>
        <label for="usernameId">Username</label>
        <input id="usernameId" name="username" />
        <span id="usernameStatus"></span>
        <label for="passwordId">Password</label>
        <input id="passwordId" type="password" name="password" />
        <span id="passwordStatus"></span>
        <input type="checkbox" id="terms" name="terms" />
        <label for="terms">J'accepte les conditions</label>
        <p id="message"></p>
        <button type="submit" disabled>Signup →</button>
      </form>
    </main>
    <script src="./signup.js"></script>
  </body>
</html>
`;

/**
 * `1 / -1` stretches the heading, the message and the button over all three columns. The message's
 * `display: none` holds only until the program sets an inline display, and while hidden it takes
 * up no row. The terms label sits to the right of its box, so it is aligned left, against the
 * general label rule.
 */
const signupStylesheet = `body {
  font-size: 13px;
  background-color: #eef2ff;
}

main {
  height: 280px;
  display: flex;
  align-items: center;
  justify-content: center;
}

h1 {
  text-align: center;
  font-size: 20px;
  margin-bottom: 10px;
}

form {
  margin: 5px;
  padding-top: 5px;
  padding-bottom: 12px;
  padding-inline: 8px;
  border: 1px solid #a5b4fc;
  border-radius: 10px;
  background-color: white;
  display: grid;
  grid-template-columns: auto 1fr 20px;
  align-items: center;
  gap: 8px;
}

form > h2 {
  grid-column: 1 / -1;
  text-align: center;
  margin: 5px 0;
}

label {
  text-align: right;
}

label[for="terms"] {
  text-align: left;
}

form > fieldset {
  border: none;
  display: flex;
  align-items: center;
  gap: 5px;
}

input {
  border: 1px solid #94a3b8;
  padding: 4px;
  border-radius: 4px;
}

input[type="checkbox"] {
  align-self: center;
  justify-self: end;
}

form span {
  font-size: 16px;
}

#message {
  margin: 0;
  padding: 6px;
  background-color: #fef3c7;
  border-radius: 6px;
  font-size: 12px;
  grid-column: 1 / -1;
  display: none;
}

button {
  grid-column: 1 / -1;
  margin-inline: auto;
  padding: 6px 16px;
  border: none;
  border-radius: 6px;
  background-color: #a5b4fc;
}

button:disabled {
  background-color: #e2e8f0;
}
`;

/**
 * The key is also the file name in the page's own links: `signup` loads ./signup.css and
 * ./signup.js. Renaming one means changing both links and the key in `stylesheets`.
 */
export const pages: Readonly<Record<string, string>> = {
  bounce: bouncePage,
  logoGenerator: logoGeneratorPage,
  signup: signupPage,
};

/**
 * Same keys in the same order as `pages`; the tests check both lists and look up each sheet by its
 * page's key.
 */
export const stylesheets: Readonly<Record<string, string>> = {
  bounce: bounceStylesheet,
  logoGenerator: logoGeneratorStylesheet,
  signup: signupStylesheet,
};

/**
 * Empty because none of the three pages contains an image.
 */
export const imageReplacements: readonly { key: string; text: string; url: string }[] = [];
