/*
 * Checks the built js102 quiz as a learner meets it: its levels, the seed of each question and
 * what that seed shows. `appearances` supplies the questions in playing order with their seeds,
 * and most expectations are read from that sequence. A seed counts the earlier appearances of the
 * same question id, so moving or repeating a question in one level changes the expected values of
 * later ones.
 */
import { describe, expect, it } from 'vitest';
import { buildReviewQuizSession } from '../../model';
import { lessonsProblems, type FixJSProps, type NamingProps } from '../../lesson';
import { appearances, shownNaming } from '../../test-support/lesson-appearances';
import { progressModel } from '../../test-support/progress';
import { builtLessons } from '../index';

const lesson = builtLessons.js102!;
const naming = (answer: string) => `q-js102-naming-${answer}`;
const fix = (name: string) => `q-js102-fixJS-${name}`;

describe('js102', () => {
  it('passes the lesson validator', () => {
    expect(lessonsProblems([lesson])).toEqual([]);
  });

  it('has five levels with their names, XP and questions, each with the seed it is played at from the concept', () => {
    // Each question is flattened to its id and seed. The `addEventListener` fix, for example,
    // appears in levels 2, 3 and 5 with seeds 0, 1 and 2.
    const byLevel = lesson.levels.map((level, levelIndex) => [
      level.id,
      level.name,
      level.XP,
      appearances('js102')
        .filter((a) => a.levelIndex === levelIndex)
        .map((a) => `${a.question.id} ${a.seed}`),
    ]);
    expect([lesson.conceptId, lesson.title]).toEqual(['js102', 'JavaScript 102']);
    expect(byLevel).toEqual([
      ['js102-1', 'Level 1', 50, [`${naming('addEventListener')} 0`, `${naming('click')} 0`, `${naming('change')} 0`, `${naming('input')} 0`, `${fix('clickEventName')} 0`]],
      ['js102-2', 'Level 2', 100, [`${naming('submit')} 0`, `${naming('focus')} 0`, `${naming('blur')} 0`, `${fix('addEventListener')} 0`, `${fix('inputValue')} 0`]],
      ['js102-3', 'Level 3', 150, [`${naming('addEventListener')} 1`, `${naming('click')} 1`, `${fix('submitEventName')} 0`, `${fix('addEventListener')} 1`, `${fix('focusBlurEventName')} 0`]],
      ['js102-4', 'Level 4', 150, [`${naming('change')} 1`, `${naming('input')} 1`, `${fix('changeEventName')} 0`, `${fix('clickEventName')} 1`, `${fix('inputValue')} 1`]],
      [
        'js102-5',
        'Level 5',
        200,
        [`${fix('submitEventName')} 1`, `${fix('clickEventName')} 2`, `${fix('addEventListener')} 2`, `${fix('focusBlurEventName')} 1`, `${fix('inputValue')} 2`, `${fix('changeEventName')} 1`],
      ],
    ]);
  });

  // The sample shown is the seed modulo the number of samples. `addEventListener` has 6 samples
  // and appears three times, so the concept reaches indexes 0 to 2 and leaves 3 to 5 unshown;
  // `clickEventName` has 3 and shows them all.
  it.each([
    ['clickEventName', 3, [0, 1, 2]],
    ['addEventListener', 6, [0, 1, 2]],
    ['inputValue', 4, [0, 1, 2]],
    ['submitEventName', 2, [0, 1]],
    ['focusBlurEventName', 2, [0, 1]],
    ['changeEventName', 2, [0, 1]],
  ])('fix %s has %i samples, of which the concept shows %j', (name, count, shown) => {
    const seen = appearances('js102').filter((a) => a.question.id === fix(name));
    // This comparison would also hold for an empty list; the next one fixes how many appearances
    // there are.
    expect(seen.map((a) => (a.question.componentProps as FixJSProps).samples.length)).toEqual(seen.map(() => count));
    expect(seen.map((a) => a.seed % count)).toEqual(shown);
  });

  // An empty `shownNaming` means that no options are offered and the answer is typed. The form
  // follows the seed, so the second `input` question is typed although its prompt is new: it
  // shares its id with the first.
  it('asks each naming question asked twice first as buttons, then typed; the others as buttons', () => {
    const shown = appearances('js102')
      .filter((a) => a.question.componentName === 'Naming')
      .map((a) => [a.question.id, (a.question.componentProps as NamingProps).correctAnswer, shownNaming(a.question, a.seed).length > 0 ? 'buttons' : 'typed']);
    expect(shown).toEqual([
      [naming('addEventListener'), 'addEventListener', 'buttons'],
      [naming('click'), 'click', 'buttons'],
      [naming('change'), 'change', 'buttons'],
      [naming('input'), 'input', 'buttons'],
      [naming('submit'), 'submit', 'buttons'],
      [naming('focus'), 'focus', 'buttons'],
      [naming('blur'), 'blur', 'buttons'],
      [naming('addEventListener'), 'addEventListener', 'typed'],
      [naming('click'), 'click', 'typed'],
      [naming('change'), 'change', 'typed'],
      [naming('input'), 'input', 'typed'],
    ]);
  });

  it('asks about the input event with two prompts under one id; a review keeps the second', () => {
    const inputs = appearances('js102').filter((a) => a.question.id === naming('input'));
    const prompts = inputs.map((a) => (a.question.componentProps as NamingProps).promptText);
    expect(prompts[0]).toContain("qu'un caractère d'un élément `<input>` ou `<textarea>` est modifié");
    expect(prompts[1]).toContain("que la valeur d'un élément `<input>`, `<textarea>` ou `<select>` est modifiée");
    // The review keeps one question per id, so of the two `input` prompts only the later one
    // survives.
    const review = buildReviewQuizSession({ concepts: [{ id: 'js102', quiz: lesson }], questionAnswered: progressModel().questionAnswered });
    const reviewed = review.levels.flatMap((l) => l.questions).filter((q) => q.id === naming('input'));
    expect(reviewed.map((q) => (q.componentProps as NamingProps).promptText)).toEqual([prompts[1]]);
  });

  it('offers the answer among the options of every naming question, and ends each prompt with a spaced question mark', () => {
    const questions = lesson.levels.flatMap((l) => l.questions).filter((q) => q.componentName === 'Naming');
    for (const question of questions) {
      const { options, correctAnswer, promptText } = question.componentProps as NamingProps;
      // Comparing the filtered list with a single entry rejects a missing answer and a duplicated
      // one alike.
      expect(options.filter((o) => o === correctAnswer)).toEqual([correctAnswer]);
      expect(promptText).toMatch(/\S\u00a0\?$/);
    }
  });
});
