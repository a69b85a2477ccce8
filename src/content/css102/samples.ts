/** Samples introduced by css102: a pricing page with a navigation bar, three plan cards and a footer. */
import type { ImageReplacement } from '../shared';

/**
 * The lesson's answers depend on this markup. "active" is set on one menu item and on one card so
 * that ".active", "ul .active" and "div.active" find different things; an active item inside a
 * card's list would blur that. The opening tags are also compared as text by the tests, so the
 * order of the classes and the spacing inside a tag count.
 */
const pricingPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./pricing.css" />
  </head>
  <body>
    <nav>
      <ul>
        <li><a href="#">Home</a></li>
        <li class="active"><a href="#">Pricing</a></li>
        <li><a href="#">Contact</a></li>
      </ul>
    </nav>
    <main>
      <h1>Our plans</h1>
      <p>Learn to code at your own pace, on your phone.</p>
      <p>Not sure yet? <a href="#">Try a free lesson</a> first.</p>
      <div id="pricing">
        <div class="card">
          <h2>Free</h2>
          <ul>
            <li>3 lessons</li>
            <li>Quizzes</li>
            <li>Badges</li>
            <li>Forum</li>
          </ul>
          <button>Buy</button>
        </div>
        <div class="card active">
          <h2>Pro</h2>
          <ul>
            <li>All lessons</li>
            <li>Quizzes</li>
            <li>Badges</li>
            <li>Certificate</li>
          </ul>
          <button>Buy</button>
        </div>
        <div class="card">
          <h2>Team</h2>
          <ul>
            <li>10 learners</li>
            <li>Dashboard</li>
            <li>Reports</li>
            <li>Support</li>
          </ul>
          <button>Buy</button>
        </div>
      </div>
    </main>
    <footer>
      <p>ZOVA School, Conakry</p>
    </footer>
  </body>
</html>
`;

// The active card drops the vertical margins of the others: it stands taller, and its list grows
// to push its button down.
const pricingStylesheet = `#pricing {
  display: grid;
  grid-template-columns: 1fr 1fr 1fr;
  margin: 10px 0;
}

nav > ul {
  display: flex;
  justify-content: center;
  list-style: none;
  padding-top: 5px;
  padding-bottom: 5px;
  margin: 0;
  background-color: #1e3a8a;
}

nav a {
  text-decoration: none;
  color: white;
  font-weight: bold;
}

nav li {
  padding: 5px 10px;
}

nav .active {
  background-color: #3b82f6;
  border-radius: 6px;
}

.card {
  border: 2px solid #ccc;
  border-radius: 8px;
  padding: 6px;
  margin-top: 12px;
  margin-bottom: 12px;
  display: flex;
  flex-direction: column;
  background-color: white;
}

div.active {
  border-color: darkgreen;
  background-color: #f0fdf4;
  margin-top: 0;
  margin-bottom: 0;
}

.card h2 {
  font-size: 16px;
  text-align: center;
  padding-bottom: 6px;
}

.card li {
  list-style: none;
  text-align: center;
}

.card ul {
  flex-grow: 1;
}

.card button {
  background-color: #2563eb;
  color: white;
  border-color: #1d4ed8;
  border-radius: 6px;
  margin-top: 8px;
  padding: 4px;
  font-weight: bold;
}

h1 {
  font-size: 22px;
  text-align: center;
  margin: 10px 0;
}

footer {
  text-align: center;
  margin-top: 10px;
  padding: 10px;
  background-color: #1e3a8a;
  color: white;
}

* {
  font-family: sans-serif;
  font-size: 12px;
  margin: 0 3px;
  padding: 0;
}
`;

/**
 * The key is the second half of "css102.pricing", the name under which the lesson asks for this
 * page, and it has to match the key of the stylesheet. index.ts spreads this module into the
 * lesson folder, so the export names matter as well.
 */
export const pages: Readonly<Record<string, string>> = { pricing: pricingPage };

/**
 * The "*" rule comes last but has the lowest specificity, so it only fills in what the other rules
 * leave unset: a card keeps its own 12px above and below and takes 3px on each side from "*". In
 * the same way "div.active" outranks ".card" and brings the vertical margins down to 0.
 */
export const stylesheets: Readonly<Record<string, string>> = { pricing: pricingStylesheet };

/**
 * Empty because the page has no image, but still exported, as the stylesheet test imports it and
 * index.ts passes it on with the rest.
 */
export const imageReplacements: readonly ImageReplacement[] = [];
