// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { code, paragraph, selectMultipleQuestion } from '../../../lesson';
import { renderQuestion } from '../../../test-support/quiz';

describe('SelectMultiple', () => {
  // One sample, so every seed leads to it. Two of its three options are correct, which leaves room
  // for a missing tick, an extra tick and two ticking orders.
  const question = selectMultipleQuestion(
    'css102',
    'selectors',
    [
      {
        promptText: 'Quels sélecteurs ciblent un id ?',
        options: [
          { id: 'a', title: '#menu', correct: true },
          { id: 'b', title: '.menu', correct: false },
          { id: 'c', title: 'nav#menu', correct: true },
        ],
      },
    ],
    [paragraph('Un id commence par ', code('#'), '.')],
  );
  // Ticks in the order of the titles given, then finishes. The options are found by label, so the
  // random order on screen does not matter.
  const tick = (...titles: string[]) => {
    for (const title of titles) fireEvent.click(screen.getByLabelText(title));
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
  };

  // The first two rows hold the same ids in a different order, and both are right. One id missing
  // or one too many is wrong, and ticking nothing still sends '[]', a real answer distinct from
  // the empty string of an unanswered question.
  it.each<[string[], string, boolean]>([
    [['nav#menu', '#menu'], '["c","a"]', true],
    [['#menu', 'nav#menu'], '["a","c"]', true],
    [['#menu'], '["a"]', false],
    [['#menu', '.menu', 'nav#menu'], '["a","b","c"]', false],
    [[], '[]', false],
  ])('ticking %j answers %s: right %s', (titles, answer, correct) => {
    const view = renderQuestion(question);
    tick(...titles);
    expect(view.last()).toMatchObject({ answer, answerIsCorrect: correct, questionParams: { input: { componentName: 'SelectMultipleInputComponent' } } });
  });

  it('explains with the correct titles and the details, and unticking removes an id', () => {
    const view = renderQuestion(question);
    fireEvent.click(screen.getByLabelText('.menu'));
    // '.menu' is already ticked, so this second click removes it and leaves '#menu' alone: the
    // answer is '["a"]'.
    tick('.menu', '#menu');
    expect(view.last()!.answer).toBe('["a"]');
    // The boxes keep showing the answer given.
    expect((['#menu', '.menu', 'nav#menu'] as const).map((t) => (screen.getByLabelText(t) as HTMLInputElement).checked)).toEqual([true, false, false]);
    const explanation = screen.getByTestId('explanation');
    // The correct titles come in the sample's order, whatever the shuffle did to the boxes.
    expect([...explanation.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['#menu', 'nav#menu']);
    expect(explanation.textContent).toContain('Un id commence par #.');
  });
});
