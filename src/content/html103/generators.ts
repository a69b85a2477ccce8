/**
 * The link reorder questions of html103: a link rebuilt from its tokens, its root element's
 * attributes accepted in any order.
 */
import { permutator } from '../../lib';
import { parseHtmlDocument, reOrderQuestion, type Question, type ReorderProps, type ReorderSample } from '../../lesson';
import { attributePartsFromHtml, splitElementParts } from '../shared';

export interface LinkSample {
  /** One element written on one line. */
  html: string;
  /** A level-2 markdown heading saying what the link is for. */
  promptText: string;
}

/** The steps of the sample, and the same element with its root attributes in every other order. */
export function linkReorderSample({ html, promptText }: LinkSample): ReorderSample {
  const doc = parseHtmlDocument(html);
  const root = doc.body.firstElementChild ?? doc.head.firstElementChild;
  if (!root) throw new Error("Couldn't find root element in sample");
  const { tagName, attributes, isVoidElement, innerHTML, closingTag } = splitElementParts(root);
  const stepsInOrder = attributePartsFromHtml(html);
  if (attributes.length < 2) return { promptText, stepsInOrder };
  const rewritten = (order: readonly string[]) => `<${tagName} ${order.join(' ')}${isVoidElement ? ' />' : `>${innerHTML}${closingTag}`}`;
  return { promptText, stepsInOrder, alternateOrders: permutator(attributes).map((order) => attributePartsFromHtml(rewritten(order))) };
}

export function reOrderLinkPartsQuestion(name: string, samples: readonly LinkSample[]): Question<ReorderProps> {
  const reorderSamples = samples.map(linkReorderSample);
  return reOrderQuestion('html103', name, (seed) => reorderSamples[seed % reorderSamples.length]!, 'MarkdownPromptComponent', reorderSamples);
}
