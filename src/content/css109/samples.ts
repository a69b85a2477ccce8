/**
 * Pages and stylesheets of lesson css109 (fixed and absolute positioning): the course selector
 * with its fixed counter and the check boxes its program adds at each item's corner, the
 * biography whose caption lies over the bottom of the portrait, and the navigation bar with two
 * drop-down menus (the first open as the page loads).
 */

const courseSelectorPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./courseSelector.css" />
  </head>
  <body>
    <header>
      <h1>Select your course(s)</h1>
    </header>
    <main>
      <span id="counter">0</span>
      <form>
        <ul id="courses">
          <li><input type="checkbox" name="course" value="html" /><label>HTML</label></li>
          <li><input type="checkbox" name="course" value="css" /><label>CSS</label></li>
          <li><input type="checkbox" name="course" value="javascript" /><label>JavaScript</label></li>
          <li><input type="checkbox" name="course" value="python" /><label>Python</label></li>
          <li><input type="checkbox" name="course" value="sql" /><label>SQL</label></li>
          <li><input type="checkbox" name="course" value="http" /><label>HTTP</label></li>
          <li><input type="checkbox" name="course" value="regex" /><label>Expressions régulières</label></li>
          <li><input type="checkbox" name="course" value="git" /><label>Git</label></li>
        </ul>
      </form>
    </main>
    <script src="./courseSelector.js"></script>
  </body>
</html>
`;

/**
 * The counter is pinned to the window, so it stays in sight while the list scrolls. Its line
 * height equals its 40px height, which centres the number, and the 2px border makes the circle
 * 44px wide. With the 10px offset it takes up 54px at the bottom, so the body's 60px bottom
 * padding lets the last item scroll clear of it. That padding must follow the padding shorthand,
 * which would reset it. The z-index keeps the counter above the list items, which are positioned
 * too, come later in the page and would otherwise be painted over it. Each li is relative so that
 * a fancy-checkbox takes its own item's corner.
 */
const courseSelectorStylesheet = `#counter {
  position: fixed;
  bottom: 10px;
  right: 10px;
  width: 40px;
  height: 40px;
  background-color: #c7d2fe;
  border-radius: 50%;
  border: 2px solid #4f46e5;
  font-size: 18px;
  line-height: 40px;
  text-align: center;
  z-index: 10;
}

span.fancy-checkbox {
  position: absolute;
  top: 4px;
  right: 4px;
  width: 16px;
  height: 16px;
  border: 1px solid #64748b;
  margin-right: 2px;
  background-color: white;
}

span.fancy-checkbox > svg {
  display: none;
  width: 16px;
  position: absolute;
  top: 0;
}

span.fancy-checkbox.checked > svg {
  display: block;
  color: limegreen;
}

body {
  font-family: sans-serif;
  font-size: 14px;
  margin: 0;
  padding: 0 10px;
  padding-bottom: 60px;
  position: relative;
}

main {
  position: relative;
}

h1 {
  text-align: center;
  font-size: 20px;
}

ul {
  padding: 0 8px;
  position: relative;
}

li {
  list-style: none;
  padding: 6px 10px;
  border: 1px solid #cbd5e1;
  position: relative;
}

li:nth-child(even) {
  background-color: #f1f5f9;
}
`;

/**
 * The caption sits inside the figure, since it is placed against the figure's edges. The figure
 * comes before the paragraph so that the text can flow around the float. The image address must
 * stay exactly as imageReplacements writes it.
 */
const biographyFigurePage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./alan_turing.css" />
  </head>
  <body>
    <main>
      <header>
        <h1>Alan Turing</h1>
      </header>
      <figure>
        <img src="./alan_turing.jpg" alt="Alan Turing" width="100" height="125" />
        <figcaption>Alan Turing</figcaption>
      </figure>
      <p>Alan Turing était un mathématicien britannique. En 1936, il a décrit une machine imaginaire capable de suivre n'importe quelle suite d'instructions : l'idée de l'ordinateur. Pendant la Seconde Guerre mondiale, il a aidé à déchiffrer les messages secrets de l'armée allemande. Il s'est aussi demandé si une machine pouvait penser.</p>
    </main>
  </body>
</html>
`;

/**
 * The relative figure is what the caption's offsets are measured from. Without it the next
 * positioned ancestor, main, would take over, and the caption would stretch along the bottom of
 * the whole biography. Being absolute, the caption adds nothing to the figure's size: the image's
 * 100px and its two 1px borders make 102px, and the 10px offsets leave the caption 82px. The
 * selectors main and figure each have two rules, one for position and frame, one for spacing; they
 * share no property, so neither overrides the other.
 */
const biographyFigureStylesheet = `main {
  position: relative;
  border: 2px solid #1e3a8a;
  border-radius: 10px;
}

figure {
  position: relative;
  float: left;
}

figcaption {
  position: absolute;
  bottom: 0px;
  left: 10px;
  right: 10px;
  color: white;
  border: 1px solid white;
  font-weight: bold;
  background-color: rgba(30, 58, 138, 0.85);
  text-align: center;
}

body {
  font-family: Georgia, serif;
  font-size: 13px;
}

main {
  margin: 8px;
  padding: 8px;
}

header {
  border-bottom: 1px solid #93c5fd;
  margin-bottom: 8px;
}

h1 {
  font-family: sans-serif;
  font-size: 22px;
  text-align: center;
  text-shadow: 1px 1px 2px #93c5fd;
  margin: 4px;
}

p {
  margin: 0;
}

figure {
  margin: 0 10px 4px 0;
}

img {
  border-radius: 6px;
  border: 1px solid #1e3a8a;
}
`;

// The outer list of the navigation bar is left open on purpose: the parser closes it at the end
// of the nav, and the two menus stay inside the nav.
const popoverPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./popover.css" />
  </head>
  <body>
    <header>
      <nav>
        <ul>
          <li class="popover popover-open">
            <a href="#">Cours</a>
            <ul class="popover-content">
              <li><a href="#">HTML</a></li>
              <li><a href="#">CSS</a></li>
              <li><a href="#">JavaScript</a></li>
              <li><a href="#">Python</a></li>
              <li><a href="#">SQL</a></li>
            </ul>
          </li>
          <li class="popover">
            <a href="#">Communauté</a>
            <ul class="popover-content">
              <li><a href="#">Amis</a></li>
              <li><a href="#">Classement</a></li>
              <li><a href="#">Défis</a></li>
              <li><a href="#">Profil</a></li>
            </ul>
          </li>
      </nav>
    </header>
    <main>
      <h1>Bienvenue</h1>
      <p>Choisis un cours dans le menu pour commencer à apprendre.</p>
      <p>Chaque cours est fait de petites leçons et d'exercices à faire sur ton téléphone.</p>
      <p>Retrouve tes amis et relève des défis dans la communauté.</p>
    </main>
    <script src="./popover.js"></script>
  </body>
</html>
`;

/**
 * A menu is hidden by one rule and shown by another of equal specificity, two classes each, so the
 * popover-open rule has to come later or no menu would show. The menu hangs from its relative li
 * at top 100%, just under the entry, and being absolute it covers the text below instead of
 * pushing it down. The child selectors in the arrow rule keep the arrow off the links inside the
 * menus. The late ul rule does not undo the bar's or the menus' padding, because their selectors
 * are more specific.
 */
const popoverStylesheet = `nav > ul {
  display: flex;
  gap: 10px;
  align-items: center;
  background-color: #e0e7ff;
  color: #1e1b4b;
  padding: 6px 10px;
  border-radius: 8px;
}

nav > ul li {
  position: relative;
  list-style-type: none;
  padding: 4px 8px;
}

nav > ul > li > a:after {
  content: " ▾";
}

.popover .popover-content {
  position: absolute;
  top: 100%;
  left: 0;
  padding: 4px;
  background-color: white;
  border: 1px solid #a5b4fc;
  border-radius: 6px;
  display: none;
}

nav > ul > li.popover-open {
  background-color: #c7d2fe;
  border-radius: 6px;
}

.popover-open .popover-content {
  display: block;
}

body {
  font-family: sans-serif;
  font-size: 14px;
  margin: 0;
}

main {
  padding: 0 10px;
}

h1 {
  font-size: 20px;
  text-align: center;
  margin: 10px 0;
}

ul {
  padding: 0;
}

a {
  color: #3730a3;
  text-decoration: none;
}
`;

/**
 * A key here is not always the file name in the page: biographyFigure links ./alan_turing.css.
 * Find a page's stylesheet by the shared key, not by the link.
 */
export const pages: Readonly<Record<string, string>> = {
  courseSelector: courseSelectorPage,
  biographyFigure: biographyFigurePage,
  popover: popoverPage,
};

/**
 * Holds the same three keys as pages, so a sample added or renamed there needs the same change
 * here.
 */
export const stylesheets: Readonly<Record<string, string>> = {
  courseSelector: courseSelectorStylesheet,
  biographyFigure: biographyFigureStylesheet,
  popover: popoverStylesheet,
};

/**
 * The text is the image address as the page under that key writes it. It occurs once there, in the
 * src of the portrait; the stylesheet link differs in its ending and does not match. Changing the
 * address in the page means changing it here too.
 */
export const imageReplacements: readonly { key: string; text: string; url: string }[] = [
  { key: 'biographyFigure', text: './alan_turing.jpg', url: '/images/samples/biography-figure.jpg' },
];
