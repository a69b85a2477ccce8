/**
 * css102: CSS selectors (id, class, attribute, combinators, lists). The learner puts a selector's
 * parts in order, ticks the snippets a selector targets, writes the shortest selector for the
 * outlined opening tags of a page, and types back the selector of a rule.
 */
import { escapeRegex } from '../../lib';
import {
  NO_MATCH_SPLITTER,
  fixSelectorQuestion,
  matchCodePartQuestion,
  reOrderQuestion,
  selectMultipleQuestion,
  type FixCSSSampleInput,
  type MatchCodePartSample,
  type MatchSplitter,
  type Question,
  type Quiz,
} from '../../lesson';
import { fixOnPage, openingTagsFromSelector, pageCodes, partsFromSelector, type ContentCatalogues } from '../shared';
import { CHECK_MATCHING_SAMPLES, REORDER_SAMPLES, type CheckMatchingSampleData, type ReorderSelectorSample } from './selector-samples';

/**
 * Handed to each question builder and used as the lesson's conceptId. The level ids further down
 * write css102 out themselves.
 */
const CONCEPT_ID = 'css102';

/**
 * The seed walks through the samples and wraps round: with four of them, seed 5 gives index 1, the
 * same sample as seed 1. The list must not be empty, or the lookup yields undefined and reading
 * the selector throws when the question is shown.
 */
export function selectorReOrderPartsQuestion(name: string, samples: readonly ReorderSelectorSample[]): Question {
  return reOrderQuestion(CONCEPT_ID, name, (seed) => {
    const { selector, goal } = samples[seed % samples.length]!;
    return { promptText: `Mets dans l\u2019ordre les parties du sélecteur CSS pour qu\u2019il cible ${goal}.`, stepsInOrder: partsFromSelector(selector) };
  });
}

/**
 * Unlike the other builders here, this one hands over the whole list instead of a function of the
 * seed. The spread keeps the selector on each sample next to the prompt made from it, and the
 * lesson test reads it there to work out the right options again.
 */
export function checkMatchingTagsQuestion(name: string, samples: readonly CheckMatchingSampleData[]): Question {
  return selectMultipleQuestion(
    CONCEPT_ID,
    name,
    samples.map((sample) => ({ ...sample, promptText: `Dans quels cas le sélecteur \`${sample.selector}\` cible-t-il au moins un élément\u00a0?` })),
  );
}

/**
 * A page and the selector the learner has to find for it. The selector does double duty: it
 * decides which tags are outlined, and it is the expected answer.
 */
export interface OpeningTagsSample {
  code: string;
  selector: string;
}

/**
 * Rejects a selector that finds nothing, since the page would then be shown with no outlined tag
 * to aim at. It runs when a seed is turned into a sample, not when the lesson is built, so a bad
 * pair goes unnoticed until that sample is asked for.
 */
export function parseSample({ code, selector }: OpeningTagsSample): MatchCodePartSample {
  if (openingTagsFromSelector(code, selector).length === 0) throw new Error(`Could not find selector ${selector} in code`);
  return { code, correctAnswer: selector };
}

/**
 * Outlines every occurrence of the opening tags the typed selector finds; a selector that finds
 * nothing, or is not one, outlines nothing.
 */
export function partSplitterForAnswer({ code, answer }: { code: string; answer: string }): MatchSplitter {
  const tags = openingTagsFromSelector(code, answer);
  // Without this return, the join of an empty list would build a pattern that is just an empty
  // group, which matches at every position of the page.
  if (tags.length === 0) return NO_MATCH_SPLITTER;
  // Tags are escaped because they may hold characters with a meaning in a pattern, such as the
  // dots in a file name. For ".card" on the pricing page the alternatives are the card tag, the
  // "card active" tag and the card tag again; the repetition changes nothing. The capturing group
  // matters when a string is split on the pattern, as the captured tags then stay among the
  // pieces.
  return new RegExp(`(${tags.map(escapeRegex).join('|')})`, 'gm');
}

/**
 * The same splitter serves the expected selector and the typed one, so both are compared by the
 * tags they outline. The prompt asks for the shortest selector, which the samples have to respect,
 * as nothing here checks it.
 */
export function matchOpeningTagsQuestion(name: string, samples: readonly OpeningTagsSample[]): Question {
  const promptText = '### Écris le `selector` le plus court qui cible tous les éléments dont la balise ouvrante est encadrée.';
  return matchCodePartQuestion(CONCEPT_ID, name, promptText, partSplitterForAnswer, (seed) => parseSample(samples[seed % samples.length]!));
}

export function css102Lesson(catalogues: ContentCatalogues): Quiz {
  const fix = (key: string, selector: string): FixCSSSampleInput => fixOnPage(catalogues, key, selector, () => ({ originalValue: '', replaceValue: '' }));
  // The page is read from the catalogue right away, while its selector is tried only when the
  // sample is shown.
  const tags = (key: string, selector: string): OpeningTagsSample => ({ code: pageCodes(catalogues, key).htmlCode, selector });

  // Each question is built once and the levels below share the object, so an id means the same
  // question wherever it returns.
  const reorderIdClass = selectorReOrderPartsQuestion('id-class', REORDER_SAMPLES.idClass);
  const reorderAttribute = selectorReOrderPartsQuestion('attribute', REORDER_SAMPLES.attribute);
  const reorderCombinator = selectorReOrderPartsQuestion('combinator', REORDER_SAMPLES.combinator);
  const selectIdClass = checkMatchingTagsQuestion('id-class', CHECK_MATCHING_SAMPLES.idClass);
  const selectAttribute = checkMatchingTagsQuestion('attribute', CHECK_MATCHING_SAMPLES.attribute);
  const selectCombinator = checkMatchingTagsQuestion('combinator', CHECK_MATCHING_SAMPLES.combinator);
  const selectCompound = checkMatchingTagsQuestion('compound', CHECK_MATCHING_SAMPLES.compound);
  // The favourite list has to stay first: the lesson test asks for seed 0 and expects "li".
  const matchElement = matchOpeningTagsQuestion('element', [tags('html101.favourite', 'li'), tags('html101.strong', 'strong'), tags('html102.login', 'label'), tags('flexbox.nav', 'span')]);
  const matchAttribute = matchOpeningTagsQuestion('attribute', [tags('flexbox.nav', '[class]'), tags('html102.login', '[name=viewport]'), tags('html102.register', '[name]'), tags('web102.clicker', '[id]')]);
  const matchClass = matchOpeningTagsQuestion('class', [tags('css102.pricing', '.card'), tags('flexbox.jobs', '.container'), tags('flexbox.nav', '.selected'), tags('css102.pricing', '.active')]);
  // The longest of the match lists. The lesson test tries seeds 0 to 4, so a sixth sample would
  // need a longer loop there to be covered.
  const matchCombinator = matchOpeningTagsQuestion('combinator', [
    tags('flexbox.jobs', '#wide button'),
    tags('css102.pricing', 'nav > ul'),
    tags('flexbox.nav', 'nav > div'),
    tags('html102.register', 'fieldset > label'),
    tags('flexbox.nav', 'body > div'),
  ]);
  const matchCompound = matchOpeningTagsQuestion('compound', [tags('web102.clicker', 'header, p'), tags('html102.login', 'label, fieldset input'), tags('css102.pricing', 'ul .active'), tags('flexbox.nav', 'nav div, #wide')]);
  const fixIdClass = fixSelectorQuestion(CONCEPT_ID, 'id-class', [
    fix('html102.login', '.button'),
    fix('flexbox.nav', '.selected'),
    fix('flexbox.nav', '.badge'),
    fix('css102.pricing', 'div.active'),
    fix('css102.pricing', '#pricing'),
    fix('flexbox.jobs', '#narrow'),
  ]);
  // One sample on the nav page and six on the pricing page make the seven that the lesson test
  // counts. Each pricing selector is also listed in the stylesheet test, which requires its first
  // occurrence to be the head of its rule.
  const fixCombinator = fixSelectorQuestion(CONCEPT_ID, 'combinator', [
    fix('flexbox.nav', '.container > div'),
    ...['nav > ul', '.card button', 'nav .active', '.card ul', '.card h2', 'nav a'].map((selector) => fix('css102.pricing', selector)),
  ]);
  // Order matters: the lesson test expects the jobs page in level 6 and the nav page in level 8.
  const fixCompound = fixSelectorQuestion(CONCEPT_ID, 'compound', [fix('flexbox.jobs', '#wide, #narrow'), fix('flexbox.nav', '#wide, #narrow')]);

  const level = (n: number, XP: number, questions: Question[]) => ({ id: `css102-${n}`, name: `Level ${n}`, XP, questions });
  return {
    conceptId: CONCEPT_ID,
    title: 'CSS 102',
    levels: [
      level(1, 25, [reorderIdClass, reorderAttribute, selectIdClass, reorderCombinator, selectAttribute]),
      level(2, 25, [matchElement, selectCombinator, matchAttribute, reorderIdClass, selectCompound]),
      level(3, 50, [selectAttribute, matchClass, selectIdClass, matchCombinator, reorderAttribute]),
      level(4, 50, [reorderCombinator, selectCombinator, matchElement, fixIdClass, fixCombinator]),
      level(5, 50, [matchElement, selectAttribute, matchCompound, fixCombinator, fixIdClass]),
      level(6, 100, [matchAttribute, selectCompound, fixCompound, fixIdClass, fixCombinator]),
      level(7, 100, [reorderAttribute, selectCombinator, fixIdClass, selectAttribute, fixCombinator]),
      level(8, 100, [selectCompound, selectCombinator, fixCombinator, fixIdClass, fixCompound]),
    ],
  };
}
