// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultDisplayQuestion } from '../../../lesson';
import { chooseOption, renderQuestion } from '../../../test-support/quiz';

// Renders the question at several seeds and checks the tag asked about, the fixed list of options
// and the recorded answer.
describe('DefaultDisplay', () => {
  // Seed 2 returns to div because the seed is taken modulo the two tags.
  it.each([
    [0, 'div'],
    [1, 'span'],
    [2, 'div'],
  ])('at seed %i asks about %s, with the four display values', (seed, tag) => {
    const view = renderQuestion(defaultDisplayQuestion('css103', ['div', 'span'], 'block'), { seed });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(`Quelle est la valeur par défaut de la property display pour l'élément ${tag}\u00a0?`);
    // Only the first four buttons are options; others, such as Next, follow.
    expect(screen.getAllByRole('button').slice(0, 4).map((b) => b.textContent)).toEqual(['block', 'inline', 'none', 'default']);
    chooseOption('block');
    expect(view.last()).toMatchObject({ answerIsCorrect: true, questionParams: { input: { componentName: 'MultipleChoiceInputComponent' } } });
  });
});
