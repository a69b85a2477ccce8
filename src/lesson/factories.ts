/**
 * The question factories the lessons build their `Question` records with. Each fixes the id
 * pattern, the kind name and the shape of the props; the ids are stored in learner events, so the
 * patterns below never change:
 *
 *   namingQuestion              q-<concept>-naming-<encodeURIComponent(answer)>[-<subConcept>]
 *   selectMultipleQuestion      q-<concept>-selectmultiple-<name>
 *   codePartNameQuestion        q-<concept>-codePartName-<name>
 *   reOrderQuestion             q-<concept>-reorder-<name>
 *   matchCodePartQuestion       q-<concept>-matchCodePart-<name>
 *   fixHTMLQuestion             q-<concept>-fixSyntax-<name>
 *   fixCSSQuestion              <id> or q-<concept>-fixCSS-<name>
 *   fixJSQuestion               q-<concept>-fixJS-<name>
 *   fixSelectorQuestion         q-<concept>-fixSelector-<subId>
 *   boxModelQuestion            q-<concept>-boxModel-<subId>
 *   cssCodeQuestion             q-<concept>-edit-<subId>
 *   defaultDisplayQuestion      q-<concept>-defaultDisplay-<tag names joined by "-">
 *   guessComputedStyleQuestion  q-<concept>-codeQuestion-<subConcept>
 *   guessCodeResultQuestion     q-<concept>-codeQuestion-<subConcept>
 *
 * Only the name of `namingQuestion` is encoded; the others go into the id as given (spaces too).
 * They run once, when the lesson tables are built; only `fixSelectorQuestion` can fail.
 */
import { code, paragraph, type ExplanationFragment } from './explanation';
import type { Question } from './records';
import type {
  BoxModelSample,
  CodePartSample,
  CodeSample,
  EditCSSPropertySample,
  FixCSSSample,
  FixCSSSampleInput,
  FixHTMLSample,
  FixJSSample,
  MatchCodePartSample,
  MatchSplitter,
  ReorderPromptName,
  ReorderSample,
  SelectMultipleSample,
} from './samples';

export interface NamingProps {
  promptText: string;
  options: readonly string[];
  correctAnswer: string;
  inputOptions?: { autoCapitalize?: string };
}

/**
 * The answer serves as the name in the id, so two naming questions of one concept with the same
 * answer need a `subConcept` to tell them apart. The answer is not required to be among the
 * options.
 */
export function namingQuestion(
  conceptId: string,
  promptText: string,
  options: readonly string[],
  correctAnswer: string,
  extra: { subConcept?: string; input?: { autoCapitalize?: string } } = {},
): Question<NamingProps> {
  // The test is for undefined, so an empty `subConcept` would still add a trailing "-".
  const suffix = extra.subConcept !== undefined ? `-${extra.subConcept}` : '';
  return {
    id: `q-${conceptId}-naming-${encodeURIComponent(correctAnswer)}${suffix}`,
    conceptId,
    componentName: 'Naming',
    componentProps: { promptText, options, correctAnswer, inputOptions: extra.input },
  };
}

export interface SelectMultipleProps {
  samples: readonly SelectMultipleSample[];
  explanationDetails?: ExplanationFragment;
}

export function selectMultipleQuestion(
  conceptId: string,
  name: string,
  samples: readonly SelectMultipleSample[],
  explanationDetails?: ExplanationFragment,
): Question<SelectMultipleProps> {
  return { id: `q-${conceptId}-selectmultiple-${name}`, conceptId, componentName: 'SelectMultiple', componentProps: { samples, explanationDetails } };
}

export interface CodePartNameProps {
  options: readonly string[];
  /**
   * Takes a seed, so that the sample can vary from one showing to the next; the factory stores the
   * function without calling it.
   */
  getSample: (seed: number) => CodePartSample;
}

export function codePartNameQuestion(
  conceptId: string,
  name: string,
  options: readonly string[],
  getSample: (seed: number) => CodePartSample,
): Question<CodePartNameProps> {
  return { id: `q-${conceptId}-codePartName-${name}`, conceptId, componentName: 'CodePartName', componentProps: { options, getSample } };
}

export interface ReorderProps {
  getSample: (seed: number) => ReorderSample;
  /**
   * The prompt is chosen by name, which keeps components out of the lesson data.
   */
  PromptComponent: ReorderPromptName;
}

export function reOrderQuestion(
  conceptId: string,
  name: string,
  getSample: (seed: number) => ReorderSample,
  PromptComponent: ReorderPromptName = 'SingleLinePromptComponent',
): Question<ReorderProps> {
  return { id: `q-${conceptId}-reorder-${name}`, conceptId, componentName: 'Reorder', componentProps: { getSample, PromptComponent } };
}

export interface MatchCodePartProps {
  promptText: string;
  /**
   * Builds the splitter for one answer in the given code; like `getSample`, it is only stored
   * here.
   */
  partSplitterForAnswer: (args: { code: string; answer: string }) => MatchSplitter;
  getSample: (seed: number) => MatchCodePartSample;
}

export function matchCodePartQuestion(
  conceptId: string,
  name: string,
  promptText: string,
  partSplitterForAnswer: MatchCodePartProps['partSplitterForAnswer'],
  getSample: MatchCodePartProps['getSample'],
): Question<MatchCodePartProps> {
  return {
    id: `q-${conceptId}-matchCodePart-${name}`,
    conceptId,
    componentName: 'MatchCodePart',
    componentProps: { promptText, partSplitterForAnswer, getSample },
  };
}

export interface FixHTMLProps {
  /**
   * Either one text for the whole question or a function that words the prompt for each sample.
   */
  promptText: string | ((sample: FixHTMLSample) => string);
  samples: readonly FixHTMLSample[];
}

export function fixHTMLQuestion(conceptId: string, name: string, promptText: FixHTMLProps['promptText'], samples: readonly FixHTMLSample[]): Question<FixHTMLProps> {
  // The id says `fixSyntax` although the kind is `FixHTML`; the two are separate, and stored
  // events depend on the first.
  return { id: `q-${conceptId}-fixSyntax-${name}`, conceptId, componentName: 'FixHTML', componentProps: { promptText, samples } };
}

export interface FixCSSProps {
  promptText: string;
  samples: readonly FixCSSSample[];
}

/**
 * `title` becomes the heading of the prompt. A given `id` replaces the whole pattern, and `name`
 * then has no effect: "q-flexbox-justify-content" is kept as it stands.
 */
export function fixCSSQuestion(conceptId: string, name: string, title: string, samples: readonly FixCSSSampleInput[], id?: string): Question<FixCSSProps> {
  const promptText = `\n### ${title}\n\nChange **une seule ligne** de code CSS pour que le contenu des fenêtres _Goal_ et _Preview_ soient identique.\n`;
  return {
    id: id ?? `q-${conceptId}-fixCSS-${name}`,
    conceptId,
    componentName: 'FixCSS',
    componentProps: { promptText, samples: samples.map(withBrokenRule) },
  };
}

/**
 * Yields the same kind and props as `fixCSSQuestion`; what differs is how the stylesheet is
 * altered: here the selector is replaced and the declarations stay intact.
 */
export function fixSelectorQuestion(conceptId: string, subId: string, samples: readonly FixCSSSampleInput[]): Question<FixCSSProps> {
  // The word `plumvard` in this text has to stay the same as the one `withPlaceholderSelector`
  // writes into the stylesheet, or the prompt would name a selector the learner cannot find.
  const promptText =
    '### Devine le CSS Selector\nRemplace le sélecteur `plumvard` par le bon sélecteur CSS pour que le contenu des fenêtres _Goal_ et _Preview_ soient identique.\n';
  return {
    id: `q-${conceptId}-fixSelector-${subId}`,
    conceptId,
    componentName: 'FixCSS',
    componentProps: { promptText, samples: samples.map(withPlaceholderSelector) },
  };
}

export interface FixJSProps {
  samples: readonly FixJSSample[];
}

export function fixJSQuestion(conceptId: string, name: string, samples: readonly FixJSSample[]): Question<FixJSProps> {
  return { id: `q-${conceptId}-fixJS-${name}`, conceptId, componentName: 'FixJS', componentProps: { samples } };
}

export function boxModelQuestion(conceptId: string, subId: string, samples: readonly BoxModelSample[]): Question<{ samples: readonly BoxModelSample[] }> {
  return { id: `q-${conceptId}-boxModel-${subId}`, conceptId, componentName: 'BoxModel', componentProps: { samples } };
}

export function cssCodeQuestion(conceptId: string, subId: string, samples: readonly EditCSSPropertySample[]): Question<{ samples: readonly EditCSSPropertySample[] }> {
  return { id: `q-${conceptId}-edit-${subId}`, conceptId, componentName: 'EditCSSProperty', componentProps: { samples } };
}

export interface DefaultDisplayProps {
  tagNames: readonly string[];
  correctAnswer: string;
}

/**
 * The order of the tag names counts: `['p', 'div']` gives "p-div" and `['div', 'p']` would give
 * "div-p", a different id for the same set of tags.
 */
export function defaultDisplayQuestion(conceptId: string, tagNames: readonly string[], correctAnswer: string): Question<DefaultDisplayProps> {
  return { id: `q-${conceptId}-defaultDisplay-${tagNames.join('-')}`, conceptId, componentName: 'DefaultDisplay', componentProps: { tagNames, correctAnswer } };
}

/** The props of the code-reading family (CodeQuestion, GuessCodeResult, GuessComputedStyle, ...). */
export interface CodeQuestionProps {
  codeSamples: readonly CodeSample[];
  promptText: (sample: CodeSample) => string;
  /**
   * May pick or order the options by the seed; the two factories below ignore it and return the
   * sample's own list.
   */
  options?: (sample: CodeSample, seed: number) => readonly string[];
  explanationBody: (sample: CodeSample) => string;
  subConcept?: string;
}

/**
 * Shares its id pattern with `guessCodeResultQuestion`, so within one concept a `subConcept` may
 * be used by only one of the two.
 */
export function guessComputedStyleQuestion(conceptId: string, subConcept: string, codeSamples: readonly CodeSample[]): Question<CodeQuestionProps> {
  return {
    id: `q-${conceptId}-codeQuestion-${subConcept}`,
    conceptId,
    componentName: 'GuessComputedStyle',
    componentProps: {
      subConcept,
      codeSamples,
      // The prompt is shown as a level-three heading, unlike in `guessCodeResultQuestion`, which
      // leaves the text as it is. A sample without a prompt gives just "### ".
      promptText: (sample) => `### ${sample.promptText ?? ''}`,
      options: (sample) => sample.options ?? [],
      // Reads `explanation`, whereas `guessCodeResultQuestion` reads `explanationBody`; a sample
      // that fills the wrong one of the two gets an empty explanation.
      explanationBody: (sample) => sample.explanation ?? '',
    },
  };
}

export function guessCodeResultQuestion(conceptId: string, subConcept: string, codeSamples: readonly CodeSample[]): Question<CodeQuestionProps> {
  return {
    id: `q-${conceptId}-codeQuestion-${subConcept}`,
    conceptId,
    componentName: 'GuessCodeResult',
    componentProps: {
      subConcept,
      codeSamples,
      promptText: (sample) => sample.promptText ?? '',
      options: (sample) => sample.options ?? [],
      explanationBody: (sample) => sample.explanationBody ?? '',
    },
  };
}

/**
 * The text of the first rule written for `selector`: the selector literally, blanks (U+0020
 * only), a brace, anything but a closing brace, the closing brace. "" when there is none.
 */
export function ruleForSelector(selector: string, css: string): string {
  let from = 0;
  for (;;) {
    // A plain text search, so characters such as `#`, `.` or `>` in the selector need no escaping.
    const at = css.indexOf(selector, from);
    if (at < 0) return '';
    let i = at + selector.length;
    // Past the end of the text `css[i]` is undefined, which ends this loop and fails the brace
    // test below.
    while (css[i] === ' ') i++;
    if (css[i] === '{') {
      const close = css.indexOf('}', i);
      // A later match could not succeed either: if no closing brace follows this opening one, none
      // follows a later one.
      if (close < 0) return '';
      return css.slice(at, close + 1);
    }
    // The selector occurred here without its brace, so the search goes on one character further.
    // For `li` in "li a {}\nli {x: 1;}" the first hit, at 0, stops at the `a`; the second, at 8,
    // gives "li {x: 1;}".
    from = at + 1;
  }
}

/**
 * Derives the stylesheet the learner starts from. The change is made inside the rule's text first
 * and the rule is then put back, because the same declaration may also occur in an earlier rule,
 * which a direct replacement in the whole stylesheet would hit instead.
 */
function withBrokenRule(sample: FixCSSSampleInput): FixCSSSample {
  const rule = ruleForSelector(sample.selector, sample.initialCSSCode);
  // With a string pattern `replace` changes only the first occurrence; an empty original value
  // matches at position 0, so the replacement lands before the selector. The function keeps `$`
  // sequences literal.
  const brokenRule = rule.replace(sample.originalValue, () => sample.replaceValue);
  // The first occurrence of the rule's text is the rule that was found: an earlier copy would have
  // started with the selector and a brace, and `ruleForSelector` would have returned that one.
  const replacedCSSCode = sample.initialCSSCode.replace(rule, () => brokenRule);
  return { ...sample, replacedCSSCode, explanationBody: [fixCSSExplanation(sample)] };
}

/**
 * Words the repair, which is the reverse of what `withBrokenRule` did: the learner sees
 * `replaceValue` and has to get back to `originalValue`. A replacement thus reads "remplacer
 * `padding: 40px;` par `padding: 4px;`", a removed declaration has to be added ("ajouter"), and an
 * added one taken out ("enlever").
 */
function fixCSSExplanation({ originalValue, replaceValue, selector }: FixCSSSampleInput) {
  // A value made of blanks alone counts as empty, as there would be nothing to show in the
  // sentence.
  const hasText = (text: string) => text.trim() !== '';
  if (hasText(replaceValue) && hasText(originalValue)) {
    return paragraph('Il fallait remplacer ', code(replaceValue), ' par ', code(originalValue), ' dans la règle CSS du selector ', code(selector), '.');
  }
  // Reached with text in `originalValue` only when `replaceValue` is blank, so the declaration was
  // removed.
  if (hasText(originalValue)) return paragraph('Il fallait ajouter ', code(originalValue), ' dans la règle CSS du selector ', code(selector), '.');
  return paragraph('Il fallait enlever ', code(replaceValue), ' dans la règle CSS du selector ', code(selector), '.');
}

/**
 * Replaces the first literal occurrence of the selector, wherever it stands in the text; unlike
 * `ruleForSelector`, it does not look for a brace after it.
 */
function withPlaceholderSelector(sample: FixCSSSampleInput): FixCSSSample {
  const replacedCSSCode = sample.initialCSSCode.replace(sample.selector, 'plumvard');
  // `replace` gives no sign of a missing pattern, so an unchanged text is taken as "not found".
  // Throwing here stops a question whose starting stylesheet would already equal the goal.
  if (replacedCSSCode === sample.initialCSSCode) throw new Error(`Could not find selector ${sample.selector} in ${sample.initialCSSCode}`);
  return {
    ...sample,
    replacedCSSCode,
    explanationBody: [paragraph('Il fallait remplacer le selector ', code('plumvard'), ' par ', code(sample.selector), '.')],
  };
}
