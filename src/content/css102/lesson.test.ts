/*
 * Checks the css102 lesson as it comes out of the catalogue build, with its real sample pages. The
 * levels are flattened into a list of distinct questions, from which the tests pick by id or by
 * component kind. Some tests pin content that depends on order, such as the questions of a level
 * or the sample a seed selects. Others work the answer out again by running the selector on parsed
 * HTML and compare it with what the lesson declares. The shared constants are only read, so the
 * tests do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { quizCatalog } from '../../catalogue';
import {
  isMatchCodePartCorrect,
  lessonsProblems,
  matchCodePart,
  matchedParts,
  parseHtmlDocument,
  splitPieces,
  type FixCSSProps,
  type MatchCodePartProps,
  type ReorderProps,
  type SelectMultipleProps,
} from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { builtLessons, htmlSampleCatalog } from '../index';
import { parseSample } from './lesson';

const lesson = builtLessons.css102!;
/**
 * A question is reused in several levels, so the Map keyed by id keeps one entry for each, placed
 * where the id first appears.
 */
const questions = [...new Map(lesson.levels.flatMap((l) => l.questions).map((q) => [q.id, q])).values()];
const question = (id: string) => questions.find((q) => q.id === id)!;
const ofKind = (kind: string) => questions.filter((q) => q.componentName === kind);

describe('css102', () => {
  it('is in the catalogue and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('css102');
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('plays its eight levels with their XP and questions in order', () => {
    const id = (short: string) => `q-css102-${short}`;
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP])).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`css102-${n}`, `Level ${n}`, [25, 25, 50, 50, 50, 100, 100, 100][n - 1]]));
    expect(lesson.levels[0]!.questions.map((q) => q.id)).toEqual(['reorder-id-class', 'reorder-attribute', 'selectmultiple-id-class', 'reorder-combinator', 'selectmultiple-attribute'].map(id));
    expect(lesson.levels[7]!.questions.map((q) => q.id)).toEqual(['selectmultiple-compound', 'selectmultiple-combinator', 'fixSelector-combinator', 'fixSelector-id-class', 'fixSelector-compound'].map(id));
    // Gives undefined for the kinds that are not counted here, and the flatMap below drops those,
    // so the expected object lists only SelectMultiple and FixCSS questions.
    const samples = (q: (typeof questions)[number]) =>
      q.componentName === 'SelectMultiple' ? (q.componentProps as SelectMultipleProps).samples.length : q.componentName === 'FixCSS' ? (q.componentProps as FixCSSProps).samples.length : undefined;
    expect(Object.fromEntries(questions.flatMap((q) => (samples(q) === undefined ? [] : [[q.id, samples(q)]])))).toEqual({
      'q-css102-selectmultiple-id-class': 4,
      'q-css102-selectmultiple-attribute': 4,
      'q-css102-selectmultiple-combinator': 4,
      'q-css102-selectmultiple-compound': 3,
      'q-css102-fixSelector-id-class': 6,
      'q-css102-fixSelector-combinator': 7,
      'q-css102-fixSelector-compound': 2,
    });
  });

  // The seed is an index into the sample list, so reordering the samples changes these rows. Seed
  // 3 of the combinators is "footer li > a": the space meaning "inside" is a part to place, while
  // the spaces around ">" are not.
  it.each([
    ['q-css102-reorder-combinator', 1, ['fieldset', '>', '[', 'type', '=', 'submit', ']']],
    ['q-css102-reorder-combinator', 3, ['footer', ' ', 'li', '>', 'a']],
    ['q-css102-reorder-attribute', 1, ['input', '[', 'type', '=', 'password', ']']],
    ['q-css102-reorder-id-class', 1, ['div', '#', 'main']],
  ])('%s at seed %i puts back the selector\u2019s parts', (id, seed, steps) => {
    const sample = (question(id).componentProps as ReorderProps).getSample(seed);
    expect(sample.stepsInOrder).toEqual(steps);
    expect(sample.promptText).toMatch(/^Mets dans l’ordre les parties du sélecteur CSS pour qu’il cible .+\.$/);
  });

  it('ticks exactly the snippets in which the selector finds an element', () => {
    for (const q of ofKind('SelectMultiple')) {
      // The selector is not part of the declared sample type, but it stays on the object because
      // the question builder spreads the whole sample. The cast makes it readable here.
      for (const sample of (q.componentProps as SelectMultipleProps).samples as readonly (SelectMultipleProps['samples'][number] & { selector: string })[]) {
        expect(sample.promptText).toBe(`Dans quels cas le sélecteur \`${sample.selector}\` cible-t-il au moins un élément\u00a0?`);
        for (const option of sample.options) {
          const found = parseHtmlDocument(option.title).querySelector(sample.selector) !== null;
          expect(option.correct, `${q.id} ${sample.selector} ${option.id}`).toBe(found);
        }
      }
    }
  });

  it('outlines opening tags written exactly so in their pages, and no sample outlines nothing', () => {
    for (const q of ofKind('MatchCodePart')) {
      const props = q.componentProps as MatchCodePartProps;
      // Five seeds reach every sample, since the longest list, the combinator one, holds five. A
      // list of four simply shows its first sample again at seed 4.
      for (let seed = 0; seed < 5; seed++) {
        const { code, correctAnswer } = props.getSample(seed);
        const parts = matchedParts(splitPieces(code, props.partSplitterForAnswer({ code, answer: correctAnswer })));
        expect(parts.length, `${q.id} ${correctAnswer}`).toBeGreaterThan(0);
        const elements = parseHtmlDocument(code).querySelectorAll(correctAnswer).length;
        // Not an equality, because tags are found by their text: "nav > ul" targets one element of
        // the pricing page, but the same bare ul tag is written four times there, once in the nav
        // and once in each card.
        expect(parts.length, `${q.id} ${correctAnswer}`).toBeGreaterThanOrEqual(elements);
      }
    }
  });

  // The last row is a selector still being typed: it has to be judged wrong without throwing.
  it.each([
    ['li', true],
    ['ol li', false],
    ['ol', false],
    ['li[', false],
  ])('on the favourite list, "%s" is right: %s', (typed, right) => {
    const props = question('q-css102-matchCodePart-element').componentProps as MatchCodePartProps;
    const { code, correctAnswer } = props.getSample(0);
    expect(correctAnswer).toBe('li');
    expect(isMatchCodePartCorrect(matchCodePart(props, code, correctAnswer, typed).actualVsExpected, typed)).toBe(right);
  });

  it('refuses a selector that finds nothing in its page when the question is shown', () => {
    expect(() => parseSample({ code: htmlSampleCatalog.html101!.favourite!.code, selector: 'table' })).toThrow('Could not find selector table in code');
  });

  it('shows the jobs page in level 6 and the nav page in level 8 for the compound fix', () => {
    const shown = appearances('css102')
      .filter((a) => a.question.id === 'q-css102-fixSelector-compound')
      .map(({ levelIndex, question: q, seed }) => {
        const { samples } = q.componentProps as FixCSSProps;
        // The question has two samples only, so whatever is not the jobs page is the nav page. The
        // level index starts at 0, hence the 1 added to it.
        return [levelIndex + 1, samples[seed % samples.length]!.htmlCode === htmlSampleCatalog.flexbox!.jobs!.code ? 'jobs' : 'nav'];
      });
    expect(shown).toEqual([
      [6, 'jobs'],
      [8, 'nav'],
    ]);
  });
});
