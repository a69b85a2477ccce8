/**
 * The urlParts reorder question of the URL lessons: the parts of a sample URL, with the ":", "//",
 * "?" and "#" between them, to put back in order. url101 walks the URLs without port, url102 those
 * with one.
 */
import { reOrderQuestion, type Question, type ReorderProps, type ReorderSample } from '../../lesson';
import { parseURL } from './http';

export const URL_ORDER_PROMPT = "Remets dans l'ordre les parties de cette URL.";

/** The steps of a URL in reading order, every empty item left out. */
export function urlOrderSteps(url: string): string[] {
  const p = parseURL(url);
  const steps = [
    p.protocol,
    ':',
    '//',
    p.hostname,
    p.port !== '' ? ':' : '',
    p.port,
    p.path,
    p.query !== '' ? '?' : '',
    p.query,
    p.fragment !== '' ? '#' : '',
    p.fragment,
  ];
  return steps.filter((step) => step !== '');
}

export function urlOrderSample(url: string): ReorderSample {
  return { promptText: URL_ORDER_PROMPT, stepsInOrder: urlOrderSteps(url) };
}

export function urlOrderPartsQuestion(conceptId: string, samples: readonly { code: string }[]): Question<ReorderProps> {
  const reorderSamples = samples.map((entry) => urlOrderSample(entry.code));
  return reOrderQuestion(conceptId, 'urlParts', (seed) => reorderSamples[seed % reorderSamples.length]!, 'SingleLinePromptComponent', reorderSamples);
}
