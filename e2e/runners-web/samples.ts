/** Small samples of each web kind, for the browser tests and the benchmark. */

export const CARD_HTML = `<html><head><title>Carte</title></head><body>
<div class="card">
  <h1>Bienvenue</h1>
  <p>Un petit texte sous le titre.</p>
  <a class="button" href="#top">Haut de page</a>
</div>
</body></html>`;

export const CARD_GOAL_CSS = `.card {
  margin: 16px;
  padding: 12px;
  border: 1px solid #333333;
  background-color: #ffffff;
}
h1 {
  color: #1e88e5;
  font-size: 24px;
}
.button {
  display: inline-block;
  padding: 4px 8px;
  background-color: #43a047;
  color: white;
}`;

/** A FixCSS start: the button's colour changed. */
export const CARD_BROKEN_CSS = CARD_GOAL_CSS.replace('background-color: #43a047;', 'background-color: #e53935;');
/** A pale change: the card's white background made light grey. */
export const CARD_PALE_CSS = CARD_GOAL_CSS.replace('background-color: #ffffff;', 'background-color: #f4f4f4;');
/** A thin change: the colour of the card's 1 px border. */
export const CARD_BORDER_CSS = CARD_GOAL_CSS.replace('border: 1px solid #333333;', 'border: 1px solid #999999;');

/** A change only at the page's bottom edge, inside the last element's collapsed margin's reach. */
export const CARD_BOTTOM_CSS = CARD_GOAL_CSS.replace('background-color: #ffffff;\n}', 'background-color: #ffffff;\n  border-bottom-color: #e53935;\n}');

export const CLICKER_HTML = `<body>
<button id="clicker">Clique</button>
<p>Points : <span id="score">0</span></p>
<form id="form"><input name="q"><button id="send" type="submit">Envoyer</button></form>
</body>`;

export const CLICKER_JS = `const button = document.getElementById('clicker');
const score = document.getElementById('score');
let points = 0;
button.addEventListener('click', () => {
  points = points + 1;
  score.textContent = points;
});`;

export const CLICKER_BROKEN_JS = CLICKER_JS.replace('points = points + 1;', 'points = points + 2;');
/** Never ends at start-up. */
export const CLICKER_STUCK_JS = CLICKER_JS.replace('let points = 0;', 'let points = 0;\nwhile (points === 0) {}');

export const CLICKER_TESTS = `class TestCases {
  setup() {
    this.button = document.getElementById('clicker');
    this.score = document.getElementById('score');
  }
  test_starts_at_zero(logger) {
    if (this.score.textContent !== '0') {
      logger.log('Expected 0 points but found', this.score.textContent);
      return false;
    }
    return true;
  }
  test_one_click_gives_one_point() {
    this.button.click();
    return assertEqual('1', this.score.textContent);
  }
  test_two_clicks_give_two_points() {
    this.button.click();
    return assertEqual('2', this.score.textContent);
  }
}`;

/** A program without page: it publishes what its suite uses on the window. */
export const AVERAGE_JS = `function average(grades) {
  let total = 0;
  for (let i = 0; i < grades.length; i++) {
    total += grades[i];
  }
  return total / grades.length;
}
window.average = average;`;

export const AVERAGE_BROKEN_JS = AVERAGE_JS.replace('i < grades.length;', 'i <= grades.length;');
/** Loops for ever when the suite calls it. */
export const AVERAGE_ENDLESS_JS = AVERAGE_JS.replace('i++', 'i--');

export const AVERAGE_TESTS = `class TestCases {
  test_average_of_two() {
    return assertEqual(15, window.average([10, 20]));
  }
  test_average_of_one() {
    return assertEqual(7, window.average([7]));
  }
}`;

/** The chat page loads the chatbot engine from the app's root; the preview keeps those two scripts. */
export const CHAT_HTML = `<body>
<ul id="messageList"></ul>
<button id="ask">Demander</button>
<script src="/elizabot.js"></script>
<script src="/elizadata.js"></script>
<script src="./chatbot.js"></script>
</body>`;

export const CHAT_JS = `document.getElementById('ask').addEventListener('click', () => {
  const item = document.createElement('li');
  item.textContent = new ElizaBot().transform('I am sad');
  document.getElementById('messageList').appendChild(item);
});`;

export const CHAT_TESTS = `class TestCases {
  test_the_bot_replies(logger) {
    document.getElementById('ask').click();
    const reply = document.querySelector('#messageList li');
    if (!reply || reply.textContent.length === 0) {
      logger.log('Expected a reply but found none');
      return false;
    }
    return true;
  }
}`;
