/** Samples introduced by html103: the landing page of the product, full of links of every kind. */
import type { ImageReplacement } from '../shared';

/**
 * The text starts right after the backtick and ends with a newline, since the tests compare its
 * very first characters and its end. Void elements are written with " />" so that an element
 * rebuilt from the parsed page is found again in the source. "#contact" has to occur first in the
 * navigation link. No element has the id "top": browsers scroll to the start of the document for
 * that fragment.
 */
const zovaPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="zova.css" />
    <link rel="icon" href="img/favicon.ico" />
  </head>
  <body>
    <header>
      <nav>
        <ul>
          <li><a href="/">Accueil</a></li>
          <li><a href="/mission">Mission</a></li>
          <li class="active"><a href="#contact">Contact</a></li>
        </ul>
      </nav>
    </header>
    <main>
      <div class="title">
        <h1>Apprends à coder<br />sur ton téléphone</h1>
        <img src="img/pair_programming_green.svg" alt="Deux élèves codent ensemble" width="120" />
      </div>
      <p>Découvre <a href="/mission">notre mission</a> : rendre le code accessible à tous.</p>
      <p>Pour aller plus loin, lis la <a href="https://developer.mozilla.org/fr/" target="_blank">documentation MDN</a>.</p>
      <p>Tu peux aussi <a href="img/ZOVA.code.png" target="_blank" download="ZOVA.png">télécharger notre logo</a>.</p>
      <p id="contact">Une question ? Écris-nous à <a href="mailto:contact@zova.school">contact@zova.school</a>.</p>
      <p><a href="#top">Retour en haut</a></p>
    </main>
  </body>
</html>
`;

// The header stays fixed at the top of the window; the main part starts below it.
const zovaStylesheet = `body {
  width: 100%;
  display: flex;
  justify-content: center;
  margin: 0;
  font-family: sans-serif;
}

main {
  margin-top: 40px;
  padding: 10px;
}

h1 {
  font-size: 20px;
  font-weight: bold;
  margin: 0;
}

p {
  line-height: 1.5;
}

header {
  position: fixed;
  top: 0;
  width: 100%;
  background-color: #ecfdf5;
}

nav > ul {
  display: flex;
  justify-content: center;
  list-style: none;
  margin: 0;
  padding: 0;
  border-bottom: 2px solid #10b981;
}

nav a {
  text-decoration: none;
  color: #065f46;
  font-weight: bold;
}

nav li {
  margin: 0 10px;
  padding-top: 8px;
  padding-bottom: 6px;
}

nav .active {
  color: #10b981;
  border-bottom: 3px solid;
}

.title {
  display: flex;
  justify-content: space-between;
  align-items: center;
  padding: 10px 0;
}
`;

/**
 * The key names the page in the catalogue, where it also becomes the entry's id, and is the key
 * that the image replacements refer to.
 */
export const pages: Readonly<Record<string, string>> = { zova: zovaPage };

/**
 * Stylesheets reach the catalogue unchanged, unlike the pages.
 */
export const stylesheets: Readonly<Record<string, string>> = { zova: zovaStylesheet };

/**
 * Each text must stand in the page exactly as written here, or there is nothing to swap. The
 * favicon path is not listed and so stays as it is in the catalogue page.
 */
export const imageReplacements: readonly ImageReplacement[] = [
  { key: 'zova', text: 'img/ZOVA.code.png', url: '/images/samples/ZOVA.code.png' },
  { key: 'zova', text: 'img/pair_programming_green.svg', url: '/images/samples/pair_programming_green.svg' },
];
