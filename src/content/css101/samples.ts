/** Samples introduced by css101: a scientist's profile card. */
import type { ImageReplacement } from '../shared';

const profilePage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="profile.css" />
  </head>
  <body>
    <main>
      <h1>Marie Curie</h1>
      <img src="marie-curie.jpg" alt="Marie Curie" />
      <ul>
        <li>Physicienne</li>
        <li>Chimiste</li>
        <li>Chercheuse</li>
        <li>Professeure</li>
      </ul>
    </main>
  </body>
</html>
`;

// The last declaration of the img rule has no semicolon on purpose: lessons show that it is optional.
const profileStylesheet = `body {
  background-color: #fff7ed;
}

main {
  background-color: white;
  border: 4px solid orange;
  border-radius: 16px;
  padding-left: 10px;
}

img {
  float: left;
  height: 100px;
  padding-right: 10px
}

li {
  font-size: 20px;
}
`;

export const pages: Readonly<Record<string, string>> = { profile: profilePage };

export const stylesheets: Readonly<Record<string, string>> = { profile: profileStylesheet };

export const imageReplacements: readonly ImageReplacement[] = [{ key: 'profile', text: 'marie-curie.jpg', url: '/images/samples/marie-curie.jpg' }];
