/**
 * css108: relative positioning. `position: relative` and the offsets `top`, `bottom`, `left` and
 * `right` move an element from its normal place without moving its neighbours, unlike a margin:
 * the property names, then pages of the course whose positioned element a line has moved.
 */
import { fixCSSQuestion, namingQuestion, type FixCSSSampleInput, type Question, type Quiz } from '../../lesson';
import { cssRule, fixOnPage, lineRemoved, withFirstRuleLines, withoutRuleLine, withRuleAfterFirst, type ContentCatalogues, type RuleChange } from '../shared';

/**
 * Goes into the question ids and the level ids, such as "css108-1", so changing it renames all of
 * them.
 */
const CONCEPT_ID = 'css108';

/**
 * The name ends up in the question id, as in "q-css108-fixCSS-top", so two different questions of
 * this lesson need different names.
 */
export function fixPositionQuestion(name: string, samples: readonly FixCSSSampleInput[]): Question {
  return fixCSSQuestion(CONCEPT_ID, name, 'CSS relative positioning', samples);
}

const CHECKBOX = 'input[type="checkbox"]';
/**
 * Serves both to write the goal and to find the text to change in it, so the two cannot drift
 * apart. It has no indentation; in the finished stylesheet the line is indented by two spaces.
 */
const RELATIVE = 'position: relative;';

export function css108Lesson(catalogues: ContentCatalogues): Quiz {
  // prepare turns the page's stylesheet into the goal, and change then describes the edit that
  // gives the learner's version. The text a change looks for must therefore exist after prepare
  // has run, not necessarily in the page itself.
  const sample = (key: string, selector: string, change: (goal: string) => RuleChange, prepare?: (css: string) => string) => fixOnPage(catalogues, key, selector, change, prepare);
  /** The first `from` inside the selector's rule becomes `to` in the learner's stylesheet. */
  const fragment = (from: string, to: string) => (): RuleChange => ({ originalValue: from, replaceValue: to });
  /** The learner's stylesheet has `extra` on a line of its own right after `declaration`. */
  const lineAfter = (declaration: string, extra: string) => fragment(declaration, `${declaration}\n  ${extra}`);
  // Needs the goal, unlike fragment, because the text to take out is worked out from the
  // stylesheet itself.
  const removed = (selector: string, line: string) => (goal: string) => lineRemoved(goal, selector, line);
  /** The element made relative, moved by `offsets`: all first in its rule. */
  const moved =
    (selector: string, ...offsets: string[]) =>
    (css: string) =>
      withFirstRuleLines(css, selector, RELATIVE, ...offsets);
  // The offsets keep the order given here, so the rule starts with position, top, left, followed
  // by the declarations the page already had.
  const relativePill = moved('.pill', 'top: -10px;', 'left: -10px;');
  const relativeCheckbox = moved(CHECKBOX, 'left: 5px;');
  // Adds a whole legend rule after the first rule of the stylesheet, where moved would add lines
  // to a rule that is already there.
  const legendRule = (offset: string) => (css: string) => withRuleAfterFirst(css, cssRule('legend', RELATIVE, offset));

  const naming = (answer: string, prompt: string, options: string[]) => namingQuestion(CONCEPT_ID, prompt, options, answer);
  const nPosition = naming('position', 'Quelle propriété CSS permet de déplacer un élément de sa position normale\u00a0?', ['shift', 'move', 'position', 'translate']);
  const nStatic = naming('static', 'Quelle est la valeur par défaut de la propriété `position`\u00a0?', ['relative', 'static', 'normal', 'default']);
  const nRelative = naming('relative', 'Quelle valeur de `position` déplace l\u2019élément par rapport à sa position normale\u00a0?', ['relative', 'absolute', 'fixed', 'moved']);
  // Only top fits: "top: 25px;" moves the element 25px down, whereas "bottom: 25px;" moves it 25px
  // up. Without "positive" in the question, bottom would be right as well, since "bottom: -25px;"
  // also moves it down.
  const nTop = naming('top', 'Quelle propriété, avec une valeur positive, déplace l\u2019élément vers le bas à partir de sa position normale\u00a0?', ['top', 'bottom', 'left', 'right']);
  const nLeft = naming('left', 'Quelle propriété, avec une valeur positive, déplace l\u2019élément vers la droite à partir de sa position normale\u00a0?', ['top', 'bottom', 'left', 'right']);

  // Three ways to lose the positioning: a value the browser does not know and drops, the default
  // value written out, and no line at all. The offsets stay in the rule each time, but they have
  // no effect on a static element, so it goes back to its normal place.
  const positionRelative = fixPositionQuestion('position-relative', [
    sample('js102.signup', CHECKBOX, fragment(RELATIVE, 'position: replaceme;'), relativeCheckbox),
    sample('css103.projects', '.pill', fragment(RELATIVE, 'position: static;'), relativePill),
    sample('js102.logoGenerator', 'legend', removed('legend', RELATIVE), legendRule('top: -5px;')),
  ]);
  // The first goal is built from the inside out: the width and then the margin leave the .box
  // rule, and only then is #b2 made relative. In the second sample the property and its value are
  // swapped; "relative" is no CSS property, so the browser ignores the line.
  const positionName = fixPositionQuestion('position-name', [
    // The browser drops "display: relative;" as an invalid value: the box stays where it was.
    sample('css103.divs', '#b2', fragment(RELATIVE, 'display: relative;'), (css) => moved('#b2', 'top: 25px;')(withoutRuleLine(withoutRuleLine(css, '.box', 'width: 50px;'), '.box', 'margin: 5px;'))),
    sample('css103.projects', '.pill', fragment(RELATIVE, 'relative: position;'), relativePill),
    sample('js102.signup', CHECKBOX, removed(CHECKBOX, RELATIVE), relativeCheckbox),
  ]);
  // An offset of 0px and an absent offset look the same here, as neither rule sets bottom: the
  // element returns to its normal height. The pill keeps "left: -10px;", so it is still 10px to
  // the left and only the vertical shift is lost.
  const top = fixPositionQuestion('top', [
    sample('html102.register', 'legend', fragment('top: -5px;', 'top: 0px;'), legendRule('top: -5px;')),
    sample('css103.projects', '.pill', removed('.pill', 'top: -10px;'), relativePill),
    sample('html103.zova', 'nav .active', fragment('top: 2px;', 'top: 0px;'), moved('nav .active', 'top: 2px;')),
  ]);
  // The counterpart on the horizontal axis: the pill keeps its "top: -10px;" and loses only the
  // shift to the left.
  const left = fixPositionQuestion('left', [
    sample('css103.projects', '.pill', fragment('left: -10px;', 'left: 0px;'), relativePill),
    sample('js102.signup', CHECKBOX, removed(CHECKBOX, 'left: 5px;'), relativeCheckbox),
    sample('flexbox.nav', '.selected', removed('.selected', 'left: -5px;'), moved('.selected', 'left: -5px;')),
  ]);
  // With both offsets of one axis set, top wins over bottom and left over right.
  const topVsBottom = fixPositionQuestion('top-vs-bottom', [
    sample('css103.divs', '#b2', lineAfter('bottom: 25px;', 'top: 5px;'), moved('#b2', 'bottom: 25px;')),
    sample('html102.register', 'legend', lineAfter('bottom: 5px;', 'top: 0px;'), legendRule('bottom: 5px;')),
    sample('css103.projects', '.pill', lineAfter('bottom: 10px;', 'top: 0px;'), moved('.pill', 'bottom: 10px;', 'left: -10px;')),
  ]);
  // A negative right moves the element to the right, so "right: -25px;" puts #b2 25px further
  // right until "left: 0px;" overrides it and brings it back. In the span sample, "right: 20px;"
  // means 20px to the left and the added "left: 20px;" means 20px to the right, so the learner
  // sees it 40px away from the goal.
  const leftVsRight = fixPositionQuestion('left-vs-right', [
    sample('css103.divs', '#b2', lineAfter('right: -25px;', 'left: 0px;'), moved('#b2', 'right: -25px;')),
    sample('css104.paragraphWithSpan', 'span', lineAfter('right: 20px;', 'left: 20px;'), moved('span', 'right: 20px;')),
    sample('js102.signup', CHECKBOX, lineAfter('right: -5px;', 'left: 0px;'), moved(CHECKBOX, 'right: -5px;')),
  ]);
  // A margin moves the neighbours too; an offset moves the element alone.
  const verticalMargin = fixPositionQuestion('vertical-margin-vs-position', [
    sample('css103.divs', '#b2', fragment('top: 25px;', 'margin-top: 25px;'), moved('#b2', 'top: 25px;')),
    sample('css104.threeDivs', '#b2', fragment('top: 10px;', 'margin-top: -10px;'), moved('#b2', 'top: 10px;')),
    sample('css103.divs', '#b2', fragment('bottom: -25px;', 'margin-bottom: -25px;'), moved('#b2', 'bottom: -25px;')),
  ]);
  // The position line stays, so only the offset differs. In the last sample the margin has the
  // opposite side and sign: "right: 20px;" and "margin-left: -20px;" both bring the span 20px to
  // the left, but the margin pulls the text after it along.
  const horizontalMargin = fixPositionQuestion('horizontal-margin-vs-position', [
    sample('css103.spans', '#b2', fragment('right: 20px;', 'margin-right: 20px;'), moved('#b2', 'right: 20px;')),
    sample('css104.threeDivs', '#b2', fragment('left: 20px;', 'margin-left: 20px;'), moved('#b2', 'left: 20px;')),
    sample('css104.paragraphWithSpan', 'span', fragment('right: 20px;', 'margin-left: -20px;'), moved('span', 'right: 20px;')),
  ]);

  // The number n gives both the id and the displayed name, so level 3 is "css108-3" and "Level 3".
  const level = (n: number, XP: number, questions: Question[]) => ({ id: `${CONCEPT_ID}-${n}`, name: `Level ${n}`, XP, questions });
  // Levels reuse the same question objects. Each fix question is listed three times and has three
  // samples, so another appearance would need a fourth sample to show something new.
  return {
    conceptId: CONCEPT_ID,
    title: 'CSS 108',
    levels: [
      level(1, 50, [nPosition, nStatic, nRelative, positionRelative, positionName]),
      level(2, 50, [nTop, nLeft, top, left, topVsBottom]),
      level(3, 100, [leftVsRight, verticalMargin, positionName, horizontalMargin, positionRelative]),
      level(4, 100, [nRelative, nStatic, nTop, nPosition, nLeft]),
      level(5, 100, [topVsBottom, top, leftVsRight, verticalMargin, left]),
      level(6, 100, [top, positionName, horizontalMargin, leftVsRight, positionRelative]),
      level(7, 100, [topVsBottom, horizontalMargin, left, verticalMargin]),
    ],
  };
}
