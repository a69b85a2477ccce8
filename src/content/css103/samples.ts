/** Samples introduced by css103: a project list with status pills, and four boxes as block divs or inline spans. */
import type { ImageReplacement } from '../shared';

/**
 * The first span in a project has no class and is styled through its position, while the second
 * takes its shape from `pill` and its background from the colour class. Adding an element before
 * the name would move the bold style to it.
 */
const projectsPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="projects.css" />
  </head>
  <body>
    <main>
      <h1>Mes projets</h1>
      <p>Voici où en sont mes projets <em>cette semaine</em>.</p>
      <ul>
        <li><span>Site perso</span> <span class="pill green">fini</span></li>
        <li><span>Morpion</span> <span class="pill yellow">en cours</span></li>
        <li><span>Météo</span> <span class="pill red">bloqué</span></li>
      </ul>
    </main>
  </body>
</html>
`;

/**
 * The `*` reset comes after h1, p and li but does not undo their margins, because the universal
 * selector has the lowest specificity. Likewise `.pill` sets 12px over the 16px of `span`.
 */
const projectsStylesheet = `h1 {
  text-align: center;
  text-transform: uppercase;
  text-decoration: underline;
  font-size: 22px;
  margin-top: 0;
  margin-bottom: 10px;
  margin-left: 0;
  margin-right: 0;
  padding: 0;
}

em {
  color: #fbbf24;
  font-size: 18px;
}

span {
  font-size: 16px;
}

p {
  font-size: 14px;
  font-style: italic;
  margin-inline: 20px;
  margin-block-start: 0;
  margin-block-end: 10px;
}

li {
  width: 75%;
  padding: 10px 15px;
  border-bottom: 1px solid lightgray;
  margin-inline: auto;
}

li > span:first-child {
  font-weight: bold;
}

.pill {
  font-weight: bold;
  font-size: 12px;
  text-transform: uppercase;
  padding-left: 5px;
  padding-right: 5px;
  color: #111827;
  border-radius: 8px;
}

* {
  margin: 0;
  padding: 0;
}

ul {
  list-style: none;
}

main {
  height: 270px;
  padding-top: 15px;
  background-color: #1f2937;
  color: white;
}

.green {
  background-color: #4ade80;
}

.yellow {
  background-color: #facc15;
}

.red {
  background-color: #f87171;
}
`;

function boxesPage(stylesheet: string, tag: 'div' | 'span', texts: readonly string[]): string {
  // Ids count from 1, so the first text gets `b1`, matching the `#b1` rule. The line breaks
  // between spans also render as spaces between the inline boxes.
  const boxes = texts.map((text, i) => `      <${tag} class="box" id="b${i + 1}">${text}</${tag}>`).join('\n');
  return `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="${stylesheet}" />
    <link rel="icon" href="img/favicon.ico" />
  </head>
  <body>
    <main>
${boxes}
    </main>
  </body>
</html>
`;
}

/**
 * Colours go to boxes by position, so the list needs as many entries as the page has texts; both
 * are four here.
 */
function boxesStylesheet(colours: readonly string[]): string {
  // Each rule ends with a line break and the join adds another, which leaves one blank line
  // between rules.
  const idRules = colours.map((colour, i) => `#b${i + 1} {\n  background-color: ${colour};\n}\n`).join('\n');
  return `${idRules}
.box {
  width: 50px;
  height: 50px;
  border: 2px solid black;
  margin: 5px;
}

* {
  margin: 0;
  padding: 0;
}

main {
  padding: 10px;
}
`;
}

export const pages: Readonly<Record<string, string>> = {
  projects: projectsPage,
  divs: boxesPage('divs.css', 'div', ['Div 1', 'Div 2', 'Div 3', 'Div 4']),
  spans: boxesPage('spans.css', 'span', ['Span 1', 'Span 2', 'Span 3', 'Span 4']),
};

/**
 * Keys must match those of `pages` and the `cssKeys` in index.ts.
 */
export const stylesheets: Readonly<Record<string, string>> = {
  projects: projectsStylesheet,
  divs: boxesStylesheet(['#fca5a5', '#fcd34d', '#86efac', '#93c5fd']),
  spans: boxesStylesheet(['#f9a8d4', '#fdba74', '#5eead4', '#c4b5fd']),
};

export const imageReplacements: readonly ImageReplacement[] = [];
