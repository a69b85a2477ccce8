/*
 * Checks that the JSON text built by extending a document's stored text is identical to
 * serializing the parsed document. The comparison is between strings, so field order and escaping
 * count as well as values.
 */
import { describe, expect, it } from 'vitest';
import { collectionRule, type CollectionRule } from '../documents/collections';
import { transportDocument, transportJson } from './transport';

const rule = (name: string): CollectionRule => collectionRule(name)!;

describe('a pulled document written from its stored text', () => {
  // The empty document needs its own branch, since a comma after the opening brace would be
  // invalid JSON. Nested `id` and `_deleted` fields take the parsing path, and `usernames` has no
  // key to add, so only `_deleted` is appended.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['plain fields', 'learnerEvents', { learnerId: 'ada', type: 'questionAnswered', XP: 10, createdAt: { seconds: 5, nanoseconds: 0 } }, false],
    ['no fields but the key', 'learnerProfiles', {}, false],
    ['a deleted document', 'learnerEvents', { learnerId: 'ada', XP: 0 }, true],
    ['text with quotes, escapes and non-ASCII', 'learnerEvents', { answer: 'a "b" \\ c\n « é » \u2028', learnerId: 'ada' }, false],
    ['a nested field named like the key', 'learnerEvents', { learnerId: 'ada', appInfo: { id: 'x' } }, false],
    ['a value naming the key', 'learnerEvents', { learnerId: 'ada', answer: '"id"' }, false],
    ['a nested _deleted', 'learnerEvents', { learnerId: 'ada', extra: { _deleted: true } }, false],
    ['a collection without a key field', 'usernames', { learnerId: 'ada' }, false],
  ])('%s: the same text as the parsed document', (_what, name, data, deleted) => {
    const stored = { collection: name, id: 'doc-1', data, deleted, serverTimestamp: 1000 };
    const json = transportJson(rule(name), { ...stored, json: JSON.stringify(data) });
    expect(json).toBe(JSON.stringify(transportDocument(rule(name), stored)));
  });
});
