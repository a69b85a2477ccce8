/**
 * Pages and stylesheets of lesson css106 (borders): the rounded photo of a young programmer, whose
 * source is replaced by the app's photo when the catalogue is built, and the ZOVA logo with two
 * rounded corners around an inline code icon.
 */

const roundedPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Rounded</title>
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./rounded.css" />
  </head>
  <body>
    <main>
      <div>
        <img src="rounded-coder.jpg" alt="Une jeune programmeuse devant son ordinateur" />
      </div>
    </main>
  </body>
</html>
`;

/**
 * Equal width and height make the 50% radius a circle, and `object-fit: cover` crops the photo
 * instead of stretching it. The lesson finds the two border lines by their exact text, so a change
 * here has to be made in its rows as well.
 */
const roundedStylesheet = `img {
  width: 200px;
  height: 200px;
  object-fit: cover;
  border: 10px solid skyblue;
  border-radius: 50%;
}

main {
  display: flex;
  align-items: center;
  justify-content: center;
  min-height: 280px;
}
`;

/**
 * The `logo` id ties the block to the `#logo` rule that the lesson's corner sample names.
 */
const logoZOVAPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Logo ZOVA</title>
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./logoZOVA.css" />
  </head>
  <body>
    <main>
      <div id="logo">
        <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" class="size-6">
          <path stroke-linecap="round" stroke-linejoin="round" d="M8 7l-5 5 5 5M16 7l5 5-5 5M14 4l-4 16"></path>
        </svg>
      </div>
    </main>
  </body>
</html>
`;

/**
 * By the default box sizing the padding adds to the size: 100px plus twice 20px makes a block of
 * 140px a side. The two corner lines must keep their order, as the lesson turns the first into
 * `border-radius` and the second then still overrides it.
 */
const logoZOVAStylesheet = `#logo {
  width: 100px;
  height: 100px;
  padding: 20px;
  background-color: #4f46e5;
  color: white;
  border-top-left-radius: 25px;
  border-bottom-right-radius: 50px;
}

main {
  display: flex;
  align-items: center;
  justify-content: center;
  min-height: 280px;
}
`;

/**
 * The lesson refers to these keys after `css106.`, and the folder's key lists repeat them.
 */
export const pages: Readonly<Record<string, string>> = {
  rounded: roundedPage,
  logoZOVA: logoZOVAPage,
};

/**
 * Same keys as `pages`, since a row's single page key yields both codes.
 */
export const stylesheets: Readonly<Record<string, string>> = {
  rounded: roundedStylesheet,
  logoZOVA: logoZOVAStylesheet,
};

/**
 * `text` must occur in the page exactly as written there.
 */
export const imageReplacements: readonly { key: string; text: string; url: string }[] = [
  { key: 'rounded', text: 'rounded-coder.jpg', url: '/images/samples/rounded-coder.jpg' },
];
