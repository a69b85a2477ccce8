/**
 * css103: the `display` property, its main values and the default display of common elements,
 * then pages whose boxes a `display` line (added, removed or changed) has rearranged.
 */
import { defaultDisplayQuestion, fixCSSQuestion, namingQuestion, type FixCSSSampleInput, type Question, type Quiz } from '../../lesson';
import { fixOnPage, lineInserted, lineRemoved, withFirstRuleLine, withoutRuleLine, type ContentCatalogues, type RuleChange } from '../shared';

const CONCEPT_ID = 'css103';

/**
 * The name becomes the tail of the question id, as in `q-css103-fixCSS-displayNone`. Renaming one
 * changes the id that the tests look up.
 */
export function fixDisplayQuestion(name: string, samples: readonly FixCSSSampleInput[]): Question {
  return fixCSSQuestion(CONCEPT_ID, name, 'CSS Display property', samples);
}

const BLOCK_OR_INLINE: readonly string[] = ['block', 'display', 'inline', 'mode'];

/**
 * `as const` keeps the pairs as tuples, so `answer` and `prompt` destructure as plain strings.
 * Both questions receive the same options array, which the test checks by identity.
 */
const blockAndInline = (
  [
    ['block', 'Quelle valeur de `display` permet de fixer la taille d\u2019un élément avec `width` et `height`\u00a0?'],
    ['inline', 'Quelle valeur de `display` place les boîtes les unes après les autres, comme les mots d\u2019un texte\u00a0?'],
  ] as const
).map(([answer, prompt]) => namingQuestion(CONCEPT_ID, prompt, BLOCK_OR_INLINE, answer));

export function css103Lesson(catalogues: ContentCatalogues): Quiz {
  // Ties the catalogues to `fixOnPage`. `prepare` first turns the catalogue stylesheet into the
  // goal, then `change` says how the learner's starting stylesheet differs from that goal.
  const sample = (key: string, selector: string, change: (goal: string) => RuleChange, prepare?: (css: string) => string) => fixOnPage(catalogues, key, selector, change, prepare);
  // Ignores the goal text, since a new line does not depend on what the rule already holds. It
  // ends up as the first line of the selected rule.
  const added = (declaration: string) => () => lineInserted(declaration);
  // The selector is given again because this closure receives just the goal text, not the selector
  // passed to `sample`.
  const removed = (selector: string, line: string) => (goal: string) => lineRemoved(goal, selector, line);
  // Runs from goal to start: `originalValue` is the text in the goal and `replaceValue` is what
  // the learner sees in its place.
  const replaced = (originalValue: string, replaceValue: string) => () => ({ originalValue, replaceValue });

  const fixNone = fixDisplayQuestion('displayNone', [
    sample('css103.projects', '.pill', added('display: none;')),
    sample('html102.login', '.button', added('display: none;')),
    sample('css102.pricing', 'div.active', added('display: none;')),
  ]);
  // Inline boxes ignore `width` and `height`, and a block without a width fills its parent. The
  // last two samples first drop one dimension from the goal, then remove the other one from the
  // start, so the start has neither.
  const fixDiv = fixDisplayQuestion('displayDiv', [
    sample('css103.divs', '.box', added('display: inline;')),
    sample('css103.divs', '.box', removed('.box', 'width: 50px;')),
    sample('css103.divs', '.box', removed('.box', 'width: 50px;'), (text) => withoutRuleLine(text, '.box', 'height: 50px;')),
    sample('css103.divs', '.box', removed('.box', 'height: 50px;'), (text) => withoutRuleLine(text, '.box', 'width: 50px;')),
  ]);
  const fixBlock = fixDisplayQuestion('displayBlock', [
    sample('css103.projects', 'li', added('display: inline;')),
    sample('web102.clicker', 'h1', added('display: inline;')),
    sample('html101.weblangslide', 'section', added('display: inline;')),
  ]);
  // The first goal needs `display: block;` put in beforehand, because the `.box` rule has no such
  // line to remove. The other two work the opposite way: a block span or em breaks out of its line
  // of text.
  const fixInline = fixDisplayQuestion('displayInline', [
    sample('css103.spans', '.box', removed('.box', 'display: block;'), (text) => withFirstRuleLine(text, '.box', 'display: block;')),
    sample('css103.projects', 'span', added('display: block;')),
    sample('css103.projects', 'em', added('display: block;')),
  ]);
  // Both prepared goals get a `display` line on top of the p rule. The first start loses `inline`
  // and falls back to block; the second swaps `block` for `inline`.
  const fixParagraph = fixDisplayQuestion('displayParagraph', [
    sample('html103.zova', 'p', removed('p', 'display: inline;'), (text) => withFirstRuleLine(text, 'p', 'display: inline;')),
    sample('html101.weblangslide', 'p', replaced('display: block;', 'display: inline;'), (text) => withFirstRuleLine(text, 'p', 'display: block;')),
  ]);

  // These five constants are listed in both level 2 and level 4. The second showing of the same
  // question moves on to its next tag, such as li after ul.
  const pDiv = defaultDisplayQuestion(CONCEPT_ID, ['p', 'div'], 'block');
  const ulLiOl = defaultDisplayQuestion(CONCEPT_ID, ['ul', 'li', 'ol'], 'block');
  const aSpan = defaultDisplayQuestion(CONCEPT_ID, ['a', 'span'], 'inline');
  const emStrong = defaultDisplayQuestion(CONCEPT_ID, ['em', 'strong'], 'inline');
  const scriptHeadLink = defaultDisplayQuestion(CONCEPT_ID, ['script', 'head', 'link'], 'none');

  return {
    conceptId: CONCEPT_ID,
    title: 'CSS 103',
    levels: [
      {
        id: 'css103-1',
        name: 'Level 1',
        XP: 25,
        questions: [
          namingQuestion(CONCEPT_ID, 'Quelle propriété CSS fixe la façon dont les boîtes d\u2019une page sont disposées\u00a0?', ['position', 'display', 'mode', 'box'], 'display'),
          ...blockAndInline,
          namingQuestion(CONCEPT_ID, 'Quelle valeur de `display` cache un élément\u00a0?', ['hidden', 'none', 'hide', 'disabled'], 'none'),
          defaultDisplayQuestion(CONCEPT_ID, ['h1', 'h2', 'h3'], 'block'),
        ],
      },
      { id: 'css103-2', name: 'Level 2', XP: 25, questions: [pDiv, ulLiOl, aSpan, emStrong, scriptHeadLink] },
      { id: 'css103-3', name: 'Level 3', XP: 100, questions: [fixNone, fixDiv, fixBlock, fixInline, fixParagraph] },
      { id: 'css103-4', name: 'Level 4', XP: 25, questions: [aSpan, pDiv, ulLiOl, scriptHeadLink, emStrong] },
      { id: 'css103-5', name: 'Level 5', XP: 100, questions: [fixInline, fixBlock, fixNone, fixDiv, fixParagraph] },
    ],
  };
}
