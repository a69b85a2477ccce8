/**
 * The six short fragments of html101 (no page around them), written so that each element
 * serialises back to exactly its source text: the part-name prompts highlight that text.
 */
export const F1 = '<h1>Bienvenue sur ZOVA</h1>';

export const F2 = `<p>
  Le HTML est <strong>facile</strong> à apprendre.
</p>`;

export const F3 = `<ol>
  <li>HTML</li>
  <li>CSS</li>
  <li>JavaScript</li>
</ol>`;

export const F4 = `<header>
  <h1>ZOVA</h1>
  <img src="logo.png" />
  <h2>Apprendre à coder</h2>
  <p>Sur ton téléphone.</p>
</header>`;

export const F5 = `<footer>
  <p>Lis nos <a href="/conditions">conditions</a>.</p>
</footer>`;

export const F6 = '<p id="score"><span id="points">0</span> points</p>';
