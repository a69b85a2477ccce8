/*
 * Checks the built css104 lesson: the order of its seven levels, the options and answers of the
 * margin questions, and the stylesheets behind the fixing questions. Expected values are written
 * out by hand rather than computed, so a changed rule, answer or sample order in the lesson shows
 * up here. Goals are read from `initialCSSCode` and the learner's starting text from
 * `replacedCSSCode`.
 */
import { describe, expect, it } from 'vitest';
import { quizCatalog } from '../../catalogue';
import { lessonsProblems, type CodeQuestionProps, type FixCSSProps } from '../../lesson';
import { appearances } from '../../test-support/lesson-appearances';
import { builtLessons } from '../index';
import type { BoxSample } from './lesson';

const lesson = builtLessons.css104!;
const question = (id: string) => lesson.levels.flatMap((l) => l.questions).find((q) => q.id === id)!;
/**
 * The cast to `BoxSample` works because the lesson spreads its samples into the question, so
 * `element` and `direction` are still there to read.
 */
const guess = (name: string) => (question(`q-css104-codeQuestion-${name}`).componentProps as CodeQuestionProps).codeSamples as readonly BoxSample[];

describe('css104', () => {
  it('is in the catalogue and passes the lesson validator', () => {
    expect(quizCatalog.map((q) => q.conceptId)).toContain('css104');
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('plays its seven levels with their XP and questions in order', () => {
    // Strips the shared prefix so the table below stays readable; an id lacking that prefix would
    // stay whole and fail the comparison.
    const short = (id: string) => id.replace('q-css104-', '');
    expect(lesson.levels.map((l) => [l.id, l.name, l.XP, l.questions.map((q) => short(q.id))])).toEqual([
      ['css104-1', 'Level 1', 25, ['naming-margin', 'naming-margin-top', 'naming-margin-bottom', 'naming-margin-left', 'naming-margin-right']],
      ['css104-2', 'Level 2', 50, ['marginOneValue', 'marginTwoValues', 'marginThreeValues', 'marginFourValues', 'marginPercentage'].map((n) => `codeQuestion-${n}`)],
      ['css104-3', 'Level 3', 100, ['fixCSS-marginOneValue', 'fixCSS-marginTwoValues', 'fixCSS-marginThreeValues', 'fixCSS-marginFourValues', 'naming-auto']],
      ['css104-4', 'Level 4', 100, ['codeQuestion-marginCollapse', 'codeQuestion-marginBetweenInline', 'codeQuestion-marginNegative', 'fixCSS-centerDiv', 'fixCSS-marginFourValues']],
      ['css104-5', 'Level 5', 100, ['codeQuestion-marginNegativeInline', 'codeQuestion-marginTopBottomInline', 'fixCSS-marginThreeValues', 'fixCSS-negativeMargin', 'fixCSS-marginTwoValues']],
      ['css104-6', 'Level 6', 100, ['codeQuestion-marginCollapse', 'codeQuestion-marginTopBottomInline', 'fixCSS-flushRightDiv', 'fixCSS-marginFourValues', 'codeQuestion-marginNegativeInline']],
      ['css104-7', 'Level 7', 100, ['fixCSS-negativeMargin', 'fixCSS-flushRightDiv', 'fixCSS-marginThreeValues', 'fixCSS-centerDiv', 'fixCSS-marginFourValues']],
    ]);
  });

  // Rows list the expected answers in sample order, which is the order they are asked in.
  // `undefined:20px` marks a question about the space between two elements, which has no side.
  it.each([
    ['marginOneValue', ['10px', '0px', '20px', '5px'], ['à gauche:20px', 'au dessus:10px', 'à droite:5px', 'en dessous:10px']],
    ['marginFourValues', ['10px', '15px', '20px', '5px'], ['au dessus:20px', 'en dessous:5px', 'à gauche:15px', 'à droite:10px']],
    ['marginPercentage', ['20px', '40px', '50px', '100px'], ['à gauche:100px', 'au dessus:20px', 'à droite:40px', 'en dessous:50px']],
    ['marginTopBottomInline', ['10px', '0px', '20px', '5px'], ['au dessus:0px', 'en dessous:0px', 'en dessous:0px']],
    ['marginCollapse', ['20px', '40px', '60px', '10px'], ['undefined:20px', 'undefined:40px', 'undefined:10px']],
    ['marginNegative', ['-30px', '-20px', '-10px', '10px'], ['undefined:-10px', 'undefined:-20px']],
  ])('%s asks each side with the same four options in order', (name, options, asked) => {
    const samples = guess(name);
    expect(samples.map((s) => `${s.direction}:${s.correctAnswer}`)).toEqual(asked);
    for (const sample of samples) {
      // The options keep their order from sample to sample, so the position of the right answer
      // changes with the question and not through shuffling.
      expect(sample.options).toEqual(options);
      expect(sample.promptText).toContain(`\`${sample.element}\``);
      // Questions about a gap carry their own prompt and no direction, so this check is skipped
      // for them.
      if (sample.direction) expect(sample.promptText).toContain(`_${sample.direction}_`);
    }
  });

  // The question stands in levels 3, 4, 6 and 7, giving four appearances for four samples. Listing
  // it in another level, or dropping it from one, breaks the match between the two counts.
  it('shows each of the four-value fixes once, in data order, over its four levels', () => {
    const shown = appearances('css104')
      .filter((a) => a.question.id === 'q-css104-fixCSS-marginFourValues')
      .map(({ question: q, seed }) => (q.componentProps as FixCSSProps).samples[seed % 4]!.initialCSSCode.match(/margin: [^;]+;/)![0]);
    expect(shown).toEqual(['margin: 5px 5px 0 5px;', 'margin: 5px 5px 5px 0;', 'margin: 0 5px 5px 5px;', 'margin: 5px 0 5px 5px;']);
  });

  it('prepares the threeDivs goals with their first lines, and changes one whole line', () => {
    const [centred, onB2] = (question('q-css104-fixCSS-centerDiv').componentProps as FixCSSProps).samples;
    // The margin stands above the width, although both were put in as first lines: the
    // declarations go in from last to first.
    expect(centred!.initialCSSCode).toContain('div {\n  margin: 0 auto;\n  width: 25px;\n  height: 25px;\n}');
    expect(centred!.replacedCSSCode).toContain('div {\n  width: 25px;\n  height: 25px;\n}');
    expect(onB2!.initialCSSCode).toContain('#b2 {\n  margin: 0 auto;\n  background: #facc15;\n}');
    const [first] = (question('q-css104-fixCSS-marginTwoValues').componentProps as FixCSSProps).samples;
    // The goal had `margin: 5px 0;` here. The start keeps the same number of lines and differs in
    // that one value.
    expect(first!.replacedCSSCode).toContain('div {\n  margin: 5px 5px;\n  height: 25px;\n}');
  });
});
