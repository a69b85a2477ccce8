/**
 * css107: the box model and `box-sizing`. The property and its two values, boxes to size with
 * sliders until the element or its content measures 100px by 100px, then pages of the course whose
 * sizes a box sizing (or a width or height) line has changed.
 */
import { boxModelQuestion, fixCSSQuestion, namingQuestion, type BoxModelBox, type FixCSSSampleInput, type Question, type Quiz } from '../../lesson';
import { cssRule, fixOnPage, lineRemoved, withFirstRuleLine, withinRule, withRuleAppended, withRuleBefore, type ContentCatalogues, type RuleChange } from '../shared';

const CONCEPT_ID = 'css107';

export function fixCSSBoxModelQuestion(name: string, samples: readonly FixCSSSampleInput[]): Question {
  return fixCSSQuestion(CONCEPT_ID, name, 'CSS Box Model', samples);
}

// Every goal is 100px by 100px, for the whole element or for its content.
const ELEMENT_GOAL = 'l\u2019***élément*** mesure 100px de large et 100px de haut.';
const CONTENT_GOAL = 'le ***contenu*** mesure 100px de large et 100px de haut.';

type Sizing = BoxModelBox['boxSizing'];

/**
 * One box to size: its starting sizing and lengths (in pixels), and what the learner changes. The
 * expected answer holds all five keys, so changing a length the prompt does not name is wrong.
 */
function boxQuestion(name: string, goal: string, [boxSizing, width, height, borderWidth, padding]: readonly [Sizing, number, number, number, number], change: Partial<BoxModelBox>): Question {
  const initial: BoxModelBox = { boxSizing, width: `${width}px`, height: `${height}px`, borderWidth: `${borderWidth}px`, padding: `${padding}px` };
  return boxModelQuestion(CONCEPT_ID, name, [{ goal, initial, correctAnswer: { ...initial, ...change } }]);
}

const STAR_BORDER_BOX = cssRule('*', 'box-sizing: border-box;');

export function css107Lesson(catalogues: ContentCatalogues): Quiz {
  const sample = (key: string, selector: string, change: (goal: string) => RuleChange, prepare?: (css: string) => string) => fixOnPage(catalogues, key, selector, change, prepare);
  /** The first `from` inside the selector's rule becomes `to` in the learner's stylesheet. */
  const fragment = (from: string, to: string) => (): RuleChange => ({ originalValue: from, replaceValue: to });
  const removed = (selector: string, line: string) => (goal: string) => lineRemoved(goal, selector, line);
  const starBeforeBody = (css: string) => withRuleBefore(css, 'body', STAR_BORDER_BOX);

  const naming = (answer: string, prompt: string, options: string[], subConcept?: string) =>
    namingQuestion(CONCEPT_ID, prompt, options, answer, subConcept === undefined ? {} : { subConcept });
  const nBoxSizing = naming('box-sizing', 'Quelle propriété CSS change la façon dont la largeur et la hauteur d\u2019un élément sont calculées\u00a0?', ['sizing', 'box-sizing', 'width-height', 'box-model']);
  const nBorderBox = naming(
    'border-box',
    'Avec quelle valeur de `box-sizing` les propriétés `width` et `height` fixent-elles toute la place que prend l\u2019élément, marges non comprises\u00a0?',
    ['full-box', 'content-box', 'border-box', 'padding-box'],
  );
  // Two questions of one id: in a lesson the second is asked typed, so its options do not show.
  const contentBoxPrompt = 'Avec quelle valeur de `box-sizing` les propriétés `width` et `height` fixent-elles la taille du contenu de l\u2019élément\u00a0?';
  const nContentBox = naming('content-box', contentBoxPrompt, ['box-content', 'content-box', 'border-box', 'padding-box']);
  const nContentBoxAgain = naming('content-box', contentBoxPrompt, ['middle-box', 'content-box', 'border-box', 'padding-box']);
  const nDefault = naming('content-box', 'Quelle est la valeur par défaut de `box-sizing`\u00a0?', ['default-box', 'content-box', 'border-box', 'padding-box'], 'default');

  const setContentBox = boxQuestion('boxModelSetContentBox', ELEMENT_GOAL, ['content-box', 100, 100, 10, 20], { boxSizing: 'border-box' });
  const contentBoxBorder = boxQuestion('contentBoxFixBorder', ELEMENT_GOAL, ['content-box', 50, 50, 15, 20], { borderWidth: '5px' });
  const borderBoxWidthHeight = boxQuestion('borderBoxFixWidthHeight', CONTENT_GOAL, ['border-box', 100, 100, 10, 20], { width: '160px', height: '160px' });
  const setBorderBox = boxQuestion('boxModelSetBorderBox', CONTENT_GOAL, ['border-box', 100, 100, 10, 20], { boxSizing: 'content-box' });
  const contentBoxWidthHeight = boxQuestion('contentBoxFixWidthHeight', ELEMENT_GOAL, ['content-box', 100, 100, 10, 20], { width: '40px', height: '40px' });
  const borderBoxPadding = boxQuestion('borderBoxFixPadding', CONTENT_GOAL, ['border-box', 130, 130, 10, 20], { padding: '5px' });
  const contentBoxPadding = boxQuestion('contentBoxFixPadding', ELEMENT_GOAL, ['content-box', 70, 70, 10, 20], { padding: '5px' });
  const borderBoxBorder = boxQuestion('borderBoxFixBorder', CONTENT_GOAL, ['border-box', 140, 140, 15, 15], { borderWidth: '5px' });

  const boxSizingValue = fixCSSBoxModelQuestion('boxSizingValue', [
    sample('css107.boxModel', '#box', fragment('box-sizing: content-box;', 'box-sizing: border-box;'), (css) => withRuleBefore(css, '#box', STAR_BORDER_BOX)),
    sample('html101.weblangslide', 'section', fragment('box-sizing: content-box;', 'box-sizing: border-box;'), (css) => starBeforeBody(withFirstRuleLine(css, 'section', 'box-sizing: content-box;'))),
    sample('css103.projects', 'li', fragment('width: 75%;', 'box-sizing: border-box;\n  width: 75%;')),
    sample('css107.boxModel', '#box', fragment('box-sizing: border-box;', 'box-sizing: content-box;'), (css) => withinRule(css, '#box', 'box-sizing: content-box;', 'box-sizing: border-box;')),
  ]);
  const missingBoxSizing = fixCSSBoxModelQuestion('missingBoxSizing', [
    // The goal writes the box sizing and the width on one line; the learner's width keeps its own.
    sample('css107.boxModel', '#box', fragment('  box-sizing: border-box;', ''), (css) => withinRule(css, '#box', 'box-sizing: content-box;\n', 'box-sizing: border-box;')),
    sample('js101.tictactoe', '#grid > div', removed('#grid > div', 'box-sizing: border-box;'), (css) => withFirstRuleLine(css, '#grid > div', 'box-sizing: border-box;')),
  ]);
  const height = fixCSSBoxModelQuestion('height', [sample('css107.parentChild', '#parent', fragment('height: 140px;', 'height: 100px;'))]);
  const width = fixCSSBoxModelQuestion('width', [
    sample('css107.parentChild', '#parent', fragment('width: 50px;', 'width: 70px;'), (css) =>
      withinRule(withinRule(css, '#child2', 'width: 50px;', 'width: 100%;'), '#parent', 'width: auto;', 'width: 50px;'),
    ),
    sample('flexbox.products', 'li > svg', fragment('width: 42px;', 'width: 30px;'), (css) =>
      withRuleAppended(withinRule(withFirstRuleLine(css, 'li > svg', 'box-sizing: border-box;'), 'li > svg', 'width: 30px;', 'width: 42px;'), cssRule('svg', 'box-sizing: border-box;')),
    ),
    sample('html101.weblangslide', 'section', fragment('width: calc(250px + 2 * 1em + 4px);', 'width: calc(250px + 2*1em);'), (css) =>
      withinRule(starBeforeBody(css), 'section', 'width: 250px;', 'width: calc(250px + 2 * 1em + 4px);'),
    ),
  ]);

  const level = (n: number, XP: number, questions: Question[]) => ({ id: `${CONCEPT_ID}-${n}`, name: `Level ${n}`, XP, questions });
  return {
    conceptId: CONCEPT_ID,
    title: 'CSS 107',
    levels: [
      level(1, 25, [nBoxSizing, nBorderBox, nContentBox, setContentBox, contentBoxBorder]),
      level(2, 50, [nDefault, borderBoxWidthHeight, setBorderBox, contentBoxWidthHeight, boxSizingValue]),
      level(3, 50, [nBorderBox, nContentBoxAgain, borderBoxPadding, contentBoxPadding, width]),
      level(4, 100, [nDefault, boxSizingValue, missingBoxSizing, width, height]),
      level(5, 100, [borderBoxBorder, nBoxSizing, boxSizingValue, missingBoxSizing, width]),
    ],
  };
}
