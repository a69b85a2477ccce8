/**
 * css104: margins. The property names, what a margin shorthand or a percentage gives on one side,
 * how margins meet between two elements (collapsing blocks, inline neighbours, negative values),
 * then the three boxes of the threeDivs page to put back in place.
 */
import { fixCSSQuestion, guessComputedStyleQuestion, namingQuestion, type CodeSample, type FixCSSSampleInput, type Question, type Quiz } from '../../lesson';
import { fixOnPage, lineRemoved, lineReplaced, withFirstRuleLine, type ContentCatalogues, type RuleChange } from '../shared';

const CONCEPT_ID = 'css104';

/**
 * A sample without `direction` must bring its own `promptText`, or the default prompt would print
 * the word undefined as the side.
 */
export interface BoxSample extends CodeSample {
  /** The element the question is about. */
  element: string;
  /** The side asked about, written into the prompt as it is. */
  direction?: string;
}

/**
 * Fills in the prompt where a sample has none. `??` replaces just null and undefined, so any
 * prompt that is given stays. The spread comes first so that the computed prompt wins, and
 * `element` and `direction` remain on the result.
 */
export function guessMarginQuestion(name: string, samples: readonly BoxSample[]): Question {
  return guessComputedStyleQuestion(
    CONCEPT_ID,
    name,
    samples.map((sample) => ({ ...sample, promptText: sample.promptText ?? `Quelle sera la marge _${sample.direction}_ de l\u2019élément \`${sample.element}\`\u00a0?` })),
  );
}

/**
 * The name ends the question id, as in `q-css104-fixCSS-centerDiv`, so two fixing questions in
 * this lesson must not share one.
 */
export function fixMarginQuestion(name: string, samples: readonly FixCSSSampleInput[]): Question {
  return fixCSSQuestion(CONCEPT_ID, name, 'CSS margin property', samples);
}

/**
 * Each declaration must bring its own semicolon. `rule('div', 'margin: 10px;')` gives `div {`, an
 * indented `margin: 10px;` and a closing brace with no line break after it, so callers joining
 * rules add the blank line themselves.
 */
const rule = (selector: string, ...declarations: string[]) => `${selector} {\n${declarations.map((d) => `  ${d}\n`).join('')}}`;
const between = (element: string) => `Quel est l\u2019espace entre le premier et le deuxième élément \`${element}\`\u00a0?`;

const SHORTHAND =
  'La propriété `margin` fixe les quatre marges d\u2019un élément. C\u2019est le raccourci de `margin-top`, `margin-right`, `margin-bottom` et `margin-left`.';
const NEGATIVE = 'Une marge peut être négative\u00a0: elle rapproche alors les éléments, jusqu\u2019à les faire se chevaucher.';
/**
 * These lists are shown in this order, and each sample using one needs its answer in it. The
 * four-value question passes its own list because its answer 15px is missing here.
 */
const SIDES = ['10px', '0px', '20px', '5px'];
const BETWEEN = ['20px', '40px', '60px', '10px'];
const NEGATIVES = ['-30px', '-20px', '-10px', '10px'];

/** One rule shown with each side asked in turn. */
const sides = (code: string, options: string[], explanation: string, pairs: readonly (readonly [string, string])[], element = 'div'): BoxSample[] =>
  pairs.map(([direction, correctAnswer]) => ({ code, lang: 'css', element, direction, correctAnswer, options, explanation }));

/** Rules of two neighbours, the space between them asked. */
const gaps = (options: string[], explanation: string, pairs: readonly (readonly [string, string, string])[]): BoxSample[] =>
  pairs.map(([element, code, correctAnswer]) => ({ code, lang: 'css', element, correctAnswer, options, explanation, promptText: between(element) }));

/**
 * Percentage margins are taken from the parent's width, so 200px gives 10% = 20px, 20% = 40px, 25%
 * = 50px and 50% = 100px. The parent's 400px height and the box's own sizes are there to mislead:
 * measured on the height, the top margin would come out at 40px, which is also among the options.
 */
const PERCENTAGE_CODE = `${rule('section', 'width: 200px;', 'height: 400px;')}\n\n${rule('section > div', 'width: 100px;', 'height: 500px;', 'margin-top: 10%;', 'margin-right: 20%;', 'margin-bottom: 25%;', 'margin-left: 50%;')}`;

/**
 * Builds the question constants first and then places them in levels, several of them more than
 * once. The helpers at the top capture `catalogues`, so the fixing samples below need to name just
 * a selector, a goal and a change.
 */
export function css104Lesson(catalogues: ContentCatalogues): Quiz {
  // Takes the goal step before the change, while `fixOnPage` expects the change first and the
  // preparing step last. Keep the swap in mind when moving a call from one to the other.
  const onThreeDivs = (selector: string, goal: (text: string) => string, change: (goal: string) => RuleChange) => fixOnPage(catalogues, 'css104.threeDivs', selector, change, goal);
  /** Declarations added as first lines of a rule, the first given ending on top. */
  const firstLines = (selector: string, ...declarations: string[]) => (text: string) => declarations.reduceRight((acc, d) => withFirstRuleLine(acc, selector, d), text);
  // A block without a width fills its parent, which leaves auto margins no free space to share.
  // Goals that centre or push a box therefore narrow it to 25px first.
  const narrowDivs = firstLines('div', 'width: 25px;');
  // The line must be present in the goal under this same selector, which is why the samples below
  // name the line twice: once to prepare it and once to remove it.
  const removed = (selector: string, line: string) => (goal: string) => lineRemoved(goal, selector, line);
  // Exchanges a full declaration, semicolon included, so `line` has to match the text that was
  // prepared.
  const replaced = (selector: string, line: string, by: string) => (goal: string) => lineReplaced(goal, selector, line, by);
  /** The margin line added on top of the div rule, then changed to `by` in the learner's stylesheet. */
  const divMargin = (margin: string, by: string, prepare: (text: string) => string = (text) => text) => onThreeDivs('div', (text) => firstLines('div', margin)(prepare(text)), replaced('div', margin, by));

  // Puts the answer first, unlike `namingQuestion`, which takes it last.
  const naming = (answer: string, prompt: string, options: string[]) => namingQuestion(CONCEPT_ID, prompt, options, answer);
  // Builds the options from the side's name: `top` gives `top-margin`, `top`, `margin-top` and
  // `position-top`. The right one is third for all four sides.
  const side = (name: string, place: string) =>
    naming(`margin-${name}`, `Quelle propriété fixe l\u2019espace ${place} d\u2019un élément\u00a0?`, [`${name}-margin`, name, `margin-${name}`, `position-${name}`]);

  // One value per sample, each asked on another side.
  const oneValue = guessMarginQuestion(
    'marginOneValue',
    (
      [
        ['à gauche', '20px'],
        ['au dessus', '10px'],
        ['à droite', '5px'],
        ['en dessous', '10px'],
      ] as const
    ).flatMap(([direction, answer]) => sides(rule('div', `margin: ${answer};`), SIDES, `${SHORTHAND}\n\nAvec une seule valeur, elle s\u2019applique aux quatre côtés.`, [[direction, answer]])),
  );
  // Two values pair up opposite sides: 20px goes to top and bottom, 10px to left and right.
  const twoValues = guessMarginQuestion(
    'marginTwoValues',
    sides(rule('div', 'margin: 20px 10px;'), SIDES, `${SHORTHAND}\n\nAvec deux valeurs, la première est pour le haut et le bas, la deuxième pour la gauche et la droite.`, [
      ['au dessus', '20px'],
      ['à gauche', '10px'],
      ['en dessous', '20px'],
      ['à droite', '10px'],
    ]),
  );
  // With `20px 10px 5px` no value is written for the left, so it copies the right one and is 10px.
  const threeValues = guessMarginQuestion(
    'marginThreeValues',
    sides(rule('div', 'margin: 20px 10px 5px;'), SIDES, `${SHORTHAND}\n\nAvec trois valeurs\u00a0: le haut, puis la gauche et la droite, puis le bas.`, [
      ['en dessous', '5px'],
      ['à droite', '10px'],
      ['au dessus', '20px'],
      ['à gauche', '10px'],
    ]),
  );
  // Right and left differ here, 10px against 15px, so reading the values in the wrong direction
  // gives a wrong answer that is among the options.
  const fourValues = guessMarginQuestion(
    'marginFourValues',
    sides(rule('div', 'margin: 20px 10px 5px 15px;'), ['10px', '15px', '20px', '5px'], `${SHORTHAND}\n\nAvec quatre valeurs\u00a0: le haut, la droite, le bas, puis la gauche (dans le sens des aiguilles d\u2019une montre).`, [
      ['au dessus', '20px'],
      ['en dessous', '5px'],
      ['à gauche', '15px'],
      ['à droite', '10px'],
    ]),
  );
  const percentage = guessMarginQuestion(
    'marginPercentage',
    sides(PERCENTAGE_CODE, ['20px', '40px', '50px', '100px'], 'Une marge en pourcentage se calcule sur la largeur de l\u2019élément parent, même pour le haut et le bas.', [
      ['à gauche', '100px'],
      ['au dessus', '20px'],
      ['à droite', '40px'],
      ['en dessous', '50px'],
    ]),
  );
  // The one rule styles both neighbours, so the bottom margin of the first meets the top margin of
  // the second and the larger one counts. 10 and 20 give 20px, 40 and 20 give 40px, 10 and 10 give
  // 10px. Adding them in the second sample would give 60px, which is offered as an option.
  const collapse = guessMarginQuestion(
    'marginCollapse',
    gaps(BETWEEN, 'Entre deux éléments de type bloc, les marges ne s\u2019additionnent pas\u00a0: la plus grande l\u2019emporte (on parle de fusion des marges).', [
      ['div', rule('div', 'margin-top: 20px;', 'margin-bottom: 10px;'), '20px'],
      ['div', rule('div', 'margin-top: 20px;', 'margin-bottom: 40px;'), '40px'],
      ['div', rule('div', 'margin: 10px;'), '10px'],
    ]),
  );
  // Side by side, the right margin of the first is added to the left margin of the second: 40 + 20
  // = 60px, 5 + 5 = 10px, and 20 + 20 = 40px. In the last rule the 10px is for top and bottom and
  // plays no part.
  const betweenInline = guessMarginQuestion(
    'marginBetweenInline',
    gaps(BETWEEN, 'Par défaut, cet élément est de type `inline`\u00a0: les marges de deux voisins sur une ligne s\u2019additionnent.', [
      ['span', rule('span', 'margin-left: 20px;', 'margin-right: 40px;'), '60px'],
      ['a', rule('a', 'margin-left: 5px;', 'margin-right: 5px;'), '10px'],
      ['span', rule('span', 'margin: 10px 20px;'), '40px'],
    ]),
  );
  // When the signs differ, collapsing adds the two: 10 + (-20) = -10px. When both are negative the
  // lower one stays, so -10 and -20 give -20px rather than -30px.
  const negative = guessMarginQuestion(
    'marginNegative',
    gaps(NEGATIVES, `${NEGATIVE}\n\nEntre deux blocs dont les deux marges sont négatives, la fusion garde la plus petite (la plus négative).`, [
      ['div', rule('div', 'margin-top: -20px;', 'margin-bottom: 10px;'), '-10px'],
      ['div', rule('div', 'margin-top: -20px;', 'margin-bottom: -10px;'), '-20px'],
    ]),
  );
  // Inline margins do not collapse, so negative values simply add up: -10 + 20 = 10px, and -10 +
  // (-20) = -30px.
  const negativeInline = guessMarginQuestion(
    'marginNegativeInline',
    gaps(NEGATIVES, NEGATIVE, [
      ['span', rule('span', 'margin-left: 20px;', 'margin-right: -10px;'), '10px'],
      ['span', rule('span', 'margin-left: -20px;', 'margin-right: -10px;'), '-30px'],
    ]),
  );
  // Three separate calls are needed because the rule and the element change. The closing `map`
  // then gives all three the same explanation, replacing whatever was passed to `sides`. The
  // answer is 0px each time, while the sizes written in the rules serve as wrong options.
  const inlineTopBottom = guessMarginQuestion('marginTopBottomInline', [
    ...sides(rule('span', 'margin-top: 20px;', 'margin-bottom: 10px;'), SIDES, '', [['au dessus', '0px']], 'span'),
    ...sides(rule('span', 'margin: 10px;'), SIDES, '', [['en dessous', '0px']], 'span'),
    ...sides(rule('a', 'margin: 10px 20px 5px;'), SIDES, '', [['en dessous', '0px']], 'a'),
  ].map((sample) => ({ ...sample, explanation: 'Par défaut, cet élément est de type `inline`\u00a0: en mode inline, les marges du haut et du bas ne comptent pas.' })));

  // The same removal at two scales: on `div` the boxes all lose their margin, on `#b2` a single
  // box does.
  const fixOne = fixMarginQuestion('marginOneValue', [
    onThreeDivs('div', firstLines('div', 'margin: 5px;'), removed('div', 'margin: 5px;')),
    onThreeDivs('#b2', firstLines('#b2', 'margin: 5px;'), removed('#b2', 'margin: 5px;')),
  ]);
  // The goals leave out the margin on one pair of sides and the start puts 5px back on it. In the
  // third, the width goes in before the margin, so `margin` still ends up as the top line.
  const fixTwo = fixMarginQuestion('marginTwoValues', [divMargin('margin: 5px 0;', 'margin: 5px 5px;'), divMargin('margin: 0 5px;', 'margin: 5px 5px;'), divMargin('margin: 0 5px;', 'margin: 5px 5px;', narrowDivs)]);
  // In each goal a different value is 0: top, then left and right, then bottom. The start sets all
  // three to 5px, so the learner has to find which one to clear.
  const fixThree = fixMarginQuestion('marginThreeValues', ['margin: 0 5px 5px;', 'margin: 5px 0 5px;', 'margin: 5px 5px 0;'].map((m) => divMargin(m, 'margin: 5px 5px 5px;')));
  // Here the zero moves through bottom, left, top and right. The order matters, as the showings in
  // levels 3, 4, 6 and 7 walk through this list from the start.
  const fixFour = fixMarginQuestion('marginFourValues', ['margin: 5px 5px 0 5px;', 'margin: 5px 5px 5px 0;', 'margin: 0 5px 5px 5px;', 'margin: 5px 0 5px 5px;'].map((m) => divMargin(m, 'margin: 5px 5px 5px 5px;')));
  // Without the auto margins a 25px box goes back to the left edge. In the second sample the width
  // is set on `div` and the margin on `#b2`, so one box moves while the others stay.
  const centerDiv = fixMarginQuestion('centerDiv', [
    onThreeDivs('div', firstLines('div', 'margin: 0 auto;', 'width: 25px;'), removed('div', 'margin: 0 auto;')),
    onThreeDivs('#b2', (text) => firstLines('#b2', 'margin: 0 auto;')(narrowDivs(text)), removed('#b2', 'margin: 0 auto;')),
  ]);
  // The 25px equals the width and height of a box, so each margin shifts by exactly one box. In
  // the second sample the start keeps `margin-left: 25px;` and loses the negative top margin, so
  // the box stays shifted to the right but drops down again.
  const negativeMargin = fixMarginQuestion('negativeMargin', [
    onThreeDivs('#b2', (text) => firstLines('#b2', 'margin-left: -25px;')(narrowDivs(text)), removed('#b2', 'margin-left: -25px;')),
    onThreeDivs('#b2', (text) => firstLines('#b2', 'margin-left: 25px;', 'margin-top: -25px;')(narrowDivs(text)), removed('#b2', 'margin-top: -25px;')),
    onThreeDivs('#b2', (text) => firstLines('#b2', 'margin-top: -25px;')(narrowDivs(text)), removed('#b2', 'margin-top: -25px;')),
  ]);
  // An auto left margin takes all the free width and pushes the box to the right edge. In the
  // third goal `#b2` overrides that with 0, since an id outranks a type selector; removing the
  // line sends it to the right with the others.
  const flushRight = fixMarginQuestion('flushRightDiv', [
    onThreeDivs('div', firstLines('div', 'width: 25px;', 'margin-left: auto;'), removed('div', 'margin-left: auto;')),
    onThreeDivs('#b2', (text) => firstLines('#b2', 'margin-left: auto;')(narrowDivs(text)), removed('#b2', 'margin-left: auto;')),
    onThreeDivs('#b2', (text) => firstLines('#b2', 'margin-left: 0;')(firstLines('div', 'width: 25px;', 'margin-left: auto;')(text)), removed('#b2', 'margin-left: 0;')),
  ]);

  // Questions listed in several levels are the same objects, so a change to one shows wherever it
  // appears. The order inside each level is fixed by the test.
  return {
    conceptId: CONCEPT_ID,
    title: 'CSS 104',
    levels: [
      {
        id: 'css104-1',
        name: 'Level 1',
        XP: 25,
        questions: [
          naming('margin', 'Quelle propriété fixe l\u2019espace entre les éléments\u00a0?', ['position', 'space', 'margin', 'padding']),
          side('top', 'au-dessus'),
          side('bottom', 'en dessous'),
          side('left', 'à gauche'),
          side('right', 'à droite'),
        ],
      },
      { id: 'css104-2', name: 'Level 2', XP: 50, questions: [oneValue, twoValues, threeValues, fourValues, percentage] },
      {
        id: 'css104-3',
        name: 'Level 3',
        XP: 100,
        questions: [
          fixOne,
          fixTwo,
          fixThree,
          fixFour,
          naming('auto', 'Quelle valeur de `margin-left` et de `margin-right` centre un élément\u00a0?', ['center', 'auto', 'middle', 'centered']),
        ],
      },
      { id: 'css104-4', name: 'Level 4', XP: 100, questions: [collapse, betweenInline, negative, centerDiv, fixFour] },
      { id: 'css104-5', name: 'Level 5', XP: 100, questions: [negativeInline, inlineTopBottom, fixThree, negativeMargin, fixTwo] },
      { id: 'css104-6', name: 'Level 6', XP: 100, questions: [collapse, inlineTopBottom, flushRight, fixFour, negativeInline] },
      { id: 'css104-7', name: 'Level 7', XP: 100, questions: [negativeMargin, flushRight, fixThree, centerDiv, fixFour] },
    ],
  };
}
