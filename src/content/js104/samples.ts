/**
 * Page and stylesheet of lesson js104: the snake game. The dialog is hidden until the program
 * shows it (it does at load, with "Press Start to play"); it then covers the whole page.
 */

// The canvas carries the size the program gives it (270 × 210), so the page keeps its layout
// and fits the preview without the program too (a bare canvas is 300 px wide, its border more).
const snakePage = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Snake Game</title>
    <link rel="stylesheet" href="./snake.css" />
  </head>
  <body>
    <h1>Snake Game</h1>
    <canvas id="board" width="270" height="210"></canvas>
    <div id="controls">
      <button id="left">←</button>
      <button id="up">↑</button>
      <button id="down">↓</button>
      <button id="right">→</button>
    </div>
    <div id="modal">
      <div id="modalBody">
        <h2 id="modalTitle">Snake Game</h2>
        <p id="modalMessage">Press Start to play</p>
        <p id="score">Score : 0</p>
        <button id="start">start</button>
      </div>
    </div>
    <script src="./snake.js"></script>
  </body>
</html>
`;

const snakeStylesheet = `h1 {
  font-size: 20px;
  text-align: center;
  margin-top: 4px;
  margin-bottom: 4px;
}

#board {
  margin: 0 auto;
  display: block;
  border: 2px solid black;
}

#controls {
  margin: 6px 10px;
  display: flex;
  justify-content: space-evenly;
}

#controls button {
  font-size: 16px;
  font-weight: bold;
  width: 44px;
  height: 28px;
}

#modal {
  display: none;
  position: absolute;
  inset: 0;
  background: rgba(15, 23, 42, 0.7);
}

#modalBody {
  display: flex;
  flex-direction: column;
  align-items: center;
  padding: 16px;
  margin: 50px 30px;
  background-color: white;
  border-radius: 12px;
  font-size: 14px;
}

#modalBody h2 {
  margin: 0 0 8px;
}

#modalBody p {
  margin: 4px 0;
}

#modalBody button {
  margin-top: 10px;
  font-size: 16px;
}
`;

export const pages: Readonly<Record<string, string>> = {
  snake: snakePage,
};

export const stylesheets: Readonly<Record<string, string>> = {
  snake: snakeStylesheet,
};

export const imageReplacements: readonly { key: string; text: string; url: string }[] = [];
