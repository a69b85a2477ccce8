/**
 * css109: fixed and absolute positioning. The values of `position`, then pages of the course (most
 * with their program, which runs in the goal and in the preview alike) where one declaration of a
 * positioned element, of its positioned parent, or of its size or offsets was broken or removed.
 */
import { fixCSSQuestion, namingQuestion, type FixCSSSampleInput, type Question, type Quiz } from '../../lesson';
import { firstInStylesheet, lineRemoved, pageCodes, withinRule, type ContentCatalogues, type RuleChange } from '../shared';

/**
 * Also part of the question ids: the tests look for `q-css109-naming-…` and `q-css109-fixCSS-…`.
 */
const CONCEPT_ID = 'css109';

/**
 * Builds a fix question under the lesson's concept and topic. The name ends the question's id, so
 * it must differ from the other names of the lesson.
 */
export function fixPositionQuestion(name: string, samples: readonly FixCSSSampleInput[]): Question {
  return fixCSSQuestion(CONCEPT_ID, name, 'CSS fixed and absolute positioning', samples);
}

/** The page's program, when it has one, runs in both previews, so the page behaves in both as it does alone. */
function positionSample(catalogues: ContentCatalogues, key: string, selector: string, change: (goal: string) => RuleChange, prepare: (css: string) => string = (css) => css): FixCSSSampleInput {
  const { htmlCode, cssCode, jsCode } = pageCodes(catalogues, key);
  // Preparation comes before the change, because the change is worked out from the goal: a line
  // that preparation adds, such as `height: 20px;` on the product page, is not in the page's own
  // CSS and could not be removed from it.
  const goal = prepare(cssCode);
  // The goal is stored as `initialCSSCode`, and the change tells how to derive the broken start
  // from it. A page without a program gets no `jsCode` key at all.
  return { htmlCode, initialCSSCode: goal, ...(jsCode === undefined ? {} : { jsCode }), selector, ...change(goal) };
}

/** The first `from` inside the rule becomes `to`. */
const replaced =
  (from: string, to: string) =>
  (): RuleChange => ({ originalValue: from, replaceValue: to });

/** Lines added on their own after the first `declaration` of the stylesheet. */
const addedAfter = (declaration: string, ...lines: string[]) => (css: string) => firstInStylesheet(css, declaration, [declaration, ...lines].join('\n  '));

export function css109Lesson(catalogues: ContentCatalogues): Quiz {
  // Turns rows into samples in the order written. A change receives the goal and the selector:
  // `removed` needs both to find its line, `replaced` ignores them.
  const fix = (name: string, rows: readonly [key: string, selector: string, change: (goal: string, selector: string) => RuleChange, prepare?: (css: string) => string][]) =>
    fixPositionQuestion(
      name,
      rows.map(([key, selector, change, prepare]) => positionSample(catalogues, key, selector, (goal) => change(goal, selector), prepare)),
    );
  // Waits for the goal before looking for the line, so it also works on lines that the row's own
  // preparation has put there.
  const removed = (line: string) => (goal: string, selector: string) => lineRemoved(goal, selector, line);

  // Row order decides what the lesson shows: the question stands in four levels with seeds 0 to 3,
  // so the fifth row is left for reviews.
  const fixedVsStatic = fix('fixedVsStatic', [
    ['css109.courseSelector', '#counter', replaced('position: fixed;', 'position: static;')],
    ['html103.zova', 'header', replaced('position: fixed;', 'position: relative;')],
    ['flexbox.products', '#cart', removed('position: fixed;')],
    ['css109.courseSelector', '#counter', removed('position: fixed;')],
    ['html103.zova', 'header', removed('position: fixed;')],
  ]);
  const absoluteVsStatic = fix('absoluteVsStatic', [
    ['css109.biographyFigure', 'figcaption', replaced('position: absolute;', 'position: static;')],
    ['js104.snake', '#modal', replaced('position: absolute;', 'position: static;')],
    ['js105.caroussel', '#prev, #next', replaced('position: absolute;', 'position: relative;')],
    ['flexbox.products', '#cart > span', removed('position: absolute;')],
    ['css109.courseSelector', 'span.fancy-checkbox', replaced('position: absolute;', 'position: static;')],
  ]);
  // An absolute box takes its offsets from its nearest positioned ancestor, a fixed one normally
  // from the window. The offsets stay the same in these samples; what they are measured from
  // changes.
  const fixedVsAbsolute = fix('fixedVsAbsolute', [
    ['css109.popover', '.popover .popover-content', replaced('position: absolute;', 'position: fixed;')],
    ['css109.courseSelector', '#counter', replaced('position: fixed;', 'position: absolute;')],
    ['css109.biographyFigure', 'figcaption', replaced('position: absolute;', 'position: fixed;')],
    ['css109.courseSelector', 'span.fancy-checkbox', replaced('position: absolute;', 'position: fixed;')],
  ]);
  // The broken line is on the parent, but the effect shows on its absolute child, which is then
  // placed from a positioned ancestor further up. The three parents come twice, first with
  // `static` written out, then with the line gone; `static` is the default, so both break the page
  // in the same way unless another rule positions the element.
  const absoluteParent = fix('absoluteParent', [
    ['css109.biographyFigure', 'figure', replaced('position: relative;', 'position: static;')],
    ['css109.popover', 'nav > ul li', replaced('position: relative;', 'position: static;')],
    ['css109.courseSelector', 'li', replaced('position: relative;', 'position: static;')],
    ['css109.biographyFigure', 'figure', removed('position: relative;')],
    ['css109.popover', 'nav > ul li', removed('position: relative;')],
    ['css109.courseSelector', 'li', removed('position: relative;')],
  ]);
  // The caption gets its width from `left` and `right`, so `right` gives way to a width that can
  // be broken. On the product page both sizes are added after the first `right: 0;` of the sheet,
  // and then the height is taken out.
  const widthHeight = fix('widthHeight', [
    ['css109.courseSelector', '#counter', replaced('width: 40px;', 'width: 20px;')],
    ['css109.biographyFigure', 'figcaption', replaced('width: 100px;', 'width: 50px;'), (css) => withinRule(css, 'figcaption', 'right: 10px;', 'width: 100px;')],
    ['flexbox.products', '#cart > span', removed('height: 20px;'), addedAfter('right: 0;', 'width: 20px;', 'height: 20px;')],
    ['css109.courseSelector', '#counter', removed('width: 40px;')],
  ]);
  // `inset: 0;` sets four sides in one line, and removing it would drop them all; written out,
  // `top` can go alone. In the last row the goal has both `top` and `bottom`, which stretches the
  // caption over the height of the figure; without `bottom` it shrinks to its text at the top.
  const leftRightTopBottom = fix('leftRightTopBottom', [
    ['css109.biographyFigure', 'figcaption', replaced('left: 10px;', 'left: 0px;')],
    ['flexbox.products', '#cart > span', replaced('left: 0;', 'left: 10px;'), addedAfter('right: 0;', 'left: 0;')],
    ['js104.snake', '#modal', removed('top: 0;'), (css) => withinRule(css, '#modal', 'inset: 0;', 'top: 0;\n  bottom: 0;\n  left: 0;\n  right: 0;')],
    ['flexbox.products', '#cart > span', removed('bottom: 0;'), addedAfter('top: 0;', 'bottom: 0;')],
    ['css109.biographyFigure', 'figcaption', removed('bottom: 0px;'), addedAfter('bottom: 0px;', 'top: 0px;')],
  ]);

  // Takes the answer first, unlike `namingQuestion`, which takes it last. The answer must also be
  // among the options.
  const naming = (answer: string, promptText: string, options: string[]) => namingQuestion(CONCEPT_ID, promptText, options, answer);
  const nStatic = naming('static', 'Quelle est la valeur par défaut de la propriété `position`\u00a0?', ['absolute', 'static', 'auto', 'fixed']);
  const nFixed = naming('fixed', 'Quelle valeur de `position` place un élément par rapport à la fenêtre du navigateur\u00a0?', ['fixed', 'absolute', 'relative', 'static']);
  // One question in levels 1 and 5: the second appearance asks to type the answer.
  const nAbsolute = naming(
    'absolute',
    'Quelle valeur de `position` place un élément par rapport à son plus proche ancêtre dont la `position` n\u2019est pas `static`\u00a0?',
    ['fixed', 'absolute', 'relative', 'auto'],
  );

  const level = (n: number, questions: Question[]) => ({ id: `css109-${n}`, name: `Level ${n}`, XP: 100, questions });
  // Levels share question objects rather than copies, so a question's later appearances count on
  // from its earlier ones: `widthHeight` in levels 2, 3, 4 and 6 shows its samples 1, 2, 3 and 4.
  return {
    conceptId: CONCEPT_ID,
    title: 'CSS 109',
    levels: [
      level(1, [nStatic, nFixed, nAbsolute, fixedVsStatic, absoluteVsStatic]),
      level(2, [fixedVsAbsolute, absoluteParent, widthHeight, leftRightTopBottom, fixedVsStatic]),
      level(3, [nStatic, widthHeight, absoluteVsStatic, absoluteParent, fixedVsAbsolute]),
      level(4, [nFixed, fixedVsAbsolute, absoluteParent, widthHeight, leftRightTopBottom]),
      level(5, [nAbsolute, leftRightTopBottom, absoluteParent, fixedVsStatic, absoluteVsStatic]),
      level(6, [widthHeight, fixedVsStatic, absoluteVsStatic, fixedVsAbsolute, leftRightTopBottom]),
    ],
  };
}
