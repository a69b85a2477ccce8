/**
 * url101: the parts of a URL (protocol, hostname, path, query, fragment), named where the prompt
 * highlights them, then put back in order. Level 2 asks the same questions typed, on the next URL.
 */
import { codePartNameQuestion, type CodePartNameProps, type Question, type Quiz } from '../../lesson';
import { parseURL, sampleUrls, urlOrderPartsQuestion, urlPartOrders, URLPartSplitter, type URLPart } from '../shared';

const CONCEPT_ID = 'url101';

/** The parts url101 names; the options are the protocol reading order. */
export type Url101Part = 'protocol' | 'hostname' | 'path' | 'query' | 'fragment';

export const URL_PART_OPTIONS: readonly string[] = Object.freeze([...urlPartOrders.protocol]);

/** The URLs that have the part: not every URL writes a query or a fragment. */
export function urlsWithPart(part: URLPart): string[] {
  return sampleUrls.map((entry) => entry.code).filter((url) => parseURL(url)[part] !== '');
}

export function urlPartNameQuestion(part: Url101Part): Question<CodePartNameProps> {
  const urls = urlsWithPart(part);
  const splitter = new URLPartSplitter(part);
  return codePartNameQuestion(CONCEPT_ID, part, URL_PART_OPTIONS, (seed) => ({ code: urls[seed % urls.length]!, partName: part, partSplitter: splitter }));
}

const reorder = urlOrderPartsQuestion(CONCEPT_ID, sampleUrls);
const [protocol, hostname, path, query, fragment] = (['protocol', 'hostname', 'path', 'query', 'fragment'] as const).map(urlPartNameQuestion) as [
  Question,
  Question,
  Question,
  Question,
  Question,
];

export const lesson: Quiz = {
  conceptId: CONCEPT_ID,
  title: 'URL 101',
  levels: [
    { id: 'url101-1', name: 'Level 1', XP: 25, questions: [reorder, protocol, hostname, path, query, fragment] },
    { id: 'url101-2', name: 'Level 2', XP: 25, questions: [hostname, protocol, query, fragment, path, reorder] },
  ],
};
