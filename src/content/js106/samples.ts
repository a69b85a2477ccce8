/**
 * Pages and stylesheets of lesson js106 (array methods): the sortable processor table, the log
 * search and the language filter by tags. The pages hold empty containers; the programs fill them
 * (from the processor list and the log file served with the app, or from a built-in table). The
 * tag filter's page links the table sort's stylesheet by name, as it is written; a question still
 * brings the tag filter's own stylesheet.
 */

const tableSortPage = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Table Sort</title>
    <link rel="stylesheet" href="./tableSort.css" />
  </head>
  <body>
    <main>
      <table id="cpus"></table>
    </main>
    <script src="./tableSort.js"></script>
  </body>
</html>
`;

/**
 * Head cells are styled as `thead td` because the program builds them as `td`, not `th`.
 * `nth-child` counts within the parent, so the single head row is the first of its `thead` and
 * stays unstriped, and striping in the body starts at its second row.
 */
const tableSortStylesheet = `body {
  font-family: sans-serif;
  font-size: 10px;
  position: relative;
}

table {
  border-collapse: collapse;
  width: 100%;
}

thead {
  background-color: #1e3a8a;
  color: white;
  font-weight: bold;
}

td {
  border: 1px solid #d1d5db;
  max-width: 80px;
}

thead td {
  padding: 5px 3px;
}

tbody td {
  padding: 3px;
}

tr:nth-child(even) {
  background-color: #f1f5f9;
}
`;

/**
 * The program finds the field and the list by the ids `search` and `results`; renaming either here
 * breaks it.
 */
const logSearchPage = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Logs search</title>
    <link rel="stylesheet" href="./logSearch.css" />
  </head>
  <body>
    <main>
      <form id="search-form">
        <label for="search">Search logs:</label>
        <input id="search" type="text" name="search" />
        <button type="submit">Search</button>
      </form>
      <ul id="results"></ul>
    </main>
    <script src="./logSearch.js"></script>
  </body>
</html>
`;

/**
 * The fixed height with `overflow-y` keeps a long log scrolling inside its box instead of
 * stretching the page.
 */
const logSearchStylesheet = `body {
  font-family: sans-serif;
  font-size: 12px;
  position: relative;
}

main {
  margin: 8px;
}

ul {
  list-style-type: none;
  padding: 0;
  margin: 0;
}

#results {
  margin-top: 8px;
  height: 245px;
  overflow-y: scroll;
  background-color: black;
  color: #d1d5db;
  font-size: 8px;
}
`;

/**
 * The script follows both containers since it fills them as soon as it runs.
 */
const tagFilterPage = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Tag Filter</title>
    <link rel="stylesheet" href="./tableSort.css" />
  </head>
  <body>
    <main>
      <form id="controls"></form>
      <ul id="languages"></ul>
    </main>
    <script src="./tagFilter.js"></script>
  </body>
</html>
`;

/**
 * The checkbox is hidden, but a click on its label still toggles it, so the label acts as the
 * button. Its look depends on specificity: `form#controls label.disabled` outranks the plain tag
 * classes, so an unticked tag is grey on white, and once the program removes 'disabled' the colour
 * of `.typed` or its like shows through. The same classes colour the chips.
 */
const tagFilterStylesheet = `main {
  font-family: sans-serif;
  font-size: 13px;
}

form#controls {
  display: flex;
  gap: 6px;
  margin: 8px;
}

form#controls label {
  padding: 3px 8px;
  border: 1px solid #64748b;
  border-radius: 12px;
}

form#controls label > input {
  display: none;
}

form#controls label.disabled {
  background-color: white;
  color: #cbd5e1;
}

ul {
  list-style-type: none;
  padding: 0;
}

ul#languages {
}

ul#languages > li {
  display: flex;
  align-items: center;
  gap: 6px;
  margin: 4px 8px;
  padding: 2px 0;
}

ul.tags {
  margin-top: 0;
  display: flex;
  gap: 3px;
  flex-wrap: wrap;
  font-size: 10px;
}

ul.tags > li {
  padding: 1px 5px;
  border: 1px solid #94a3b8;
  border-radius: 8px;
  text-align: center;
}

.typed {
  color: white;
  background-color: orange;
}

.oop {
  color: white;
  background-color: purple;
}

.functional {
  color: white;
  background-color: blue;
}

.meta {
  color: white;
  background-color: green;
}
`;

/**
 * The keys are also the script names in the pages: `tableSort` loads `./tableSort.js`. The tests
 * fix their order.
 */
export const pages: Readonly<Record<string, string>> = {
  tableSort: tableSortPage,
  logSearch: logSearchPage,
  tagFilter: tagFilterPage,
};

/**
 * Same keys and order as `pages`, so a page and its stylesheet are found under one key.
 */
export const stylesheets: Readonly<Record<string, string>> = {
  tableSort: tableSortStylesheet,
  logSearch: logSearchStylesheet,
  tagFilter: tagFilterStylesheet,
};

/**
 * Empty because none of the three pages holds an image; the tests expect exactly this.
 */
export const imageReplacements: readonly { key: string; text: string; url: string }[] = [];
