/**
 * `parseAttributeSample`: an attribute of the element a selector picks in a page, with what a
 * question about it needs besides: the closest other attribute value (a wrong option of about the
 * same length) and the shortest other attribute name. A sample without them is a content error,
 * so it throws, naming the sample.
 */
import { parseHtmlDocument } from './html-document';

export interface AttributeSample {
  code: string;
  lang: 'html';
  selector: string;
  element: Element;
  attributeName: string;
  attributeValue: string;
  otherAttributeValue: string;
  otherAttributeName?: string;
}

export function parseAttributeSample({ code, selector, attributeName }: { code: string; selector: string; attributeName: string }): AttributeSample {
  const doc = parseHtmlDocument(code);
  const element = doc.querySelector(selector);
  if (!element) throw new Error(`Could not find node with selector ${selector} in sample ${code}`);
  const attributeValue = element.getAttribute(attributeName);
  if (attributeValue === null) throw new Error(`Could not find attribute ${attributeName} in element ${element.tagName}`);

  const candidates = [...Array.from(doc.body.querySelectorAll('*')), ...Array.from(doc.head.querySelectorAll('*'))].filter((e) => e.attributes.length > 0);
  const attributes = candidates.flatMap((e) => Array.from(e.attributes));

  let otherAttributeValue: string | undefined;
  for (const { value } of attributes) {
    if (value === '' || value === attributeValue) continue;
    const distance = Math.abs(value.length - attributeValue.length);
    if (otherAttributeValue === undefined || distance < Math.abs(otherAttributeValue.length - attributeValue.length)) otherAttributeValue = value;
  }
  if (otherAttributeValue === undefined) throw new Error(`Could not find other attribute values in sample ${code}`);

  let otherAttributeName: string | undefined;
  for (const { name } of attributes) {
    if (name === attributeName) continue;
    if (otherAttributeName === undefined || name.length < otherAttributeName.length) otherAttributeName = name;
  }

  return {
    code,
    lang: 'html',
    selector,
    element,
    attributeName,
    attributeValue,
    otherAttributeValue,
    ...(otherAttributeName === undefined ? {} : { otherAttributeName }),
  };
}
