/**
 * Page and stylesheet of lesson js103 (creating and removing elements): the kanban board. The
 * page holds only the empty board; the program builds the three columns and the cards in it.
 */

const kanbanPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Kanban App</title>
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./kanban.css" />
  </head>
  <body>
    <header>
      <h1>Kanban Board</h1>
    </header>
    <main>
      <section id="board"></section>
    </main>
    <script src="./kanban.js"></script>
  </body>
</html>
`;

const kanbanStylesheet = `header {
  background-color: #1e3a8a;
  color: white;
  padding: 8px;
}

h1 {
  text-align: center;
  font-size: 20px;
  margin: 0;
}

#board {
  display: grid;
  grid-template-columns: repeat(3, minmax(0, 1fr));
  padding: 6px;
  gap: 6px;
}

.column {
  border: 1px solid #94a3b8;
  border-radius: 6px;
  padding: 4px;
  display: flex;
  flex-direction: column;
  gap: 4px;
}

.column h2 {
  text-align: center;
  font-size: 12px;
  border-bottom: 1px solid #64748b;
  border-bottom-style: dashed;
  margin: 2px 0 4px;
}

div.card {
  background-color: #e0f2fe;
  border: 1px solid #7dd3fc;
  border-radius: 4px;
  padding: 3px;
  font-size: 12px;
  display: flex;
  align-items: center;
  justify-content: space-between;
}

.card button {
  font-size: 10px;
}
`;

export const pages: Readonly<Record<string, string>> = {
  kanban: kanbanPage,
};

export const stylesheets: Readonly<Record<string, string>> = {
  kanban: kanbanStylesheet,
};

export const imageReplacements: readonly { key: string; text: string; url: string }[] = [];
