/*
 * Checks the built html101 quiz from the outside: its structure first, then the samples its
 * questions hand out. Questions are looked up by id in the finished lesson, and their getSample is
 * called with fixed seeds, so the tests cover the generators together with the fragments they
 * read. The results then go through the same lesson helpers that split code, judge an order or
 * judge a repair. A change to a fragment, a sample list or an id therefore shows up here as a
 * changed expected text.
 */
import { describe, expect, it } from 'vitest';
import {
  fixHTMLStartCode,
  isFixHTMLCorrect,
  isReorderCorrect,
  lessonsProblems,
  reorderAnswer,
  splitCodePart,
  type CodePartNameProps,
  type FixHTMLProps,
  type ReorderProps,
} from '../../lesson';
import { occurrences } from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { ELEMENT_PART_SAMPLES, partsFromHtml, type ElementPart } from './generators';
import { F3, F6 } from './fragments';
import { lesson } from './lesson';

/**
 * The questions of level 1 come back in level 2 as the same objects, so taking the first match
 * loses nothing. An unknown id gives undefined and fails at the first property read.
 */
const question = (id: string) => lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;

describe('html101', () => {
  it('passes the lesson validator', () => {
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('has its levels, XP and questions in order, with the seed of each appearance', () => {
    // The number after @ is the seed of that appearance. Level 2 repeats the five questions of
    // level 1 with seed 1, so each moves on to its second fragment, and it asks the closing tag
    // before the element. Each repair has one sample and appears once, at seed 0.
    expect(lesson.levels.map((l, i) => [l.id, l.name, l.XP, appearances('html101').filter((a) => a.levelIndex === i).map((a) => `${a.question.id}@${a.seed}`)])).toEqual([
      ['html101-1', 'Level 1', 25, ['q-html101-codePartName-content@0', 'q-html101-codePartName-element@0', 'q-html101-codePartName-closing_tag@0', 'q-html101-codePartName-opening_tag@0', 'q-html101-reorder-elementParts@0']],
      ['html101-2', 'Level 2', 25, ['q-html101-codePartName-content@1', 'q-html101-codePartName-closing_tag@1', 'q-html101-codePartName-element@1', 'q-html101-codePartName-opening_tag@1', 'q-html101-reorder-elementParts@1']],
      ['html101-3', 'Level 3', 25, ['q-html101-fixSyntax-closing tag@0', 'q-html101-fixSyntax-opening tag@0', 'q-html101-fixSyntax-matching tag@0', 'q-html101-fixSyntax-ordering tag@0']],
    ]);
  });

  describe('the part-name questions', () => {
    // Mirrors how the generator builds the id, with an underscore for the space in 'opening tag'
    // and 'closing tag'.
    const partQuestion = (part: ElementPart) => question(`q-html101-codePartName-${part.replace(' ', '_')}`).componentProps as CodePartNameProps;

    it.each(Object.entries(ELEMENT_PART_SAMPLES) as [ElementPart, readonly { code: string }[]][])('highlight a %s found exactly once in each fragment', (part, samples) => {
      const { getSample, options } = partQuestion(part);
      expect(options).toEqual(['opening tag', 'closing tag', 'element', 'content']);
      // The index doubles as the seed: below the list's length the modulo changes nothing, so seed
      // n must return sample n.
      samples.forEach((s, seed) => {
        const sample = getSample(seed);
        expect(sample.code).toBe(s.code);
        expect(sample.partName).toBe(part);
        // Were the text there twice, it would no longer tell which occurrence the question means.
        expect(occurrences(sample.partSplitter as string, sample.code), `${part} in ${sample.code}`).toBe(1);
      });
    });

    it.each([
      ['content', 1, F3, '\n  <li>HTML</li>\n  <li>CSS</li>\n  <li>JavaScript</li>\n'],
      ['opening tag', 2, F6, '<span id="points">'],
      ['closing tag', 1, F6, '</span>'],
      ['element', 2, F6, '<span id="points">0</span>'],
    ] as const)('on %s at seed %i highlights exactly its text', (part, seed, fragment, expected) => {
      // The seeds point into the list of each part: content at 1 is the ol of F3, while closing
      // tag at 1 and opening tag and element at 2 all land on the span of F6.
      const sample = partQuestion(part).getSample(seed);
      expect(sample.code).toBe(fragment);
      // Index 1 of the split is the highlighted piece, between the code before it and the code
      // after it.
      expect(splitCodePart(sample.code, sample.partSplitter)[1]).toBe(expected);
    });
  });

  describe('the reorder question', () => {
    it('walks F2, F5 and F6 by seed, each rebuilt from its tags and texts', () => {
      const { getSample, PromptComponent } = question('q-html101-reorder-elementParts').componentProps as ReorderProps;
      expect(PromptComponent).toBe('ElementOrderPromptComponent');
      expect(getSample(2).stepsInOrder).toEqual(['<p id="score">', '<span id="points">', '0', '</span>', 'points', '</p>']);
      expect(getSample(0).stepsInOrder).toEqual(['<p>', 'Le HTML est', '<strong>', 'facile', '</strong>', 'à apprendre.', '</p>']);
      expect(getSample(1).stepsInOrder).toEqual(['<footer>', '<p>', 'Lis nos', '<a href="/conditions">', 'conditions', '</a>', '.', '</p>', '</footer>']);
      for (const seed of [0, 1, 2]) {
        const sample = getSample(seed);
        expect(isReorderCorrect(sample, reorderAnswer(sample.stepsInOrder))).toBe(true);
        // The reversed steps start with a closing tag in each of the three samples, so they can
        // never equal the right order.
        expect(isReorderCorrect(sample, reorderAnswer([...sample.stepsInOrder].reverse()))).toBe(false);
      }
    });

    it('leaves out blank texts between elements', () => {
      expect(partsFromHtml('<ul>\n  <li>a</li>\n</ul>')).toEqual(['<ul>', '<li>', 'a', '</li>', '</ul>']);
    });
  });

  it.each(['closing tag', 'opening tag', 'matching tag', 'ordering tag'])('the %s repair starts broken once and accepts the valid fragment', (name) => {
    const { samples, promptText } = question(`q-html101-fixSyntax-${name}`).componentProps as FixHTMLProps;
    expect(promptText).toBe('## Répare le HTML pour qu\u2019il soit valide.');
    expect(samples).toHaveLength(1);
    const [sample] = samples;
    // One occurrence means the repair asks for a single change; with two, the start code could
    // differ from the valid code in a place the learner isn't told about.
    expect(occurrences(sample!.searchValue, sample!.validCode)).toBe(1);
    expect(isFixHTMLCorrect(sample!, fixHTMLStartCode(sample!))).toBe(false);
    expect(isFixHTMLCorrect(sample!, sample!.validCode)).toBe(true);
    expect(sample!.explanationDetails?.length).toBeGreaterThan(0);
  });
});
