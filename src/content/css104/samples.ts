/**
 * Samples introduced by css104: two sections of three coloured bars (the same three ids in each,
 * so that one id rule styles two elements) and a paragraph around an inline span.
 */
import type { ImageReplacement } from '../shared';

/**
 * Wraps the content of main in the document shared by both samples. The main text is inserted as
 * it is, starting at column 0, so callers bring their own indentation and valid markup.
 */
function page(stylesheet: string, main: string): string {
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
${main}
    </main>
  </body>
</html>
`;
}

/**
 * The first line carries its eight spaces too, because the constant is inserted right after a line
 * break in each section.
 */
const threeBars = `        <div id="b1"></div>
        <div id="b2"></div>
        <div id="b3"></div>`;

const threeDivsPage = page(
  'threeDivs.css',
  `      <section id="wide">
${threeBars}
      </section>
      <section id="narrow">
${threeBars}
      </section>`,
);

/**
 * The bars are empty, so without the height on div they would collapse to nothing: 25px each makes
 * 75px of bars per section. The auto inline margins centre the two sections, whose widths differ.
 */
const threeDivsStylesheet = `#b1 {
  background: #f87171;
}

#b2 {
  background: #facc15;
}

#b3 {
  background: #60a5fa;
}

#wide {
  width: 250px;
}

#narrow {
  width: 150px;
}

div {
  height: 25px;
}

section {
  border: 2px solid #374151;
  margin-top: 10px;
  margin-inline: auto;
}
`;

const paragraphWithSpanPage = page(
  'paragraphWithSpan.css',
  `      <p>Voici quelques mots pour remplir la ligne, puis un <span>SPAN</span> au milieu du texte, et encore des mots pour voir comment le texte continue autour de lui.</p>`,
);

const paragraphWithSpanStylesheet = `span {
  background: #fde047;
}
`;

/**
 * A page and its stylesheet are paired by key, and the page links to that key followed by .css, so
 * a renamed key has to change in both records and in the link.
 */
export const pages: Readonly<Record<string, string>> = { threeDivs: threeDivsPage, paragraphWithSpan: paragraphWithSpanPage };

export const stylesheets: Readonly<Record<string, string>> = { threeDivs: threeDivsStylesheet, paragraphWithSpan: paragraphWithSpanStylesheet };

export const imageReplacements: readonly ImageReplacement[] = [];
