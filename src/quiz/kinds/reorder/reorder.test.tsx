// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetClockAndRandom, setRandomSource } from '../../../lib';
import { reOrderQuestion, reorderAnswer } from '../../../lesson';
import { renderQuestion } from '../../../test-support/quiz';

// keepOrder replaces the random source for the whole module, so it is put back after each test, or
// the fixed 0.999 would carry over into the next one.
afterEach(() => resetClockAndRandom());

/** Random numbers that keep the given order through the shuffle (always the last place). */
const keepOrder = () => setRandomSource({ random: () => 0.999, fillStrong: () => {} });

describe('Reorder', () => {
  // The sample is the same for every seed, so the tests need not fix one.
  const question = reOrderQuestion('web101', 'steps', () => ({ promptText: 'Remets les étapes dans l’ordre', stepsInOrder: ['Taper l’URL', 'Envoyer la requête', 'Afficher la page'] }));
  // Reads each row's full text: the number, the dot and the title run together, as in '1.Taper
  // l’URL'. The arrows carry just an aria-label, which is not part of textContent.
  const items = () => within(screen.getByTestId('reorder-items')).getAllByTestId('reorder-item').map((li) => li.textContent);

  it('offers the steps, lets them move and answers the titles in the arranged order', () => {
    // Must come before the render, since the shuffle happens while the question is drawn.
    keepOrder();
    const view = renderQuestion(question);
    expect(items()).toEqual(['1.Taper l’URL', '2.Envoyer la requête', '3.Afficher la page']);
    // One step down swaps the first two titles, which is enough to make the answer wrong and so
    // lets the test check the arranged order and the verdict together.
    fireEvent.click(screen.getByRole('button', { name: 'Descendre Taper l’URL' }));
    expect(items()).toEqual(['1.Envoyer la requête', '2.Taper l’URL', '3.Afficher la page']);
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
    expect(view.last()).toMatchObject({
      answer: reorderAnswer(['Envoyer la requête', 'Taper l’URL', 'Afficher la page']),
      answerIsCorrect: false,
      questionParams: { prompt: { componentName: 'SingleLinePromptComponent', props: { promptText: 'Remets les étapes dans l’ordre' } }, input: { componentName: 'ReorderInputComponent' } },
    });
    // The explanation lists the expected order, not the one the learner gave.
    expect([...screen.getByTestId('explanation').querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Taper l’URL', 'Envoyer la requête', 'Afficher la page']);
    expect((screen.getByRole('button', { name: "J'ai terminé" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('answered at once in the order offered, when that is the right one, is right', () => {
    // No item is moved here, so the answer can be right only because the shuffle leaves the steps
    // in their expected order.
    keepOrder();
    const view = renderQuestion(question);
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
    expect(view.last()!.answerIsCorrect).toBe(true);
  });

  it('draws the element-order prompt when the question names it', () => {
    renderQuestion(reOrderQuestion('html103', 'tags', () => ({ promptText: 'Ordonne', stepsInOrder: ['<p>', 'texte', '</p>'] }), 'ElementOrderPromptComponent'));
    const frame = screen.getByTestId('element-order-frame') as HTMLIFrameElement;
    // The text box sits in the list nested under the p box, which shows that the three steps were
    // joined before parsing rather than drawn one by one.
    expect(frame.getAttribute('srcdoc')).toContain('<span class="box tag">p</span><ol><li><span class="box">texte</span></li></ol>');
  });
});
