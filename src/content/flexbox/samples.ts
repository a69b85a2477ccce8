/**
 * Samples introduced by the flexbox challenge: job cards, a navigation bar with badges and a
 * product list with a cart. Each page shows its content twice, in a wide and in a narrow box, so
 * that one stylesheet is seen at two widths.
 */
import type { ImageReplacement } from '../shared';

/**
 * The body is inserted as it stands, so a caller's text must bring its own indentation, four
 * spaces for a child of body, and must not end in a line break, since the template adds one.
 */
function page(stylesheet: string, body: string): string {
  return `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="${stylesheet}" />
  </head>
  <body>
${body}
  </body>
</html>
`;
}

/** The same content in the wide box and in the narrow one. */
function wideAndNarrow(content: string): string {
  // The content is written twice into one document, so it must not contain an id: a lookup by id
  // would only ever find the first copy.
  return ['wide', 'narrow'].map((id) => `    <div id="${id}">\n${content}\n    </div>`).join('\n');
}

/**
 * Each title becomes a card; a third title would add a card to both boxes and break the tests'
 * count of two.
 */
const jobs = ['Codeuse web', 'Graphiste']
  .map(
    (title) => `      <div class="container">
        <h2>${title}</h2>
        <form>
          <button>Apply</button>
        </form>
      </div>`,
  )
  .join('\n');

const jobsPage = page('./jobs.css', wideAndNarrow(jobs));

/**
 * With space-between the title goes to the left edge and the form to the right, at 250px as at
 * 160px. The rules with a single id stand before the shared "#wide, #narrow" rule, so that the
 * first "#narrow" in the text is the head of its own rule. The lessons' replacements also work on
 * text, so the exact spelling and order of the lines matter.
 */
const jobsStylesheet = `.container {
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 10px;
  border-bottom: 1px solid #d1d5db;
}

#wide {
  width: 250px;
}

#narrow {
  width: 160px;
}

#wide, #narrow {
  margin: 10px;
  border: 1px solid #9ca3af;
  border-radius: 8px;
  background-color: white;
}

h2 {
  margin: 0;
  font-size: 16px;
}

button {
  background-color: #2563eb;
  color: white;
  padding: 5px;
  border-radius: 6px;
  font-weight: bold;
}

body {
  background-color: #f3f4f6;
}
`;

/**
 * The badge closes its entry with nothing after it. The text before it and the badge are two flex
 * items, which the stylesheet pushes to opposite edges; Dashboard has only its text.
 */
const navEntries = `      <nav class="container">
        <div class="selected">Dashboard</div>
        <div>Messages <span class="badge">3</span></div>
        <div>Alerts <span class="badge">12</span></div>
        <div>Tasks <span class="badge">5</span></div>
      </nav>`;

const navPage = page('./nav.css', wideAndNarrow(navEntries));

/**
 * Two levels of flex work together. The column stretches each entry to the full width of the box,
 * so the selected background covers the whole row and space-between has room to move the badge to
 * the right edge. The entry's own align-items centres its text beside the taller badge. The
 * lessons restore these lines one at a time.
 */
const navStylesheet = `.container {
  display: flex;
  flex-direction: column;
  align-items: stretch;
  padding: 4px;
  border-bottom: 1px solid #d1d5db;
}

.container > div {
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 3px 10px;
  border-radius: 6px;
  font-size: 14px;
}

.selected {
  background-color: #4f46e5;
  color: white;
  font-weight: bold;
}

.badge {
  padding: 4px 8px;
  border: 1px solid #a5b4fc;
  border-radius: 10px;
  font-weight: bold;
  font-size: 11px;
  background-color: #eef2ff;
}

#wide {
  width: 250px;
}

#narrow {
  width: 160px;
}

#wide, #narrow {
  margin: 8px;
  border: 1px solid #9ca3af;
  border-radius: 8px;
  background-color: white;
}

body {
  background-color: #f3f4f6;
}
`;

// Four different icons, so that moving the boosted product first shows.
const productIcons = [
  '<path d="M8 3L3 6l2 5 2-1v11h10V10l2 1 2-5-5-3c-1 2-2 3-4 3s-3-1-4-3z"></path>',
  '<path d="M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm1 3v12h6V5z"></path>',
  '<path d="M3 5c3-1 6-1 8 1v14c-2-2-5-2-8-1zm18 0c-3-1-6-1-8 1v14c2-2 5-2 8-1z"></path>',
  '<path d="M4 7h12v7a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5zm12 2h2a3 3 0 0 1 0 6h-2v-2h2a1 1 0 0 0 0-2h-2z"></path>',
];

/**
 * Index 1, the second product, gets the boost class. Its order of -1 puts it before the others,
 * whose order is 0, on screen only; the markup keeps it second.
 */
const products = `      <ul class="container">
${productIcons
  .map(
    (icon, i) => `        <li${i === 1 ? ' class="boost"' : ''}>
          <svg viewBox="0 0 24 24" fill="currentColor">${icon}</svg>
          <button>Buy</button>
        </li>`,
  )
  .join('\n')}
      </ul>`;

/**
 * The cart stays outside the doubled content so that the id cartCounter occurs once. The script
 * comes last because its program looks up the counter and the buttons at once, and both must
 * already be in the document.
 */
const productsPage = page(
  './products.css',
  `${wideAndNarrow(products)}
    <div id="cart">
      <span id="cartCounter">0</span>
      <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"><path d="M2 3h3l3 12h11l2-8H6"></path><circle cx="9" cy="20" r="1.5"></circle><circle cx="18" cy="20" r="1.5"></circle></svg>
    </div>
    <script src="./products.js"></script>`,
);

// No "top: 0;", "right: 0;" or "left: 0;" text may come before the cart counter's rule: lessons
// insert declarations after the first occurrence of these lines.
const productsStylesheet = `.container {
  display: flex;
  flex-wrap: wrap;
  align-items: stretch;
  justify-content: space-around;
  gap: 6px;
  padding: 6px;
  margin: 0;
}

.boost {
  order: -1;
}

li {
  list-style: none;
  display: flex;
  flex-direction: column;
  align-items: center;
  flex-grow: 0;
  padding: 4px;
  border: 1px solid #ccc;
}

li > svg {
  width: 30px;
  padding: 2px;
  border-radius: 50%;
  font-size: 12px;
  color: #7c3aed;
}

li > p {
  font-size: 12px;
  margin: 2px;
}

#wide {
  width: 250px;
}

#narrow {
  width: 140px;
}

#wide, #narrow {
  margin: 8px;
  border: 1px solid #ccc;
  border-radius: 8px;
  background-color: white;
}

body {
  background-color: #f5f3ff;
}

#cart {
  position: fixed;
  bottom: 10px;
  right: 10px;
}

#cart > svg {
  width: 36px;
  color: #4c1d95;
}

#cart > span {
  font-size: 10px;
  font-weight: bold;
  position: absolute;
  top: 0;
  right: 0;
  padding: 0px 3px 0px;
  border-radius: 8px;
  border: 1px solid white;
  background-color: #fca5a5;
  font-size: 11px;
}
`;

/**
 * Here each key is also the base name of the linked file: jobs goes with ./jobs.css and, for the
 * one page with a program, products with ./products.js.
 */
export const pages: Readonly<Record<string, string>> = { jobs: jobsPage, nav: navPage, products: productsPage };

/**
 * Keeps the keys of pages in the same order, as the tests compare both lists.
 */
export const stylesheets: Readonly<Record<string, string>> = { jobs: jobsStylesheet, nav: navStylesheet, products: productsStylesheet };

/**
 * Empty because the pages load no image file: the icons are drawn as inline svg.
 */
export const imageReplacements: readonly ImageReplacement[] = [];
