/**
 * HTML element and attribute splitters: take an element apart into the texts a beginner sees (its
 * opening and closing tags, attributes, content) or into a flat list of tokens to put in order.
 * Pure operations over parsed documents; those that take a text parse it each time with the content's
 * shared HTML parser (`parseHtmlDocument`).
 */
import { parseHtmlDocument } from '../../lesson';

/** Written with a self-closing opening tag and no closing tag. */
export const VOID_ELEMENTS: readonly string[] = ['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr'];

/** Written by their name alone. */
export const BOOLEAN_ATTRIBUTES: readonly string[] = [
  'allowfullscreen', 'allowpaymentrequest', 'async', 'autofocus', 'autoplay', 'checked', 'controls', 'default', 'defer',
  'disabled', 'formnovalidate', 'hidden', 'ismap', 'itemscope', 'loop', 'multiple', 'muted', 'nomodule', 'novalidate',
  'open', 'playsinline', 'readonly', 'required', 'reversed', 'selected', 'truespeed',
];

export interface ElementParts {
  tagName: string;
  isVoidElement: boolean;
  openingTag: string;
  closingTag: string;
  attributes: string[];
  innerHTML: string;
  outerHTML: string;
}

const VOID = new Set(VOID_ELEMENTS);
const BOOLEAN = new Set(BOOLEAN_ATTRIBUTES);

export function splitElementParts(element: Element): ElementParts {
  const tagName = element.tagName.toLowerCase();
  const isVoidElement = VOID.has(tagName);
  const attributes = Array.from(element.attributes, (a) => (BOOLEAN.has(a.name) ? a.name : `${a.name}="${a.value}"`));
  const attributeText = attributes.length > 0 ? ` ${attributes.join(' ')}` : '';
  return {
    tagName,
    isVoidElement,
    openingTag: `<${tagName}${attributeText}${isVoidElement ? ' />' : '>'}`,
    closingTag: isVoidElement ? '/>' : `</${tagName}>`,
    attributes,
    innerHTML: element.innerHTML,
    outerHTML: element.outerHTML,
  };
}

/** The opening tags of the elements matching `selector`, in document order; none for an invalid selector. */
export function openingTagsFromSelector(html: string, selector: string): string[] {
  let found: Element[];
  try {
    found = Array.from(parseHtmlDocument(html).querySelectorAll(selector));
  } catch {
    return [];
  }
  return found.map((element) => splitElementParts(element).openingTag);
}

/** The tokens of an HTML text, for putting an element back together in order. */
export function attributePartsFromHtml(html: string): string[] {
  const doc = parseHtmlDocument(html);
  const tokens: string[] = [];
  const walk = (node: Node): void => {
    if (node.nodeType === 1) {
      const parts = splitElementParts(node as Element);
      tokens.push(`<${parts.tagName}`);
      for (const text of parts.attributes) {
        const cut = text.indexOf('=');
        if (cut < 0) tokens.push(text);
        else tokens.push(text.slice(0, cut), '=', text.slice(cut + 1));
      }
      if (!parts.isVoidElement) tokens.push('>');
      node.childNodes.forEach(walk);
      tokens.push(parts.closingTag);
    } else if (node.nodeType === 3) {
      const text = (node.textContent ?? '').trim();
      if (text !== '') tokens.push(text);
    }
  };
  for (const root of [...Array.from(doc.head.children), ...Array.from(doc.body.children)]) walk(root);
  return tokens;
}
