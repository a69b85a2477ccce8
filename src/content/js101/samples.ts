/**
 * Pages and stylesheets of lesson js101: the tic-tac-toe board and the to-do list that the first
 * JavaScript programs drive. The programs find the grid's cells as `#grid > div`, the to-do form's
 * submit button as a direct child of the form, and the ids below.
 */

const tictactoePage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Fun Games</title>
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./tictactoe.css" />
  </head>
  <body>
    <header>
      <h1>Tic Tac Toe</h1>
    </header>
    <main>
      <div id="grid">
        <div></div>
        <div></div>
        <div></div>
        <div></div>
        <div></div>
        <div></div>
        <div></div>
        <div></div>
        <div></div>
      </div>
    </main>
    <script src="./tictactoe.js"></script>
  </body>
</html>
`;

/**
 * The grid's border must stay the last declaration of its rule, and its `#ccc` line must occur
 * nowhere earlier, because lessons find it by its text. The cells centre their letter with flex.
 */
const tictactoeStylesheet = `h1 {
  text-align: center;
  border-bottom: 1px solid #ccc;
}

main {
  display: flex;
  justify-content: center;
}

#grid {
  display: grid;
  grid-template-columns: 50px 50px 50px;
  align-items: center;
  margin: 20px;
  border: 1px solid #ccc;
}

#grid > div {
  width: 50px;
  height: 50px;
  border: 1px solid #475569;
  display: flex;
  justify-content: center;
  align-items: center;
  font-size: 2em;
  cursor: pointer;
}
`;

/**
 * The list is written without inner whitespace and the counter starts empty; the program fills
 * both. The script stands after the form because it looks up the form, field, list and counter at
 * once, and a missing form would make its `addEventListener` call throw.
 */
const todoPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>TODO App</title>
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./todo.css" />
  </head>
  <body>
    <main>
      <h1>TODO App</h1>
      <form id="todoForm">
        <input id="todoInput" type="text" placeholder="Enter a new task name" />
        <button type="submit">Add</button>
      </form>
      <ul id="todoList"></ul>
      <p id="todoCounter"></p>
    </main>
    <script src="./todo.js"></script>
  </body>
</html>
`;

/**
 * The growing `span` takes the free width of a task, which pushes the delete button to the right
 * edge. `button.delete` matches the class that the program adds to each button it creates.
 */
const todoStylesheet = `h1 {
  text-align: center;
  font-size: 1.6em;
  margin-bottom: 10px;
}

form {
  margin: 0 10px;
  padding: 10px 0;
  display: flex;
}

form > input {
  flex-grow: 1;
  margin-right: 8px;
}

ul#todoList {
  margin: 0 10px;
  padding: 0;
}

ul#todoList > li {
  display: flex;
  align-items: center;
  margin-bottom: 6px;
  list-style-type: none;
  padding-bottom: 6px;
  border-bottom: 1px solid #e2e8f0;
}

ul#todoList > li > span {
  flex-grow: 1;
  margin-left: 8px;
}

button.delete {
  margin-left: 8px;
  font-size: 0.7em;
}

#todoCounter {
  text-align: right;
  margin-right: 10px;
  font-size: 0.9em;
}
`;

export const pages: Readonly<Record<string, string>> = {
  tictactoe: tictactoePage,
  todo: todoPage,
};

/**
 * Uses the same keys as `pages`, in the same order, so that each page finds its stylesheet.
 */
export const stylesheets: Readonly<Record<string, string>> = {
  tictactoe: tictactoeStylesheet,
  todo: todoStylesheet,
};

/**
 * Empty because neither page shows an image.
 */
export const imageReplacements: readonly { key: string; text: string; url: string }[] = [];
