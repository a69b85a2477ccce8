/**
 * Samples introduced by web102: a bare fragment shown only as code (telling the three languages
 * apart) and the clicker game, whose program and suite are in programs.ts beside this file.
 */
import type { ImageReplacement } from '../shared';

/**
 * Listing the tags of this sample gives h1, p and img: the parser wraps the fragment in a body,
 * and only what lies inside it is named.
 */
const basicPage = `<h1>Mon chat</h1>
<p>Voici une photo de mon chat Minou, qui dort toute la journée.</p>
<img src="chat.jpg" alt="Un chat roux couché au soleil" />
`;

const basicStylesheet = `p {
  color: blue;
}
`;

/**
 * The ids "score" and "clicker" and the span are what the clicker program and its suite look up,
 * so they change together or not at all.
 */
const clickerPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Fun Games</title>
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./clicker.css" />
  </head>
  <body>
    <header>
      <h1>The Clicker Game</h1>
      <img src="./clicker.png" alt="A hand clicking a big green button" />
      <h2>How fast are you?</h2>
      <p>Click the button to score points. Can you reach 10?</p>
    </header>
    <main>
      <p id="score"><span>0</span> points</p>
      <button id="clicker">Click me!</button>
    </main>
    <script src="./clicker.js"></script>
  </body>
</html>
`;

/**
 * The shake lasts 0.25 s and the program removes the class after 500 ms, so the animation ends
 * before the class goes. The class has to be removed for a later reset to start the animation
 * again.
 */
const clickerStylesheet = `h1 {
  text-align: center;
  border-bottom: 1px solid #ccc;
}

header > img {
  float: left;
  height: 60px;
}

main {
  display: flex;
  flex-direction: column;
  align-items: center;
}

#score {
  font-size: 28px;
  font-weight: bold;
  margin: 10px;
}

button {
  background-color: #22c55e;
  color: white;
  border-color: #16a34a;
  border-radius: 8px;
  padding: 10px 24px;
  font-weight: bold;
}

.shake {
  animation: shake 0.25s;
}

@keyframes shake {
  0% {
    transform: translateY(0);
  }
  25% {
    transform: translateY(-6px);
  }
  75% {
    transform: translateY(6px);
  }
  100% {
    transform: translateY(0);
  }
}
`;

/**
 * The keys are the names that index.ts lists in htmlKeys and cssKeys, so renaming one here means
 * renaming it there.
 */
export const pages: Readonly<Record<string, string>> = { basic: basicPage, clicker: clickerPage };

export const stylesheets: Readonly<Record<string, string>> = { basic: basicStylesheet, clicker: clickerStylesheet };

/**
 * The key names the page, and the text repeats the src written in that page.
 */
export const imageReplacements: readonly ImageReplacement[] = [{ key: 'clicker', text: './clicker.png', url: '/images/samples/clicker.png' }];
