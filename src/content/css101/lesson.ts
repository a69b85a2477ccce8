/**
 * css101: the parts of a CSS rule (level 1, named on a highlighted part) and changing one value
 * so that an element gets a described look (level 2), on the profile page and the clicker page.
 */
import { escapeRegex, pickRandom } from '../../lib';
import { codePartNameQuestion, cssCodeQuestion, type CodePartSample, type EditCSSPropertySample, type Question, type Quiz } from '../../lesson';
import { declarationsForSelector, ruleForSelector, type ContentCatalogues } from '../shared';

/**
 * Goes into the questions' ids, as in `q-css101-edit-height`, so changing it renames them too.
 */
const CONCEPT_ID = 'css101';

/**
 * The answer options given to each part question, in this order. Frozen because the questions
 * share the one array.
 */
export const CSS_PART_NAMES: readonly string[] = Object.freeze(['declaration', 'selector', 'property', 'value', 'rule']);

export interface CssPartSample {
  /** A whole stylesheet. */
  sample: string;
  /**
   * Must have a rule in `sample`; it is also the literal text highlighted when the selector is
   * asked.
   */
  selector: string;
}

/**
 * The rule of the sample's selector, with the named part to highlight. The property, value and
 * declaration parts are drawn at random among the rule's declarations.
 */
export function toPartNameSample(partName: string) {
  // The draw happens on each call of this inner function, so the same sample can highlight another
  // declaration the next time.
  return ({ sample, selector }: CssPartSample): CodePartSample => {
    const rule = ruleForSelector(selector, sample);
    // Drawn lazily, since the selector and rule cases need no declaration. The spread hands
    // `pickRandom` a fresh array, and a draw that yields nothing becomes an empty string.
    const declaration = () => pickRandom([...declarationsForSelector(selector, sample)])[0] ?? '';
    switch (partName) {
      case 'selector':
        return { code: rule, partName, partSplitter: selector };
      case 'rule':
        return { code: rule, partName, partSplitter: rule };
      case 'declaration':
        return { code: rule, partName, partSplitter: declaration() };
      case 'property': {
        // `  border: 4px solid orange;` gives `border`.
        const name = declaration().split(':')[0]!.trim();
        // The group marks the part to highlight, without indentation or colon. Requiring the colon
        // keeps `border` from matching `border-radius: ...`, and the `m` flag lets `^` match at
        // the declaration's own line rather than only at the start of the rule.
        return { code: rule, partName, partSplitter: new RegExp(`^ *(${escapeRegex(name)}) *:`, 'm') };
      }
      case 'value': {
        const line = declaration();
        // Cuts at the first colon, then at the first semicolon: `  border-bottom: 1px solid #ccc;`
        // gives `1px solid #ccc`. A later colon inside the value is kept.
        const value = line.slice(line.indexOf(':') + 1).split(';')[0]!.trim();
        // The value is escaped because characters such as parentheses or dots would otherwise act
        // as pattern syntax. The declaration has to end in a semicolon for this to match.
        return { code: rule, partName, partSplitter: new RegExp(`: *(${escapeRegex(value)}) *;`) };
      }
      default:
        // Thrown when a sample is made; `toPartNameSample` itself accepts any name.
        throw new Error(`Unknown CSS part ${partName}`);
    }
  };
}

export function cssPartNameQuestion(partName: string, samples: readonly CssPartSample[]): Question {
  // The seed picks the stylesheet and rule, wrapping round: with two samples, seed 5 gives the
  // second. The list must not be empty. The declaration inside the rule stays random whatever the
  // seed.
  const getSample = (seed: number) => toPartNameSample(partName)(samples[seed % samples.length]!);
  return codePartNameQuestion(CONCEPT_ID, partName, CSS_PART_NAMES, getSample);
}

/**
 * What each exercise spells out for itself; the page's code is added by `onProfile` or
 * `onClicker`.
 */
type EditRow = Omit<EditCSSPropertySample, 'htmlCode' | 'initialCSSCode' | 'jsCode'>;

export function css101Lesson({ html, css, js }: ContentCatalogues): Quiz {
  // Throws while the lesson is being built if the catalogue has no such lesson, or no such key in
  // it.
  const stylesheet = (lessonId: string, key: string) => css[lessonId]![key]!.code;
  const profile = stylesheet('css101', 'profile');
  const clicker = stylesheet('web102', 'clicker');
  const onProfile = (row: EditRow): EditCSSPropertySample => ({ ...row, htmlCode: html.css101!.profile!.code, initialCSSCode: profile });
  // The clicker page belongs to web102, so that lesson's HTML, CSS and JS samples must be in the
  // catalogues before css101 can be built.
  const onClicker = (row: EditRow): EditCSSPropertySample => ({ ...row, htmlCode: html.web102!.clicker!.code, initialCSSCode: clicker, jsCode: js.web102!.clicker!.code });

  // In level 2, `originalValue` is the value the goal describes and `replaceValue` a visibly
  // different one: for "100 pixels" they are `100px` and `50px`. `originalValue` has to agree with
  // both the goal's wording and the page's stylesheet.
  return {
    conceptId: CONCEPT_ID,
    title: 'CSS 101',
    levels: [
      {
        id: 'css101-1',
        name: 'Level 1',
        XP: 25,
        questions: [
          cssPartNameQuestion('property', [{ sample: profile, selector: 'main' }]),
          cssPartNameQuestion('value', [{ sample: clicker, selector: 'h1' }]),
          cssPartNameQuestion('selector', [{ sample: profile, selector: 'img' }]),
          cssPartNameQuestion('declaration', [{ sample: clicker, selector: 'main' }]),
          cssPartNameQuestion('rule', [{ sample: clicker, selector: 'h1' }]),
        ],
      },
      {
        id: 'css101-2',
        name: 'Level 2',
        XP: 25,
        questions: [
          cssCodeQuestion(CONCEPT_ID, 'height', [
            onProfile({ propertyDescription: 'la hauteur', selectorDescription: 'de l\u2019image', propertyGoal: '100 pixels', propertyName: 'height', selector: 'img', originalValue: '100px', replaceValue: '50px' }),
          ]),
          cssCodeQuestion(CONCEPT_ID, 'fontSize', [
            onProfile({ propertyDescription: 'la taille du texte', selectorDescription: 'des éléments li', propertyGoal: '20 pixels', propertyName: 'font-size', selector: 'li', originalValue: '20px', replaceValue: '15px' }),
          ]),
          cssCodeQuestion(CONCEPT_ID, 'backgroundColor', [
            onProfile({ propertyDescription: 'la couleur de fond', selectorDescription: 'de l\u2019élément main', propertyGoal: 'blanche', propertyName: 'background-color', selector: 'main', originalValue: 'white', replaceValue: 'lightgray' }),
          ]),
          cssCodeQuestion(CONCEPT_ID, 'border', [
            onProfile({ propertyDescription: 'la couleur des bordures', selectorDescription: 'de l\u2019élément main', propertyGoal: 'orange', propertyName: 'border', selector: 'main', originalValue: '4px solid orange', replaceValue: '4px solid red' }),
          ]),
          cssCodeQuestion(CONCEPT_ID, 'textAlign', [
            onClicker({ propertyDescription: 'l\u2019alignement du texte', selectorDescription: 'de l\u2019élément h1', propertyGoal: 'centré', propertyName: 'text-align', selector: 'h1', originalValue: 'center', replaceValue: 'left' }),
          ]),
        ],
      },
    ],
  };
}
