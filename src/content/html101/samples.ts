/**
 * Samples introduced by html101: a slide show about the three languages of the web (its program
 * moves between the slides through the "Continuer" and "Retour" links) and two small pages
 * without a stylesheet.
 */
import type { ImageReplacement } from '../shared';

// The link texts are written with character references so that each element serialises back to
// exactly its source text.
const weblangslidePage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="slide.css" />
    <script src="slide.js" defer></script>
  </head>
  <body>
    <main>
      <section>
        <h1>Les 3 langages du web</h1>
        <p>Chaque page web est écrite avec <span class="flash">trois</span> langages.</p>
        <nav>
          <a href="#"></a>
          <a href="#">Continuer &gt;</a>
        </nav>
      </section>
      <section hidden>
        <h1>HTML</h1>
        <p>Le HTML donne la structure : titres, paragraphes, images et liens.</p>
        <nav>
          <a href="#">&lt; Retour</a>
          <a href="#">Continuer &gt;</a>
        </nav>
      </section>
      <section hidden>
        <h1>CSS</h1>
        <p>Le CSS donne le style : couleurs, tailles, marges et mise en page.</p>
        <nav>
          <a href="#">&lt; Retour</a>
          <a href="#">Continuer &gt;</a>
        </nav>
      </section>
      <section hidden>
        <h1>JavaScript</h1>
        <p>Le JavaScript rend la page vivante : clics, calculs et animations.</p>
        <nav>
          <a href="#">&lt; Retour</a>
          <a href="#"></a>
        </nav>
      </section>
    </main>
  </body>
</html>
`;

// The flash runs twice (there and back) and then stops, so the page settles on its own colours.
const weblangslideStylesheet = `body {
  width: 100%;
  display: flex;
  justify-content: center;
  margin: 0;
}

section {
  padding: 1em;
  margin-top: 20px;
  border: 2px solid #ccc;
  border-radius: 10px;
  text-align: center;
  width: 250px;
}

h1 {
  border-bottom: 2px solid #f59e0b;
  font-size: 24px;
}

p {
  font: 18px/1.5 sans-serif;
  padding-bottom: 10px;
}

nav {
  display: flex;
  justify-content: space-between;
}

nav a {
  text-decoration: none;
  color: #2563eb;
  font-weight: bold;
}

.flash {
  animation: flash 500ms ease-in-out 2 alternate;
}

@keyframes flash {
  from { color: red; }
  to { color: yellow; }
}
`;

const strongPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
  </head>
  <body>
    <main>
      <p>Le HTML est <strong>le squelette</strong> de toutes les pages web.</p>
    </main>
  </body>
</html>
`;

const favouritePage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
  </head>
  <body>
    <main>
      <section>
        <h3>Mes langages préférés</h3>
        <ol>
          <li>HTML</li>
          <li>CSS</li>
          <li>JavaScript</li>
        </ol>
      </section>
    </main>
  </body>
</html>
`;

export const pages: Readonly<Record<string, string>> = { weblangslide: weblangslidePage, strong: strongPage, favourite: favouritePage };

export const stylesheets: Readonly<Record<string, string>> = { weblangslide: weblangslideStylesheet };

export const imageReplacements: readonly ImageReplacement[] = [];
