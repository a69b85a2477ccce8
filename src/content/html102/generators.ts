/**
 * The questions of html102: attributes named, read and rebuilt in the pages of the first lessons,
 * attributes edited or added in a live page, and the roles of nine common attributes. Built from
 * the assembled catalogues, which the content index passes in.
 */
import { escapeRegex, stableShuffle } from '../../lib';
import {
  attributeTarget,
  codePartNameQuestion,
  namingQuestion,
  parseAttributeSample,
  reOrderQuestion,
  type CodePartNameProps,
  type CodeQuestionProps,
  type CodeSample,
  type EditHTMLAttributeProps,
  type EditHTMLAttributeSample,
  type NamingProps,
  type PartSplitter,
  type Question,
  type ReorderProps,
} from '../../lesson';
import { attributePartsFromHtml, type ContentCatalogues } from '../shared';

/**
 * EDIT_IDS spells this id out in its strings, so the two have to change together.
 */
const CONCEPT_ID = 'html102';

/** A catalogue page named by lesson id and key, the selector of one of its elements and an attribute of it. */
export interface AttributeRef {
  /**
   * Looked up as catalogues.html[lessonId][key]. A wrong pair compiles, since both are plain
   * strings, and fails only when the samples are built.
   */
  page: readonly [lessonId: string, key: string];
  selector: string;
  attributeName: string;
}

const ref = (lessonId: string, key: string, selector: string, attributeName: string): AttributeRef => ({ page: [lessonId, key], selector, attributeName });

/**
 * Questions that pick by seed do so by position, so reordering a set changes which element a seed
 * shows. The same reference may stand in several sets; each use is read from the page again.
 */
export const ATTRIBUTE_SETS = Object.freeze({
  A: [
    ref('web102', 'clicker', 'main > p', 'id'),
    ref('css101', 'profile', 'img', 'src'),
    ref('flexbox', 'jobs', 'html', 'lang'),
    ref('html101', 'favourite', 'meta', 'charset'),
    ref('web102', 'clicker', 'script', 'src'),
    ref('css101', 'profile', 'link', 'href'),
    ref('flexbox', 'jobs', 'link', 'rel'),
  ],
  B: [
    ref('flexbox', 'nav', 'link', 'href'),
    ref('web102', 'clicker', 'main p', 'id'),
    ref('html101', 'favourite', 'meta', 'charset'),
    ref('web102', 'clicker', 'img', 'src'),
    ref('css101', 'profile', 'img', 'alt'),
    ref('flexbox', 'nav', 'span', 'class'),
    ref('css101', 'profile', 'link', 'href'),
  ],
  C: [
    ref('web102', 'clicker', 'button', 'id'),
    ref('flexbox', 'nav', 'span', 'class'),
    ref('web102', 'clicker', 'img', 'src'),
    ref('web102', 'clicker', 'main > p', 'id'),
  ],
} satisfies Record<string, readonly AttributeRef[]>);

/** What a question shows of an attribute sample: plain data, without the parsed element. */
export interface AttributeQuestionSample extends CodeSample {
  selector: string;
  tagName: string;
  outerHTML: string;
  attributeName: string;
  attributeValue: string;
  otherAttributeValue: string;
  /**
   * Left out when the element has no second attribute to offer; the option lists then fall back on
   * the value in quotes.
   */
  otherAttributeName?: string;
}

function pageOf(catalogues: ContentCatalogues, [lessonId, key]: AttributeRef['page']): string {
  const code = catalogues.html[lessonId]?.[key]?.code;
  // Only a missing entry counts as an error, not an empty page, and the message names the lesson
  // and key so that a bad reference can be found in the tables.
  if (code === undefined) throw new Error(`No page ${lessonId}/${key} in the page catalogue`);
  return code;
}

/** Each reference read with `parseAttributeSample`, which fails on a page that lacks it. */
export function attributeSamples(refs: readonly AttributeRef[], catalogues: ContentCatalogues): AttributeQuestionSample[] {
  return refs.map(({ page, selector, attributeName }) => {
    const parsed = parseAttributeSample({ code: pageOf(catalogues, page), selector, attributeName });
    // The DOM gives HTML tag names in capitals, so IMG becomes img, the form in which the patterns
    // of attributePartSplitter look for it in the source. The correct answer set here is the
    // value; attributeNameQuestion replaces it with the name. A missing other attribute leaves its
    // key out of the object altogether.
    return {
      code: parsed.code,
      lang: 'html',
      correctAnswer: parsed.attributeValue,
      selector,
      tagName: parsed.element.tagName.toLowerCase(),
      outerHTML: parsed.element.outerHTML,
      attributeName,
      attributeValue: parsed.attributeValue,
      otherAttributeValue: parsed.otherAttributeValue,
      ...(parsed.otherAttributeName === undefined ? {} : { otherAttributeName: parsed.otherAttributeName }),
    };
  });
}

export type AttributePart = 'attribute' | 'attribute name' | 'attribute value';

/**
 * 'opening tag' is never the answer here, since AttributePart has no such member; it serves only
 * as a wrong choice beside the three real parts.
 */
export const ATTRIBUTE_PART_OPTIONS: readonly string[] = Object.freeze(['opening tag', 'attribute name', 'attribute value', 'attribute']);

/**
 * The splitter of a part: patterns for the name and the value, looking behind for the element's
 * tag on the same line. Names and values are escaped: a value such as "./clicker.png" holds
 * pattern characters.
 */
export function attributePartSplitter(part: AttributePart, sample: Pick<AttributeQuestionSample, 'tagName' | 'attributeName' | 'attributeValue'>): PartSplitter {
  // All three go into patterns. Unescaped, the dots of a file name would match any character. The
  // cast restores the three-item tuple that map widens to an array.
  const [tag, name, value] = [sample.tagName, sample.attributeName, sample.attributeValue].map(escapeRegex) as [string, string, string];
  switch (part) {
    case 'attribute name':
      // The lookbehind wants the tag, anything on the same line and a space; the lookahead wants
      // an equals sign. Neither is part of the match, so for an img with src="logo.png" just src
      // is highlighted. The dot doesn't cross a line break, so tag and attribute must share a line
      // in the source.
      return new RegExp(`(?<=${tag}.* )(${name})(?==)`);
    case 'attribute value':
      // The name, equals sign and opening quote sit in the lookbehind and the closing quote in the
      // lookahead, so the match is logo.png without its quotes.
      return new RegExp(`(?<=${tag}.* ${name}=")(${value})(?=")`);
    // A plain string, compared literally, so it uses the unescaped fields. The page has to write
    // the attribute with double quotes and no spaces round the equals sign.
    case 'attribute':
      return `${sample.attributeName}="${sample.attributeValue}"`;
  }
}

export function attributePartnameQuestion(part: AttributePart, setA: readonly AttributeQuestionSample[]): Question<CodePartNameProps> {
  return codePartNameQuestion(CONCEPT_ID, part.replace(' ', '_'), ATTRIBUTE_PART_OPTIONS, (seed) => {
    // The seed wraps round: in a set of seven, seed 8 gives sample 1. An empty set would throw on
    // the next line, as there is no sample to read.
    const sample = setA[seed % setA.length]!;
    return { code: sample.code, partName: part, partSplitter: attributePartSplitter(part, sample) };
  });
}

const ATTRIBUTE_PARAGRAPH =
  "Les attributs ajoutent à un élément des informations que la page n'affiche pas, mais que le CSS, le JavaScript ou le navigateur utilisent. Ils s'écrivent dans la balise ouvrante, juste après le nom de l'élément.";

/**
 * The question type knows its samples only as CodeSample. The cast holds because both questions
 * below fill codeSamples from AttributeQuestionSample objects.
 */
const asAttributeSample = (sample: CodeSample) => sample as AttributeQuestionSample;

/**
 * The samples go in as they are, because attributeSamples already made the value their correct
 * answer.
 */
export function attributeValueQuestion(setA: readonly AttributeQuestionSample[]): Question<CodeQuestionProps> {
  return {
    id: `q-${CONCEPT_ID}-codeQuestion-attributeValue`,
    conceptId: CONCEPT_ID,
    componentName: 'GuessHTMLAttribute',
    componentProps: {
      subConcept: 'attributeValue',
      codeSamples: setA,
      promptText: (sample) => {
        const { attributeName, tagName } = asAttributeSample(sample);
        return `### Quelle est la *valeur* de l'attribut \`${attributeName}\` de l'élément \`${tagName}\`\u00a0?`;
      },
      // Three choices are fixed: the name, the other value and the right value. The fourth depends
      // on the seed. With value fr, seed 3 gives 3 % 3 = 0 and offers "fr" with its quotes, a test
      // of whether the learner knows they don't belong to the value. Seed 4 offers the other
      // attribute's name instead, or again the quoted value if there is none.
      options: (sample, seed) => {
        const s = asAttributeSample(sample);
        const last = seed % 3 === 0 ? `"${s.attributeValue}"` : (s.otherAttributeName ?? `"${s.attributeValue}"`);
        return stableShuffle([s.attributeName, s.otherAttributeValue, s.attributeValue, last], seed);
      },
      explanationBody: () =>
        `La valeur d'un attribut s'écrit entre guillemets, après le nom de l'attribut et le signe \`=\`. Les guillemets ne font pas partie de la valeur.\n\n${ATTRIBUTE_PARAGRAPH}`,
    },
  };
}

/**
 * The reverse of attributeValueQuestion: the prompt gives the value and asks for the name. Each
 * sample is copied with the name as its correct answer, so the objects in setB keep the value as
 * theirs and can still be used elsewhere.
 */
export function attributeNameQuestion(setB: readonly AttributeQuestionSample[]): Question<CodeQuestionProps> {
  return {
    id: `q-${CONCEPT_ID}-codeQuestion-attributeName`,
    conceptId: CONCEPT_ID,
    componentName: 'GuessHTMLAttribute',
    componentProps: {
      subConcept: 'attributeName',
      codeSamples: setB.map((sample) => ({ ...sample, correctAnswer: sample.attributeName })),
      promptText: (sample) => {
        const { attributeValue, tagName } = asAttributeSample(sample);
        return `### Dans l'élément \`${tagName}\`, quel est le *nom* de l'attribut qui a la *valeur* \`${attributeValue}\`\u00a0?`;
      },
      // Here the seed affects only the shuffle. The fourth choice is the other attribute's name
      // when there is one, the most tempting wrong answer, and the quoted value otherwise.
      options: (sample, seed) => {
        const s = asAttributeSample(sample);
        return stableShuffle([s.attributeName, s.attributeValue, s.otherAttributeValue, s.otherAttributeName ?? `"${s.attributeValue}"`], seed);
      },
      explanationBody: () => `Le nom d'un attribut s'écrit juste avant le signe \`=\`.\n\n${ATTRIBUTE_PARAGRAPH}`,
    },
  };
}

/**
 * The steps come from the element's serialised HTML, not from the page source. The prompt has to
 * state tag, name and value, because the learner sees only loose pieces. Samples are built once,
 * and with four of them seed 5 gives sample 1.
 */
export function elementOrderPartsQuestion(setC: readonly AttributeQuestionSample[]): Question<ReorderProps> {
  const samples = setC.map((s) => ({
    promptText: `## Remets les morceaux de HTML dans l'ordre pour que l'élément \`${s.tagName}\` ait un attribut nommé \`${s.attributeName}\` avec la valeur \`${s.attributeValue}\`.`,
    stepsInOrder: attributePartsFromHtml(s.outerHTML),
  }));
  return reOrderQuestion(CONCEPT_ID, 'elementParts', (seed) => samples[seed % samples.length]!, 'MarkdownPromptComponent', samples);
}

/** An edit sample as the tables write it: the page by lesson id and key, with or without its program. */
export interface EditRef extends Omit<EditHTMLAttributeSample, 'initialHTMLCode' | 'cssCode' | 'jsCode'> {
  /**
   * Takes the place of the three code fields left out of the type above; editSamples reads them
   * from the catalogues.
   */
  page: readonly [lessonId: string, key: string];
  /**
   * True makes the program compulsory: editSamples throws if the catalogue has none. False leaves
   * jsCode out even when the page has one.
   */
  withScript: boolean;
}

const edit = (lessonId: string, key: string, withScript: boolean, rest: Omit<EditRef, 'page' | 'withScript'>): EditRef => ({ page: [lessonId, key], withScript, ...rest });

// The selectors never use the edited attribute and pick the one element the start page changes:
// the nav page shows its list twice, so its samples look inside #wide only.
export const EDIT_SAMPLES = Object.freeze({
  editAttributeValue: [
    edit('html101', 'weblangslide', true, { selector: 'span', attributeName: 'class', replaceValue: 'replaceme' }),
    edit('html102', 'login', true, { selector: '#passwordId', attributeName: 'name', replaceValue: 'replaceme', selectorDescription: 'le champ du mot de passe' }),
    edit('flexbox', 'nav', false, {
      selector: '#wide nav > div:first-child',
      attributeName: 'class',
      replaceValue: 'replaceme',
      selectorDescription: 'la première `div` dont le contenu est Dashboard',
    }),
    edit('web102', 'clicker', true, { selector: 'button', attributeName: 'id', replaceValue: 'replaceme' }),
  ],
  editInputType: [
    edit('html102', 'login', true, { selector: "input[name='password']", attributeName: 'type', replaceValue: 'text', reason: 'pour que le navigateur cache le mot de passe' }),
    edit('html102', 'register', false, {
      selector: 'input#easy',
      attributeName: 'type',
      replaceValue: 'text',
      selectorDescription: 'le champ de la difficulté facile',
      reason: 'pour que le navigateur affiche un bouton radio',
    }),
    edit('html102', 'login', true, {
      selector: 'fieldset > input',
      attributeName: 'type',
      replaceValue: 'text',
      selectorDescription: 'le premier champ du `fieldset`',
      reason: 'pour que le navigateur affiche une case à cocher',
    }),
    edit('html102', 'login', true, {
      selector: "input[name='remember']",
      attributeName: 'type',
      replaceValue: 'hidden',
      selectorDescription: 'le champ dont le `name` est `remember`',
      reason: 'pour que le navigateur affiche une case à cocher',
    }),
  ],
  addAttribute: [
    edit('flexbox', 'nav', false, { selector: 'div#wide nav div:first-child', attributeName: 'class', deleteAttribute: true, selectorDescription: 'la première `div` dont le contenu est Dashboard' }),
    edit('html102', 'login', true, { selector: 'fieldset > input', attributeName: 'type', deleteAttribute: true, selectorDescription: 'le champ qui est un enfant du `fieldset`' }),
    edit('html102', 'login', true, { selector: "input[name='password']", attributeName: 'type', deleteAttribute: true, selectorDescription: 'le champ du mot de passe' }),
  ],
  addBooleanAttribute: [
    edit('html101', 'weblangslide', true, { selector: 'section:nth-child(2)', attributeName: 'hidden', deleteAttribute: true, selectorDescription: 'la deuxième `section`' }),
    edit('html102', 'register', false, { selector: 'option[value="minecraft"]', attributeName: 'selected', deleteAttribute: true, selectorDescription: "l'option Minecraft de la liste des jeux" }),
    edit('html102', 'register', false, { selector: 'input#hard', attributeName: 'checked', deleteAttribute: true, selectorDescription: 'le champ de la difficulté difficile' }),
  ],
} satisfies Record<string, readonly EditRef[]>);

/**
 * Turns table rows into full samples. Destructuring removes page and withScript, so the rest
 * carries only fields that belong to EditHTMLAttributeSample.
 */
export function editSamples(refs: readonly EditRef[], { html, css, js }: ContentCatalogues): EditHTMLAttributeSample[] {
  return refs.map(({ page, withScript, ...rest }) => {
    const [lessonId, key] = page;
    const jsCode = withScript ? js[lessonId]?.[key]?.code : undefined;
    // Fails while the question is being built, so a page never starts without the program its row
    // asks for.
    if (withScript && jsCode === undefined) throw new Error(`No program ${lessonId}/${key} in the program catalogue`);
    // The three sources differ when absent: a missing page throws in pageOf, a missing stylesheet
    // becomes an empty string, as some pages have none, and a program that wasn't asked for adds
    // no key.
    return {
      ...rest,
      initialHTMLCode: pageOf({ html, css, js }, page),
      cssCode: css[lessonId]?.[key]?.code ?? '',
      ...(jsCode === undefined ? {} : { jsCode }),
    };
  });
}

/** The element as the prompt names it: its description, else its tag in a code span. */
function described(sample: EditHTMLAttributeSample, tagName: string): string {
  // A description has to open with its French article, as it is placed straight after a
  // preposition by the two helpers below.
  return sample.selectorDescription ?? `l'élément \`${tagName}\``;
}

// French contracts "de le" and "à le".
const of = (phrase: string) => (phrase.startsWith('le ') ? `du ${phrase.slice(3)}` : `de ${phrase}`);
/**
 * 'le champ du mot de passe' loses its first three characters and becomes 'au champ du mot de
 * passe', while 'la deuxième section' and the default phrase starting with l' just get à in front.
 * The space in the test keeps words that merely begin with le from matching.
 */
const to = (phrase: string) => (phrase.startsWith('le ') ? `au ${phrase.slice(3)}` : `à ${phrase}`);

/**
 * Taken from the table's keys, so a new set there won't compile until EDIT_IDS has an id for it.
 */
type EditKind = keyof typeof EDIT_SAMPLES;

const EDIT_IDS: Readonly<Record<EditKind, string>> = {
  editAttributeValue: 'q-html102-edit-attribute-value',
  editInputType: 'q-html102-edit-input-type',
  addAttribute: 'q-html102-add-attribute',
  addBooleanAttribute: 'q-html102-add-boolean-attribute',
};

/**
 * The table rows hold only what the start page changes, such as replaceValue; the value the
 * learner must reach comes from attributeTarget.
 */
function editPrompt(kind: EditKind, sample: EditHTMLAttributeSample): string {
  const { tagName, value } = attributeTarget(sample);
  const d = described(sample, tagName);
  const name = `\`${sample.attributeName}\``;
  // The cases cover every EditKind, so no default is needed, and each one returns.
  switch (kind) {
    case 'editAttributeValue':
      return `### Change la valeur de l'attribut ${name} ${of(d)} pour qu'il ait la valeur \`${value}\`.`;
    case 'editInputType':
      // Each editInputType row has a reason, which closes the sentence by saying what the browser
      // will then do, for instance hide the password.
      return `### Change la valeur de l'attribut \`type\` ${of(d)} pour qu'il ait la valeur \`${value}\`, ${sample.reason ?? ''}.`;
    case 'addAttribute':
      return `### Ajoute ${to(d)} un attribut ${name} avec la valeur \`${value}\`.`;
    case 'addBooleanAttribute':
      // A boolean attribute such as hidden or checked works by being present, so the prompt asks
      // for no value.
      return `### Ajoute ${to(d)} un attribut ${name}, sans valeur.`;
  }
}

/**
 * The samples are built during this call, so a missing page or program throws here and not when
 * the learner opens the question. The catalogues must already hold the pages of the other lessons
 * that the rows name.
 */
export function editAttributeQuestion(kind: EditKind, catalogues: ContentCatalogues): Question<EditHTMLAttributeProps> {
  return {
    id: EDIT_IDS[kind],
    conceptId: CONCEPT_ID,
    componentName: 'EditHTMLAttribute',
    componentProps: { samples: editSamples(EDIT_SAMPLES[kind], catalogues), promptText: (sample) => editPrompt(kind, sample) },
  };
}

/**
 * The answer has to be spelled exactly like one of the row's options. Several wrong options are
 * real attributes or CSS words, such as display for hidden or checked for selected, so a prompt
 * must fit only its own answer.
 */
export const ATTRIBUTE_NAMING: readonly (readonly [prompt: string, options: readonly string[], answer: string])[] = Object.freeze([
  ['Quel attribut change le fonctionnement des éléments `input`\u00a0?', ['style', 'type', 'input-type', 'class'], 'type'],
  ["Quel attribut définit l'URL d'un lien\u00a0?", ['href', 'link', 'url', 'link-url'], 'href'],
  ['Quel attribut cache un élément\u00a0?', ['display', 'hide', 'non', 'hidden'], 'hidden'],
  ["Quel attribut marque l'élément choisi d'une liste d'options\u00a0?", ['checked', 'selected', 'select', 'check'], 'selected'],
  ["Quel attribut donne l'URL de l'image d'un élément `img`\u00a0?", ['src', 'add', 'url', 'link'], 'src'],
  ["Quel attribut change la valeur d'un élément `input`\u00a0?", ['value', 'input-value', 'text', 'input-text'], 'value'],
  ['Quel attribut identifie un élément de façon unique\u00a0?', ['uniqueId', 'name', 'id', 'identifier'], 'id'],
  ['Quel attribut coche un élément `input`\u00a0?', ['checked', 'check', 'selected', 'select'], 'checked'],
  ["Quel attribut identifie un groupe d'un ou plusieurs éléments\u00a0?", ['groupId', 'identifier', 'class', 'name'], 'class'],
]);

/**
 * One question per row, in the order of the table.
 */
export function attributeNamingQuestions(): Question<NamingProps>[] {
  return ATTRIBUTE_NAMING.map(([prompt, options, answer]) => namingQuestion(CONCEPT_ID, prompt, options, answer));
}
