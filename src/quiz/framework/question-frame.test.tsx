// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { bulletList, guessCodeResultQuestion, namingQuestion, type Question } from '../../lesson';
import { stringifyProps } from '../../model';
import { chooseOption, renderQuestion } from '../../test-support/quiz';

/**
 * URL is the right answer. The tests choose options by label, so they don't depend on the order in
 * which the buttons are drawn.
 */
const naming = namingQuestion('web101', 'Comment appelle-t-on une adresse web ?', ['URL', 'DNS', 'HTML'], 'URL');

describe('the question frame', () => {
  it('the Next button waits for an answer, then shows the XP of a right answer', () => {
    const view = renderQuestion(naming, { XP: 15 });
    const next = screen.getByTestId('next');
    expect(next.textContent).toBe('Choisissez une réponse');
    expect((next as HTMLButtonElement).disabled).toBe(true);
    chooseOption('URL');
    // The score comes from the XP passed to `renderQuestion`: 15 is shown as "+15 XP".
    expect(screen.getByTestId('score').textContent).toBe('+15 XP');
    // Queried again instead of reusing `next`: the answer is part of the question's key, so
    // answering mounts the question anew and the element found earlier is no longer on the page.
    expect(screen.getByTestId('next').textContent).toContain('Suivant');
    expect(screen.queryByTestId('explanation')).toBeNull();
    fireEvent.click(screen.getByTestId('next'));
    // The page is told once, and the value passed on is whether the answer was right.
    expect(view.continued).toEqual([true]);
  });

  it('a right answer worth 0 XP shows only "Suivant"', () => {
    renderQuestion(naming, { XP: 0 });
    chooseOption('URL');
    expect(screen.queryByTestId('score')).toBeNull();
    // An exact match, unlike the check with 15 XP, so a "+0 XP" inside the button would fail here.
    expect(screen.getByTestId('next').textContent).toBe('Suivant');
  });

  it('a wrong answer shows the default explanation, colours the chosen button and disables the others', () => {
    renderQuestion(naming);
    chooseOption('DNS');
    expect(screen.getByTestId('explanation').textContent).toBe('La bonne réponse était URL');
    expect(screen.getByTestId('explanation').querySelector('strong')?.textContent).toBe('URL');
    expect(screen.getByRole('button', { name: 'DNS' }).dataset.result).toBe('wrong');
    // The right option isn't marked on its own button: it stays "unanswered" though disabled, and
    // the learner reads the right answer in the explanation.
    expect(screen.getByRole('button', { name: 'URL' }).dataset.result).toBe('unanswered');
    expect((screen.getByRole('button', { name: 'URL' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('next').textContent).toBe('Suivant');
  });

  it('scrolls to its end after an answer, right or wrong', async () => {
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    for (const option of ['DNS', 'URL']) {
      const view = renderQuestion(naming);
      fireEvent.click(within(view.container).getByRole('button', { name: option }));
      // The scroll runs from a zero-delay timer after the answer is drawn, so it can't be checked
      // synchronously. Filtering by this pass's container keeps the elements recorded for the
      // first option from satisfying the second.
      await vi.waitFor(() => expect(scrolled.some((e) => view.container.contains(e))).toBe(true));
      expect(scrolled.filter((e) => view.container.contains(e)).map((e) => (e as HTMLElement).dataset.testid)).toContain('question-end');
      view.unmount();
    }
    // Removing the property brings back jsdom's own state, in which the hook's optional call does
    // nothing.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('shows a fallback card for a kind this version does not register', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A name of a newer version of the app, which this one does not know.
    const unknown = { id: 'q-css104-fixCSS-x', conceptId: 'css104', componentName: 'FixFuture' as Question['componentName'], componentProps: {} } satisfies Question;
    // The registry returns undefined for this name, so the card is drawn as an ordinary component
    // and the error boundary isn't involved.
    renderQuestion(unknown);
    expect(screen.getByTestId('question-fallback').textContent).toContain("Cette question ne peut pas s'afficher.");
    expect(error).toHaveBeenCalledWith('Unknown question kind FixFuture for question q-css104-fixCSS-x');
  });

  it('a kind that fails while rendering shows the fallback card, not a broken page', () => {
    // Keeps the expected render error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Building the record with no options succeeds; only drawing it throws, which is the case the
    // error boundary catches.
    const broken = guessCodeResultQuestion('js101', 'x', []);
    renderQuestion(broken);
    expect(screen.getByTestId('question-fallback')).toBeTruthy();
  });
});

describe('question parameters as stored', () => {
  it('keep a list of bullet fragments and functions as text', () => {
    // Undefined entries are dropped, null becomes an empty object, and arrays become objects keyed
    // by index. A list of one item holding one run therefore nests as `items[0][0]`.
    expect(stringifyProps({ a: undefined, b: null, c: [1, 2], d: /l(i)/g, e: 3, f: () => 1, g: bulletList('x') })).toEqual({
      b: {},
      c: { 0: 1, 1: 2 },
      d: '/l(i)/g',
      e: 3,
      f: '() => 1',
      g: { kind: 'list', items: { 0: { 0: { kind: 'text', text: 'x' } } } },
    });
  });
});
