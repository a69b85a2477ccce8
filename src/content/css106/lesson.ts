/**
 * css106: borders, their per-side and longhand properties, and rounded corners. Naming questions,
 * then pages of the course (some with their program) whose border a broken fragment undid.
 */
import { fixCSSQuestion, namingQuestion, type FixCSSSampleInput, type Question, type Quiz } from '../../lesson';
import { pageCodes, withinRule, withoutRuleLine, type ContentCatalogues } from '../shared';

/**
 * Given to the question builders and used as the quiz's concept id. The level ids below spell the
 * same text out, so both have to change together.
 */
const CONCEPT_ID = 'css106';

export function fixBorderQuestion(name: string, samples: readonly FixCSSSampleInput[]): Question {
  return fixCSSQuestion(CONCEPT_ID, name, 'CSS border property', samples);
}

/** A border shorthand of a rule written as its three longhands, width, style and colour. */
const split = (shorthand: string, prefix: string, [width, style, colour]: readonly [string, string, string], lastEndsRule = false) => (css: string, selector: string) =>
  withinRule(css, selector, `${shorthand};`, `${prefix}-width: ${width};\n  ${prefix}-style: ${style};\n  ${prefix}-color: ${colour}${lastEndsRule ? '' : ';'}`);

/**
 * One sample in short form. The page's stylesheet, after the optional `goal` edit, is what the
 * learner has to get back to; putting `to` in place of `from` gives the broken stylesheet the
 * learner starts with.
 */
interface Row {
  /**
   * Catalogue key made of a lesson and one of its samples, such as `css106.rounded`.
   */
  page: string;
  /** The page's program runs in both previews. */
  withScript?: boolean;
  /**
   * Names the rule that `goal` edits and is also handed on to the question, so both concern the
   * same rule.
   */
  selector: string;
  /**
   * Without it the page's own stylesheet is the goal. With it, `from` must match the edited text,
   * not the page's.
   */
  goal?: (css: string, selector: string) => string;
  /** The fragment and what replaces it, both indented by two blanks. */
  from: string;
  /**
   * Often an unknown property name, which a browser drops, or a valid one with another effect.
   */
  to: string;
}

export function css106Lesson(catalogues: ContentCatalogues): Quiz {
  const sample = ({ page, withScript, selector, goal, from, to }: Row): FixCSSSampleInput => {
    const { htmlCode, cssCode, jsCode } = pageCodes(catalogues, page);
    // The `jsCode` key is left out altogether unless the row asks for the program and the page has
    // one.
    return {
      htmlCode,
      initialCSSCode: goal ? goal(cssCode, selector) : cssCode,
      ...(withScript && jsCode !== undefined ? { jsCode } : {}),
      selector,
      originalValue: `  ${from}`,
      replaceValue: `  ${to}`,
    };
  };
  // Row order matters: a question's successive plays move on through its samples, so reordering
  // rows changes what a level shows.
  const fix = (name: string, rows: readonly Row[]) => fixBorderQuestion(name, rows.map(sample));
  // Swaps the photo's 50% rounding for another declaration, so that the goal rounds one corner
  // instead of drawing a circle.
  const rounded = (radius: string) => (text: string, selector: string) => withinRule(text, selector, 'border-radius: 50%;', radius);

  // The four starts break the shorthand in different ways: an unknown name removes the border, a
  // wrong style keeps its width and colour, and `border: solid orange;` loses the 4px, so the
  // width falls back to the CSS default `medium`. The slide's goal is dotted, which makes the
  // page's original solid line the broken start.
  const border = fix('border', [
    { page: 'css106.rounded', selector: 'img', goal: (text, selector) => withoutRuleLine(text, selector, 'border-radius: 50%;'), from: 'border: 10px solid skyblue;', to: 'bordure: 10px solid skyblue;' },
    { page: 'html101.weblangslide', selector: 'section', goal: (text, selector) => withinRule(text, selector, 'border: 2px solid #ccc;', 'border: 2px dotted #ccc;'), from: 'border: 2px dotted #ccc;', to: 'border: 2px solid #ccc;' },
    { page: 'css102.pricing', selector: '.card', from: 'border: 2px solid #ccc;', to: 'border: 2px dashed #ccc;' },
    { page: 'css101.profile', selector: 'main', from: 'border: 4px solid orange;', to: 'border: solid orange;' },
  ]);
  // These fragments stop at the colon, so the width, style and colour after it stay in the line
  // and just the side is wrong.
  const oneDirection = fix('borderOneDirection', [
    { page: 'css103.projects', selector: 'li', from: 'border-bottom:', to: 'border-top:' },
    { page: 'css105.biographyQuote', selector: 'blockquote', from: 'border-left:', to: 'border-right:' },
    { page: 'js101.tictactoe', withScript: true, selector: 'h1', from: 'border-bottom:', to: 'replaceme:' },
  ]);
  // On the logo, `border-radius: 25px;` also rounds the top right and bottom left corners, while
  // the 50px line further down the rule still sets the bottom right one. The three photo rows
  // share one goal and differ in the misspelt name, which leaves the photo with square corners.
  const oneCorner = fix('borderOneCorner', [
    { page: 'css106.logoZOVA', selector: '#logo', from: 'border-top-left-radius: 25px;', to: 'border-radius: 25px;' },
    ...['border-top-right: 75px;', 'border-right-top-radius: 75px;', 'border-radius-top-right: 75px;'].map(
      (to): Row => ({ page: 'css106.rounded', selector: 'img', goal: rounded('border-top-right-radius: 75px;'), from: 'border-top-right-radius: 75px;', to }),
    ),
  ]);
  // With its 10px borders the photo is 220px wide, so 50% gives a radius of 110px, a circle, and
  // 10% gives 22px.
  const radius = fix('borderRadius', [
    { page: 'css106.rounded', selector: 'img', from: 'border-radius: 50%;', to: 'border-radius: 10%;' },
    { page: 'html102.login', selector: '.button', from: 'border-radius: 0.75rem;', to: 'radius: 0.75rem;' },
    { page: 'flexbox.nav', selector: '.badge', from: 'border-radius: 10px;', to: 'border-rounded: 10px;' },
    { page: 'js102.logoGenerator', withScript: true, selector: 'main > fieldset', from: 'border-radius: 0.5rem;', to: 'replaceme: 0.5rem;' },
  ]);
  // The shorthand has to be split first, since `border-width` does not occur in it. The grid
  // passes true because its border ends the rule, so no semicolon follows the colour. In the
  // profile row `width: 4px;` is valid CSS: it narrows `main` itself while the border falls back
  // to its default width.
  const width = fix('borderWidth', [
    { page: 'js101.tictactoe', withScript: true, selector: '#grid', goal: split('border: 1px solid #ccc', 'border', ['1px', 'solid', '#ccc'], true), from: 'border-width: 1px;', to: 'border-width: 10px;' },
    { page: 'css103.divs', selector: '.box', goal: split('border: 2px solid black', 'border', ['5px', 'solid', 'black']), from: 'border-width: 5px', to: 'replaceme: 5px' },
    { page: 'css101.profile', selector: 'main', goal: split('border: 4px solid orange', 'border', ['4px', 'solid', 'orange']), from: 'border-width: 4px;', to: 'width: 4px;' },
  ]);
  // The button's goal gains a 5px width below its colour. That line stays in the start, so the
  // border remains thick and loses just its colour. In the pricing row the colour moves from the
  // border to the text.
  const colour = fix('borderColor', [
    { page: 'css103.divs', selector: '.box', goal: split('border: 2px solid black', 'border', ['2px', 'solid', 'black']), from: 'border-color: black', to: 'border-color: red' },
    { page: 'web102.clicker', withScript: true, selector: 'button', goal: (text, selector) => withinRule(text, selector, 'border-color: #16a34a;', 'border-color: #16a34a;\n  border-width: 5px;'), from: 'border-color:', to: 'replaceme:' },
    { page: 'css102.pricing', selector: 'div.active', from: 'border-color:', to: 'color:' },
  ]);
  // In the chat row `border-bottom: solid` is a shorthand placed after the 5px width, so it resets
  // that width to `medium`; the colour line after it still applies. With `replaceme: solid` the
  // style returns to its default `none` and no border is drawn.
  const style = fix('borderStyle', [
    { page: 'flexbox.products', withScript: true, selector: 'li', goal: split('border: 1px solid #ccc', 'border', ['1px', 'solid', '#ccc']), from: 'border-style: solid', to: 'replaceme: solid' },
    { page: 'css105.chatBot', withScript: true, selector: 'ul#messageList > li', goal: split('border-bottom: 1px solid #ccc', 'border-bottom', ['5px', 'solid', '#ccc']), from: 'border-bottom-style: solid', to: 'border-bottom: solid' },
    { page: 'css103.spans', selector: '.box', goal: split('border: 2px solid black', 'border', ['2px', 'solid', 'black']), from: 'border-style: solid', to: 'border-style: dashed' },
  ]);

  // The answer has to be spelt as in `options`. The no-break space keeps the question mark on the
  // line of the last word, as French typography asks.
  const naming = (answer: string, what: string, options: string[]) => namingQuestion(CONCEPT_ID, `Quelle propriété CSS fixe ${what}\u00a0?`, options, answer);
  // `outline` is a real property that takes a width, style and colour too, but it draws outside
  // the border and takes no room in the layout.
  const nBorder = naming('border', 'la taille, le style et la couleur des bordures d\u2019un élément', ['bordure', 'border', 'borders', 'outline']);
  const nTop = naming('border-top', 'la taille, le style et la couleur de la bordure du haut', ['bordure-top', 'line-top', 'top-border', 'border-top']);
  const nBottomWidth = naming('border-bottom-width', 'la taille de la bordure du bas', ['border-width-bottom', 'bottom-border-size', 'border-bottom-size', 'border-bottom-width']);
  const nLeftColour = naming('border-left-color', 'la couleur de la bordure de gauche', ['border-left-color', 'left-border-color', 'border-color-left', 'color-left-border']);
  const nRightStyle = naming('border-right-style', 'le style de la bordure de droite', ['border-right-style', 'right-border-style', 'border-style-right', 'style-right-border']);
  const nRadius = naming('border-radius', 'les coins arrondis des bordures', ['border-radius', 'radius-border', 'border-round', 'round-border']);
  const nTopLeft = naming('border-top-left-radius', 'un seul coin arrondi, en haut à gauche', ['border-top-left-radius', 'top-left-border-radius', 'radius-top-left-border', 'top-left-radius-border']);

  const level = (n: number, XP: number, questions: Question[]) => ({ id: `css106-${n}`, name: `Level ${n}`, XP, questions });
  // Levels share question objects instead of copying them. A repeated question goes on to its next
  // sample: `oneCorner` stands in levels 2, 3, 5 and 6 and so uses up its four, while `border`
  // stands in three levels and keeps its fourth for reviews. Adding or removing a question in one
  // level therefore shifts the samples of later levels.
  return {
    conceptId: CONCEPT_ID,
    title: 'CSS 106',
    levels: [
      level(1, 50, [nBorder, nTop, nBottomWidth, nLeftColour, border]),
      level(2, 50, [nRightStyle, nRadius, nTopLeft, oneDirection, oneCorner]),
      level(3, 100, [radius, width, colour, oneCorner, style]),
      level(4, 100, [nBorder, border, colour, width, style]),
      level(5, 100, [nRadius, radius, oneDirection, oneCorner, nRightStyle]),
      level(6, 100, [nTopLeft, border, oneDirection, radius, oneCorner]),
      level(7, 100, [width, nBottomWidth, colour, nLeftColour, style]),
    ],
  };
}
