/**
 * Pages and stylesheets of lesson css107 (the box model): one box whose content, padding and
 * border show apart, and a parent holding two children. Both pages link the same file name,
 * "boxmodel.css", as they are written; each question still brings its own stylesheet.
 */

const boxModelPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="boxmodel.css" />
    <link rel="icon" href="img/favicon.ico" />
  </head>
  <body>
    <main>
      <div id="box"></div>
    </main>
  </body>
</html>
`;

// The box's colours show each layer: the content (its background, clipped to the content box),
// the padding (the page showing through) and the border, with a thin shadow line around it all.
const boxModelStylesheet = `#box {
  /* content-box: width and height are those of the content;
     the padding and the border are added around it */
  box-sizing: content-box;
  width: 200px;
  border-width: 10px;
  padding: 20px;
  height: 100px;
  border-style: solid;
  background-color: #7dd3fc;
  border-color: #f59e0b;
  background-clip: content-box;
  box-shadow: 0 0 0 2px #1e293b;
}

main {
  display: flex;
  justify-content: center;
  align-items: center;
  height: 280px;
}
`;

const parentChildPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="boxmodel.css" />
    <link rel="icon" href="img/favicon.ico" />
  </head>
  <body>
    <main>
      <div id="parent">
        <div id="child1"></div>
        <div id="child2"></div>
      </div>
    </main>
  </body>
</html>
`;

const parentChildStylesheet = `#parent {
  width: auto;
  height: 140px;
  border: 4px solid #1d4ed8;
}

#child1 {
  width: 120px;
  height: 50px;
  border: 3px solid #f59e0b;
}

#child2 {
  width: 50px;
  height: 50px;
  border: 3px solid #16a34a;
}

main {
  display: flex;
  justify-content: center;
  align-items: center;
  height: 280px;
}
`;

export const pages: Readonly<Record<string, string>> = {
  boxModel: boxModelPage,
  parentChild: parentChildPage,
};

export const stylesheets: Readonly<Record<string, string>> = {
  boxModel: boxModelStylesheet,
  parentChild: parentChildStylesheet,
};

export const imageReplacements: readonly { key: string; text: string; url: string }[] = [];
