/**
 * The questions of html101: name the highlighted part of an element (opening tag, closing tag,
 * content, whole element), rebuild a fragment from its tags and texts, and repair one tag.
 */
import {
  code,
  codePartNameQuestion,
  fixHTMLQuestion,
  paragraph,
  parseHtmlDocument,
  reOrderQuestion,
  type CodePartNameProps,
  type FixHTMLProps,
  type FixHTMLSample,
  type Question,
  type ReorderProps,
  type ReorderSample,
} from '../../lesson';
import { splitElementParts } from '../shared';
import { F1, F2, F3, F4, F5, F6 } from './fragments';

const CONCEPT_ID = 'html101';

export type ElementPart = 'opening tag' | 'closing tag' | 'element' | 'content';

/**
 * Each of the four part-name questions offers this same list, and the lesson test pins its order.
 */
export const ELEMENT_PART_OPTIONS: readonly ElementPart[] = Object.freeze(['opening tag', 'closing tag', 'element', 'content']);

export interface FragmentSample {
  code: string;
  selector: string;
}

/**
 * The seed indexes these lists, so their order decides which fragment an appearance shows: level 1
 * asks with seed 0, level 2 with seed 1. The text of the chosen part must occur exactly once in
 * its fragment, because the prompt finds it by its text alone. The closing li tag of F3, which
 * occurs three times, could not serve.
 */
export const ELEMENT_PART_SAMPLES: Readonly<Record<ElementPart, readonly FragmentSample[]>> = Object.freeze({
  content: [
    { code: F1, selector: 'body h1' },
    { code: F3, selector: 'body ol' },
    { code: F2, selector: 'body p' },
  ],
  element: [
    { code: F2, selector: 'body strong' },
    { code: F4, selector: 'body h2' },
    { code: F6, selector: 'body span' },
  ],
  'closing tag': [
    { code: F5, selector: 'body a' },
    { code: F6, selector: 'body span' },
  ],
  'opening tag': [
    { code: F4, selector: 'body header' },
    { code: F5, selector: 'body a' },
    { code: F6, selector: 'body span' },
  ],
});

/** The text of the part, as the prompt highlights it. */
function partText(element: Element, part: ElementPart): string {
  const parts = splitElementParts(element);
  switch (part) {
    case 'opening tag':
      return parts.openingTag;
    case 'closing tag':
      return parts.closingTag;
    case 'content':
      return parts.innerHTML;
    case 'element':
      return parts.outerHTML;
  }
}

/**
 * Makes the question for one part. The seed wraps round the list: with the three content samples,
 * seed 4 gives 4 % 3 = 1, the ol of F3. An empty list would throw when a sample is asked for,
 * since the index becomes NaN.
 */
export function elementPartnameQuestion(part: ElementPart, samples: readonly FragmentSample[]): Question<CodePartNameProps> {
  // The id takes an underscore for the space, so 'opening tag' gives
  // q-html101-codePartName-opening_tag. Replacing the first space is enough, as no part name has
  // two.
  return codePartNameQuestion(CONCEPT_ID, part.replace(' ', '_'), ELEMENT_PART_OPTIONS, (seed) => {
    const { code: fragment, selector } = samples[seed % samples.length]!;
    // Parsing puts the fragment in the body of a full document, which is why the selectors can
    // start with body.
    const element = parseHtmlDocument(fragment).querySelector(selector);
    if (!element) throw new Error(`Could not find node with selector ${selector} in sample ${fragment}`);
    return { code: fragment, partSplitter: partText(element, part), partName: part };
  });
}

/** The tags and texts of a fragment in reading order: each element's opening tag, its children, its closing tag. */
export function partsFromHtml(fragment: string): string[] {
  const tokens: string[] = [];
  // An element's closing tag is pushed only after its children have been walked, which keeps the
  // nesting: F6 gives p opened, span opened, 0, span closed, points, p closed. Nodes that are
  // neither elements (1) nor texts (3), such as comments, add nothing.
  const walk = (node: Node): void => {
    if (node.nodeType === 1) {
      const parts = splitElementParts(node as Element);
      tokens.push(parts.openingTag);
      node.childNodes.forEach(walk);
      tokens.push(parts.closingTag);
    } else if (node.nodeType === 3) {
      // Trimming drops the indentation and line breaks of the source, so a blank text between two
      // elements gives no step, and the first text of F2 becomes 'Le HTML est'.
      const text = (node.textContent ?? '').trim();
      if (text !== '') tokens.push(text);
    }
  };
  parseHtmlDocument(fragment).body.childNodes.forEach(walk);
  return tokens;
}

export const ELEMENT_ORDER_FRAGMENTS: readonly string[] = Object.freeze([F2, F5, F6]);

export function elementOrderPartsQuestion(): Question<ReorderProps> {
  const sample = (fragment: string): ReorderSample => ({
    // The prompt draws its own heading.
    promptText: "Remets ces morceaux de code HTML dans l'ordre pour construire cette structure.",
    stepsInOrder: partsFromHtml(fragment),
  });
  // Built once for the question, so seeds 1 and 4 return the same F5 sample.
  const samples = ELEMENT_ORDER_FRAGMENTS.map(sample);
  return reOrderQuestion(CONCEPT_ID, 'elementParts', (seed) => samples[seed % samples.length]!, 'ElementOrderPromptComponent', samples);
}

/**
 * In each entry searchValue occurs exactly once in validCode, so putting replaceValue there breaks
 * a single place. For 'matching tag', the h1 of F4 ends with an h2 closing tag; for 'ordering
 * tag', F6 closes its p before its span.
 */
export const FIX_SYNTAX_SAMPLES = Object.freeze({
  'closing tag': {
    validCode: F1,
    searchValue: '</h1>',
    replaceValue: '<h1>',
    explanationDetails: [paragraph('Une balise fermante s\u2019écrit ', code('</'), ', le nom de l\u2019élément, puis ', code('>'), '. Ici, il manquait le ', code('/'), '.')],
  },
  'opening tag': {
    validCode: F2,
    searchValue: '<p>',
    replaceValue: '<>',
    explanationDetails: [paragraph('Une balise ouvrante s\u2019écrit ', code('<'), ', le nom de l\u2019élément, puis ', code('>'), '. Ici, il manquait le nom ', code('p'), '.')],
  },
  'matching tag': {
    validCode: F4,
    searchValue: '</h1>',
    replaceValue: '</h2>',
    explanationDetails: [paragraph('L\u2019élément ', code('h1'), ' n\u2019était pas fermé correctement\u00a0: sa balise fermante doit être ', code('</h1>'), '.')],
  },
  'ordering tag': {
    validCode: F6,
    searchValue: '</span> points</p>',
    replaceValue: '</p> points</span>',
    explanationDetails: [paragraph('Le ', code('span'), ' est un enfant du paragraphe\u00a0: il doit être fermé avant lui.')],
  },
} satisfies Record<string, FixHTMLSample>);

/**
 * The name goes into the id with its space kept, as in 'q-html101-fixSyntax-closing tag', unlike
 * the part-name ids.
 */
export function html101FixSyntaxQuestion(name: string, samples: readonly FixHTMLSample[]): Question<FixHTMLProps> {
  return fixHTMLQuestion(CONCEPT_ID, name, '## Répare le HTML pour qu\u2019il soit valide.', samples);
}
