/*
 * Checks the css105 quiz as it comes out of the full build, with its pages already filled in from
 * the sample catalogues. The tests go from the outside in: the catalogue entry and the validator,
 * then the level plan, then the prompts and code of single questions. They share one built lesson
 * and a lookup by question id, and only read from them.
 */
import { describe, expect, it } from 'vitest';
import { quizCatalog } from '../../catalogue';
import { lessonsProblems, type CodeQuestionProps, type FixCSSProps } from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { builtLessons } from '../index';
import type { PaddingSample } from './lesson';

const lesson = builtLessons.css105!;
/**
 * A question can sit in several levels, and the first one found is returned. An unknown id gives
 * undefined despite the assertion, so the test fails when it reads a property of it.
 */
const question = (id: string) => lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;

describe('css105', () => {
  it('is in the catalogue and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('css105');
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('plays its seven levels with their XP and questions in order', () => {
    const short = (id: string) => id.replace('q-css105-', '');
    // Each row holds the id, the XP and the shortened question ids in playing order, so moving a
    // question within a level fails here.
    expect(lesson.levels.map((l) => [l.id, l.XP, l.questions.map((q) => short(q.id))])).toEqual([
      ['css105-1', 25, ['naming-padding', 'naming-padding-top', 'naming-padding-bottom', 'naming-padding-left', 'naming-padding-right']],
      ['css105-2', 50, ['OneValue', 'TwoValues', 'ThreeValues', 'FourValues', 'Percentage'].map((n) => `codeQuestion-padding${n}`)],
      ['css105-3', 100, ['paddingOneDirection', 'paddingOneValue', 'paddingTwoValues', 'paddingThreeValues', 'paddingInline'].map((n) => `fixCSS-${n}`)],
      ['css105-4', 100, ['fixCSS-marginVsPadding', 'fixCSS-paddingFourValues', 'codeQuestion-paddingTwoValues', 'codeQuestion-paddingOneValue', 'codeQuestion-paddingThreeValues']],
      ['css105-5', 100, ['fixCSS-paddingOneDirection', 'fixCSS-marginVsPadding', 'fixCSS-paddingOneValue', 'fixCSS-paddingTwoValues', 'codeQuestion-paddingPercentage']],
      ['css105-6', 100, ['fixCSS-paddingThreeValues', 'fixCSS-paddingInline', 'fixCSS-paddingFourValues', 'fixCSS-paddingOneDirection', 'codeQuestion-paddingFourValues']],
      ['css105-7', 100, ['fixCSS-marginVsPadding', 'fixCSS-paddingThreeValues', 'fixCSS-paddingOneDirection', 'fixCSS-paddingFourValues', 'fixCSS-paddingInline']],
    ]);
    expect(lesson.levels.map((l) => l.name)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `Level ${n}`));
  });

  it('keeps both "droit" and "droite" as they are written, in the prompts', () => {
    // The cast is needed because direction belongs to PaddingSample and not to the general sample
    // type. The first four directions come from paddingOneValue, the last four from
    // paddingThreeValues.
    const samples = ['paddingOneValue', 'paddingThreeValues'].flatMap((n) => (question(`q-css105-codeQuestion-${n}`).componentProps as CodeQuestionProps).codeSamples as readonly PaddingSample[]);
    expect(samples.map((s) => s.direction)).toEqual(['gauche', 'en haut', 'droit', 'en bas', 'en bas', 'droite', 'en haut', 'gauche']);
    // The underscores on both sides matter: "_droit_" is not found inside "_droite_", so the two
    // spellings cannot stand in for each other.
    for (const s of samples) expect(s.promptText).toContain(`_${s.direction}_`);
  });

  it('shows samples 1 to 3 of marginVsPadding in a lesson, 4 and 5 only in reviews', () => {
    // The question has five samples, so the seed modulo 5 gives a sample's index. It is placed in
    // levels 4, 5 and 7, which accounts for the three values 0, 1 and 2.
    const seeds = appearances('css105')
      .filter((a) => a.question.id === 'q-css105-fixCSS-marginVsPadding')
      .map((a) => a.seed % 5);
    expect(seeds).toEqual([0, 1, 2]);
  });

  it('prepares the img padding from the first padding line of the stylesheet, and changes one whole line', () => {
    const [first] = (question('q-css105-fixCSS-paddingFourValues').componentProps as FixCSSProps).samples;
    // The part [^}]* cannot cross a closing brace, so the padding must be found inside the img
    // rule itself. The initial code holds the goal with 20px on the left, the replaced code the
    // broken line.
    expect(first!.initialCSSCode).toMatch(/img \{[^}]*padding: 10px 10px 10px 20px;/);
    expect(first!.replacedCSSCode).toMatch(/img \{[^}]*padding: 10px 10px 10px 10px;/);
  });
});
