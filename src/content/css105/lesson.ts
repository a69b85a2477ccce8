/**
 * css105: padding, the space between an element's content and its edges. The property names,
 * what a padding shorthand or a percentage gives on one side, then pages of the course whose
 * padding (or a margin in its place) a line has broken.
 */
import { fixCSSQuestion, guessComputedStyleQuestion, namingQuestion, type CodeSample, type FixCSSSampleInput, type Question, type Quiz } from '../../lesson';
import { firstInStylesheet, fixOnPage, lineRemoved, lineReplaced, withFirstRuleLine, type ContentCatalogues, type RuleChange } from '../shared';

const CONCEPT_ID = 'css105';

/**
 * Adds what the prompt needs to name. Both fields stay on the finished sample, where the lesson
 * test reads direction again.
 */
export interface PaddingSample extends CodeSample {
  element: string;
  /** The side asked about, written into the prompt as it is ("droit" and "droite" both occur). */
  direction: string;
}

/**
 * Turns samples into a computed style question, writing the French prompt from element and
 * direction. A sample that brings its own promptText keeps it, since the fallback only applies to
 * null or undefined. For element div and direction gauche the prompt names `div` and ends with
 * _gauche_ between its non-breaking spaces.
 */
export function guessPaddingQuestion(name: string, samples: readonly PaddingSample[]): Question {
  return guessComputedStyleQuestion(
    CONCEPT_ID,
    name,
    samples.map((sample) => ({ ...sample, promptText: sample.promptText ?? `Dans l\u2019élément \`${sample.element}\`, quel sera l\u2019espace entre le contenu et le bord\u00a0: _${sample.direction}_\u00a0?` })),
  );
}

/**
 * Gives the lesson's fix questions one concept id and one property label, so that only the name
 * and the samples vary.
 */
export function fixPaddingQuestion(name: string, samples: readonly FixCSSSampleInput[]): Question {
  return fixCSSQuestion(CONCEPT_ID, name, 'CSS padding property', samples);
}

/**
 * Writes a rule with one declaration per line, indented by two spaces. Declarations bring their
 * own semicolon: rule('div', 'padding: 20px;') gives "div {", then "  padding: 20px;", then "}".
 */
const rule = (selector: string, ...declarations: string[]) => `${selector} {\n${declarations.map((d) => `  ${d}\n`).join('')}}`;
const SHORTHAND =
  'La propriété `padding` fixe l\u2019espace entre le contenu d\u2019un élément et ses bords. C\u2019est le raccourci de `padding-top`, `padding-right`, `padding-bottom` et `padding-left`.';
/**
 * Each correct answer of the one, two and three value questions must be in this list. The four
 * value question also needs 15px and so passes a list of its own.
 */
const SIDES = ['10px', '0px', '20px', '5px'];

/**
 * Makes one sample per pair of side and answer, all on the same code. The samples hold the same
 * options array rather than copies, so reordering it in place through one of them would reorder it
 * for the others.
 */
const sides = (code: string, options: string[], explanation: string, pairs: readonly (readonly [string, string])[]): PaddingSample[] =>
  pairs.map(([direction, correctAnswer]) => ({ code, lang: 'css', element: 'div', direction, correctAnswer, options, explanation }));

/**
 * Percentage padding refers to the width of the containing block, here the section's 200px: 10% on
 * top is 20px, 20% on the right 40px, 25% at the bottom 50px and 50% on the left 100px. The
 * section's height and the div's own size are there to be ruled out.
 */
const PERCENTAGE_CODE = `${rule('section', 'width: 200px;', 'height: 400px;')}\n\n${rule('section > div', 'width: 100px;', 'height: 500px;', 'padding-top: 10%;', 'padding-right: 20%;', 'padding-bottom: 25%;', 'padding-left: 50%;')}`;

/**
 * Builds each question once and then places the same objects in the levels. The catalogues serve
 * only the fix questions, which take their stylesheets from pages of several lessons, so a changed
 * line in one of those pages can break a sample here.
 */
export function css105Lesson(catalogues: ContentCatalogues): Quiz {
  // The change is a function of the goal text because that text is not known until the page is
  // looked up. When prepare is given, change has to target the stylesheet as prepare leaves it.
  const sample = (key: string, selector: string, change: (goal: string) => RuleChange, prepare?: (text: string) => string) => fixOnPage(catalogues, key, selector, change, prepare);
  // This and the next helper fix the selector and line first and wait for the goal text. The line
  // must match the stylesheet to the character, semicolon included.
  const removed = (selector: string, line: string) => (goal: string) => lineRemoved(goal, selector, line);
  const replaced = (selector: string, line: string, by: string) => (goal: string) => lineReplaced(goal, selector, line, by);
  // Adds a declaration that the course page lacks, so that there is a line to break. The section
  // rule of css104.threeDivs, for one, has no padding at all.
  const firstLine = (selector: string, declaration: string) => (text: string) => withFirstRuleLine(text, selector, declaration);

  // Takes the answer first, while namingQuestion takes it last. The answer must also be written
  // among the options.
  const naming = (answer: string, prompt: string, options: string[]) => namingQuestion(CONCEPT_ID, prompt, options, answer);
  const edge = (where: string) => `Quelle propriété fixe l\u2019espace entre ${where} du contenu d\u2019un élément et son bord\u00a0?`;

  // Here the answer is the padding value itself, so each side needs its own code: gauche with 20px
  // gives "padding: 20px;". That is why sides is called once per pair, unlike in the questions
  // below, which ask about several sides of one rule.
  const oneValue = guessPaddingQuestion(
    'paddingOneValue',
    (
      [
        ['gauche', '20px'],
        ['en haut', '10px'],
        ['droit', '5px'],
        ['en bas', '10px'],
      ] as const
    ).flatMap(([direction, answer]) => sides(rule('div', `padding: ${answer};`), SIDES, `${SHORTHAND}\n\nAvec une seule valeur, elle s\u2019applique aux quatre côtés.`, [[direction, answer]])),
  );
  // With 20px 10px, top and bottom get 20px, left and right 10px, so each value is the right
  // answer twice.
  const twoValues = guessPaddingQuestion(
    'paddingTwoValues',
    sides(rule('div', 'padding: 20px 10px;'), SIDES, `${SHORTHAND}\n\nAvec deux valeurs\u00a0: le haut et le bas, puis la gauche et la droite.`, [
      ['en haut', '20px'],
      ['gauche', '10px'],
      ['en bas', '20px'],
      ['droit', '10px'],
    ]),
  );
  // With 20px 10px 5px the middle value serves both sides and the last one the bottom alone. This
  // question writes "droite" where the two before it write "droit"; the lesson test pins both
  // spellings.
  const threeValues = guessPaddingQuestion(
    'paddingThreeValues',
    sides(rule('div', 'padding: 20px 10px 5px;'), SIDES, `${SHORTHAND}\n\nAvec trois valeurs\u00a0: le haut, puis la gauche et la droite, puis le bas.`, [
      ['en bas', '5px'],
      ['droite', '10px'],
      ['en haut', '20px'],
      ['gauche', '10px'],
    ]),
  );
  // Clockwise from the top, 20px 10px 5px 15px puts 10px on the right and 15px on the left.
  const fourValues = guessPaddingQuestion(
    'paddingFourValues',
    sides(rule('div', 'padding: 20px 10px 5px 15px;'), ['10px', '15px', '20px', '5px'], `${SHORTHAND}\n\nAvec quatre valeurs\u00a0: le haut, la droite, le bas, puis la gauche (dans le sens des aiguilles d\u2019une montre).`, [
      ['en haut', '20px'],
      ['en bas', '5px'],
      ['gauche', '15px'],
      ['droite', '10px'],
    ]),
  );
  // The options include what a wrong base would give: 10% of the section's 400px height is 40px,
  // and 50% of the div's own 100px width is 50px.
  const percentage = guessPaddingQuestion(
    'paddingPercentage',
    sides(PERCENTAGE_CODE, ['20px', '40px', '50px', '100px'], 'Un padding en pourcentage se calcule sur la largeur de l\u2019élément parent, même pour le haut et le bas.', [
      ['gauche', '100px'],
      ['en haut', '20px'],
      ['droite', '40px'],
      ['en bas', '50px'],
    ]),
  );

  // These lines are already in the course pages, so no preparation is needed and the goal is the
  // page as the learner knows it.
  const oneDirection = fixPaddingQuestion('paddingOneDirection', [
    sample('css103.projects', '.pill', removed('.pill', 'padding-right: 5px;')),
    sample('css103.projects', '.pill', removed('.pill', 'padding-left: 5px;')),
    sample('css102.pricing', 'nav > ul', removed('nav > ul', 'padding-top: 5px;')),
    sample('css102.pricing', 'nav > ul', removed('nav > ul', 'padding-bottom: 5px;')),
  ]);
  // The first sample adds the padding to the page before removing it; without that step the
  // section rule would have no such line to take out.
  const fixOne = fixPaddingQuestion('paddingOneValue', [
    sample('css104.threeDivs', 'section', removed('section', 'padding: 5px;'), firstLine('section', 'padding: 5px;')),
    sample('css105.chatBot', 'form > input', replaced('form > input', 'padding: 5px;', 'padding: 0px;')),
    sample('flexbox.jobs', 'button', removed('button', 'padding: 5px;')),
    sample('css102.pricing', 'footer', removed('footer', 'padding: 10px;')),
  ]);
  // Each change touches one of the two values, so only one axis moves. In the last two samples the
  // same line breaks first vertically, 5px to 10px, then horizontally, 10px to 5px.
  const fixTwo = fixPaddingQuestion('paddingTwoValues', [
    sample('css105.chatBot', 'ul#messageList > li', replaced('ul#messageList > li', 'padding: 5px 5px;', 'padding: 0px 5px;')),
    sample('flexbox.nav', '.badge', replaced('.badge', 'padding: 4px 8px;', 'padding: 0px 8px;')),
    sample('css103.projects', 'li', replaced('li', 'padding: 10px 15px;', 'padding: 0px 15px;')),
    sample('css102.pricing', 'nav li', replaced('nav li', 'padding: 5px 10px;', 'padding: 10px 10px;')),
    sample('css102.pricing', 'nav li', replaced('nav li', 'padding: 5px 10px;', 'padding: 5px 5px;')),
  ]);
  // The .box line is prepared twice and broken in different places: 50px to 5px on the sides, then
  // 10px to 0px at the top. In the cart the 3px move from the sides to the bottom.
  const fixThree = fixPaddingQuestion('paddingThreeValues', [
    sample('css103.divs', '.box', replaced('.box', 'padding: 10px 50px 0px;', 'padding: 10px 5px 0px;'), firstLine('.box', 'padding: 10px 50px 0px;')),
    sample('flexbox.products', '#cart > span', replaced('#cart > span', 'padding: 0px 3px 0px;', 'padding: 0px 0px 3px;')),
    sample('css103.divs', '.box', replaced('.box', 'padding: 10px 50px 0px;', 'padding: 0px 50px 0px;'), firstLine('.box', 'padding: 10px 50px 0px;')),
  ]);
  // On an inline span, vertical padding enlarges the background without pushing the lines of text
  // apart. Going from 0px 5px to 10px 5px therefore paints over the space of the neighbouring
  // lines.
  const inline = fixPaddingQuestion('paddingInline', [
    sample('css104.paragraphWithSpan', 'span', removed('span', 'padding: 10px;'), firstLine('span', 'padding: 10px;')),
    sample('css103.spans', '.box', removed('.box', 'padding: 5px;'), firstLine('.box', 'padding: 5px;')),
    sample('css105.biographyQuote', 'span', replaced('span', 'padding: 0px 5px;', 'padding: 10px 5px;')),
  ]);
  // The order matters: the lesson test expects the levels to show the first three samples, leaving
  // the last two to reviews. In the first one, swapping padding for margin moves the space outside
  // the image's background.
  const marginVsPadding = fixPaddingQuestion('marginVsPadding', [
    sample('css105.biographyQuote', 'img', replaced('img', 'padding: 10px;', 'margin: 10px;')),
    sample('css105.chatBot', 'form > input', removed('form > input', 'margin-right: 10px;')),
    sample('css102.pricing', 'div.active', removed('div.active', 'margin-bottom: 0;')),
    sample('css105.biographyQuote', 'img', removed('img', 'margin-right: 10px;')),
    sample('css102.pricing', 'div.active', removed('div.active', 'margin-top: 0;')),
  ]);
  // Rewrites the img padding in place. Adding a line at the top of the rule would not do, as the
  // existing "padding: 10px;" after it would win. The search covers the whole stylesheet, so it
  // depends on img being the first rule with that exact line.
  const imgPadding = (padding: string) => (text: string) => firstInStylesheet(text, 'padding: 10px;', padding);
  // The goal has one side that differs and the broken line makes all four equal, 20px on the left
  // becoming 10px for instance. The section samples can use firstLine because that rule has no
  // padding of its own.
  const fixFour = fixPaddingQuestion('paddingFourValues', [
    sample('css105.biographyQuote', 'img', replaced('img', 'padding: 10px 10px 10px 20px;', 'padding: 10px 10px 10px 10px;'), imgPadding('padding: 10px 10px 10px 20px;')),
    sample('css104.threeDivs', 'section', replaced('section', 'padding: 10px 5px 5px 5px;', 'padding: 5px 5px 5px 5px;'), firstLine('section', 'padding: 10px 5px 5px 5px;')),
    sample('css105.biographyQuote', 'img', replaced('img', 'padding: 10px 10px 20px 10px;', 'padding: 10px 10px 10px 10px;'), imgPadding('padding: 10px 10px 20px 10px;')),
    sample('css104.threeDivs', 'section', replaced('section', 'padding: 5px 10px 5px 5px;', 'padding: 5px 5px 5px 5px;'), firstLine('section', 'padding: 5px 10px 5px 5px;')),
  ]);

  // Levels 5 to 7 add no new question: they mix the objects built above, so editing one question
  // changes it in each level that lists it.
  return {
    conceptId: CONCEPT_ID,
    title: 'CSS 105',
    levels: [
      {
        id: 'css105-1',
        name: 'Level 1',
        XP: 25,
        questions: [
          naming('padding', 'Quelle propriété fixe l\u2019espace entre le contenu d\u2019un élément et ses bords\u00a0?', ['spacing', 'space', 'margin', 'padding']),
          naming('padding-top', edge('le haut'), ['top-padding', 'padding-top', 'margin-top', 'top']),
          naming('padding-bottom', edge('le bas'), ['bottom-margin', 'bottom', 'padding-bottom', 'bottom-padding']),
          naming('padding-left', edge('la gauche'), ['left-padding', 'padding-gauche', 'margin-left', 'padding-left']),
          naming('padding-right', edge('la droite'), ['padding-right', 'space-right', 'margin-right', 'position-right']),
        ],
      },
      { id: 'css105-2', name: 'Level 2', XP: 50, questions: [oneValue, twoValues, threeValues, fourValues, percentage] },
      { id: 'css105-3', name: 'Level 3', XP: 100, questions: [oneDirection, fixOne, fixTwo, fixThree, inline] },
      { id: 'css105-4', name: 'Level 4', XP: 100, questions: [marginVsPadding, fixFour, twoValues, oneValue, threeValues] },
      { id: 'css105-5', name: 'Level 5', XP: 100, questions: [oneDirection, marginVsPadding, fixOne, fixTwo, percentage] },
      { id: 'css105-6', name: 'Level 6', XP: 100, questions: [fixThree, inline, fixFour, oneDirection, fourValues] },
      { id: 'css105-7', name: 'Level 7', XP: 100, questions: [marginVsPadding, fixThree, oneDirection, fixFour, inline] },
    ],
  };
}
