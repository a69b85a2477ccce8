// Every guess-the-result sample of the built lessons against the rule that judges it: from option
// buttons exactly one button is right, the answer's own; where an answer is typed (case-blind), no
// wrong option of the sample would be judged right if the learner typed it.
import { describe, expect, it } from 'vitest';
import { codeQuestionIsCorrect, type CodeQuestionProps } from '../lesson';
import { builtLessons } from './index';

// The seeds that pick the options and the input: 0 to 3 cover both inputs of every kind.
const SEEDS = [0, 1, 2, 3];

const guessSamples = Object.values(builtLessons).flatMap((lesson) => {
  const questions = new Map(lesson.levels.flatMap((level) => level.questions.filter((q) => q.componentName === 'GuessCodeResult').map((q) => [q.id, q] as const)));
  return [...questions.values()].flatMap((question) => {
    const props = question.componentProps as CodeQuestionProps;
    return props.codeSamples.map((sample, index) => [`${question.id} #${index}`, props, sample] as const);
  });
});

describe('guess-the-result answers', () => {
  it('has samples to check', () => {
    expect(guessSamples.length).toBeGreaterThan(0);
  });

  it.each(guessSamples)('%s: the rule that judges it accepts the answer and no wrong option', (_name, props, sample) => {
    for (const seed of SEEDS) {
      const choices = props.options?.(sample, seed) ?? [];
      if (choices.length > 0) {
        expect(choices.filter((choice) => codeQuestionIsCorrect(props, choice, sample.correctAnswer, true)), `buttons judged right at seed ${seed}`).toEqual([sample.correctAnswer]);
      } else {
        const wrong = (sample.options ?? []).filter((option) => option !== sample.correctAnswer);
        expect(wrong.filter((option) => codeQuestionIsCorrect(props, option, sample.correctAnswer, false)), `wrong options a typed answer would pass at seed ${seed}`).toEqual([]);
        expect(codeQuestionIsCorrect(props, sample.correctAnswer, sample.correctAnswer, false)).toBe(true);
      }
    }
  });
});
