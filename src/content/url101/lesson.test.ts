/*
 * Checks the URL lesson's structure and answers without rendering anything. Part names are
 * compared with what the platform's own URL parser returns, and reordered steps with the shared
 * sample URLs. Level order, XP, seeds and URL counts are pinned as literals, so an intended change
 * to the lesson or the URL list has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { defaultIsCorrect, isReorderCorrect, lessonsProblems, reorderAnswer, splitCodePart, type CodePartNameProps, type ReorderProps } from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { sampleUrls } from '../shared';
import { lesson, URL_PART_OPTIONS, urlPartNameQuestion, urlsWithPart } from './lesson';

// The part as the platform's URL parser reads it, without the separators the prompt leaves around it.
const URL_FIELDS = { protocol: 'protocol', hostname: 'hostname', path: 'pathname', query: 'search', fragment: 'hash' } as const;
/**
 * Strips a leading `?` or `#` and a trailing colon: `https:` becomes `https` and `?a=1` becomes
 * `a=1`. A path keeps its leading slash.
 */
const standardPart = (url: string, part: keyof typeof URL_FIELDS) => new URL(url)[URL_FIELDS[part]].replace(/^[?#]|:$/g, '');

/**
 * Takes the first question with this id in any level; an unknown id throws on the property read.
 */
const props = (id: string) => lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!.componentProps;

describe('url101', () => {
  it('passes the lesson validator', () => {
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('has its levels, XP and questions in order, with the seed of each appearance', () => {
    // Each question appears twice, with seed 0 in the first level and 1 in the second, so the
    // repeat asks for a different seed.
    expect(appearances('url101').map((a) => [lesson.levels[a.levelIndex]!.id, a.question.id, a.seed])).toEqual([
      ['url101-1', 'q-url101-reorder-urlParts', 0],
      ['url101-1', 'q-url101-codePartName-protocol', 0],
      ['url101-1', 'q-url101-codePartName-hostname', 0],
      ['url101-1', 'q-url101-codePartName-path', 0],
      ['url101-1', 'q-url101-codePartName-query', 0],
      ['url101-1', 'q-url101-codePartName-fragment', 0],
      ['url101-2', 'q-url101-codePartName-hostname', 1],
      ['url101-2', 'q-url101-codePartName-protocol', 1],
      ['url101-2', 'q-url101-codePartName-query', 1],
      ['url101-2', 'q-url101-codePartName-fragment', 1],
      ['url101-2', 'q-url101-codePartName-path', 1],
      ['url101-2', 'q-url101-reorder-urlParts', 1],
    ]);
    expect(lesson.levels.map((l) => [l.name, l.XP])).toEqual([
      ['Level 1', 25],
      ['Level 2', 25],
    ]);
  });

  it.each([
    ['protocol', 53],
    ['hostname', 53],
    ['path', 53],
    ['query', 48],
    ['fragment', 46],
  ] as const)('names the %s among the URLs that have one (%i)', (part, count) => {
    expect(urlsWithPart(part)).toHaveLength(count);
    const { options, getSample } = urlPartNameQuestion(part).componentProps;
    expect(options).toEqual(['protocol', 'hostname', 'port', 'path', 'query', 'fragment']);
    for (let seed = 0; seed < count; seed++) {
      const sample = getSample(seed);
      const [before, highlighted, after] = splitCodePart(sample.code, sample.partSplitter);
      expect(before + highlighted + after, sample.code).toBe(sample.code);
      expect(highlighted, `${part} of ${sample.code}`).toBe(standardPart(sample.code, part));
      // The padded upper-case answer must pass, so capitals and outer spaces don't count against
      // the learner.
      expect(defaultIsCorrect(` ${part.toUpperCase()} `, sample.partName)).toBe(true);
    }
  });

  it('comes back to the first URL with a fragment at seed 46', () => {
    const { getSample } = (props('q-url101-codePartName-fragment') as CodePartNameProps);
    // The list has 46 URLs, so seeds 0 to 45 run through it and 46 wraps round to the start.
    expect(getSample(46).code).toBe(getSample(0).code);
  });

  it('puts every sample URL back together from its steps, and refuses another order', () => {
    const { getSample } = props('q-url101-reorder-urlParts') as ReorderProps;
    sampleUrls.forEach((entry, seed) => {
      const sample = getSample(seed);
      expect(sample.stepsInOrder.join(''), entry.code).toBe(entry.code);
      // A URL without some part must omit that step; an empty one would still join correctly and
      // go unnoticed above.
      expect(sample.stepsInOrder).not.toContain('');
      expect(isReorderCorrect(sample, reorderAnswer(sample.stepsInOrder))).toBe(true);
      // The steps are copied first because `reverse` changes the array in place.
      expect(isReorderCorrect(sample, reorderAnswer([...sample.stepsInOrder].reverse()))).toBe(false);
    });
    expect(URL_PART_OPTIONS).toHaveLength(6);
  });
});
