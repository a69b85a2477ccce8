// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeInputComponent } from '../inputs/code-input';
import { resetClockAndRandom, setRandomSource } from '../../lib';
import { matchCodePartQuestion, reOrderQuestion } from '../../lesson/factories';
import type { MatchSplitter } from '../../lesson/samples';
import { renderQuestion } from '../../test-support/quiz';
import { isReorderCorrect, reorderAnswer } from './checks';

// Undoes keepOrder after each test, so that no test depends on a random source set by an earlier
// one.
afterEach(() => resetClockAndRandom());

/** Random numbers that keep the given order through the shuffle (always the last place). */
const keepOrder = () => setRandomSource({ random: () => 0.999, fillStrong: () => {} });

describe('Reorder check', () => {
  // Two steps share the title ' ', so the check has to compare place by place; a comparison of
  // distinct titles would lose one of them.
  const selector = { promptText: 'Ordonne', stepsInOrder: ['nav', ' ', 'ul', ' ', 'li'] };
  // Accepts a second order besides a, b, c, which lets the table below test an alternate and a
  // plainly wrong order on one sample.
  const alternate = { promptText: 'Ordonne', stepsInOrder: ['a', 'b', 'c'], alternateOrders: [['b', 'a', 'c']] };
  // The prefix row guards the length: 'a', 'b' agree with the expected order as far as they go and
  // must still fail. The last two rows are not JSON lists, and the check must answer false for
  // them rather than throw.
  it.each<[string, typeof selector, string, boolean]>([
    ['the expected order', selector, reorderAnswer(['nav', ' ', 'ul', ' ', 'li']), true],
    ['an accepted alternate order', alternate, reorderAnswer(['b', 'a', 'c']), true],
    ['another order', alternate, reorderAnswer(['c', 'a', 'b']), false],
    ['a prefix one item short', alternate, reorderAnswer(['a', 'b']), false],
    ['the empty answer', alternate, '', false],
    ['a text that is no list', alternate, '{"title":"a"}', false],
  ])('%s: %s', (_name, sample, answer, correct) => {
    expect(isReorderCorrect(sample, answer)).toBe(correct);
  });
});

describe('Reorder', () => {
  const question = reOrderQuestion('web101', 'steps', () => ({ promptText: 'Remets les étapes dans l’ordre', stepsInOrder: ['Taper l’URL', 'Envoyer la requête', 'Afficher la page'] }));
  // Gives one string per row, the place number followed by the title, so a single comparison
  // covers both the order and the renumbering after a move.
  const items = () => within(screen.getByTestId('reorder-items')).getAllByTestId('reorder-item').map((li) => li.textContent);

  it('offers the steps, lets them move and answers the titles in the arranged order', () => {
    // Set before rendering because the steps are shuffled during the render.
    keepOrder();
    const view = renderQuestion(question);
    expect(items()).toEqual(['1.Taper l’URL', '2.Envoyer la requête', '3.Afficher la page']);
    fireEvent.click(screen.getByRole('button', { name: 'Descendre Taper l’URL' }));
    expect(items()).toEqual(['1.Envoyer la requête', '2.Taper l’URL', '3.Afficher la page']);
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
    // toMatchObject checks just the fields named here, so other fields of the recorded answer may
    // change freely.
    expect(view.last()).toMatchObject({
      answer: reorderAnswer(['Envoyer la requête', 'Taper l’URL', 'Afficher la page']),
      answerIsCorrect: false,
      questionParams: { prompt: { componentName: 'SingleLinePromptComponent', props: { promptText: 'Remets les étapes dans l’ordre' } }, input: { componentName: 'ReorderInputComponent' } },
    });
    expect([...screen.getByTestId('explanation').querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Taper l’URL', 'Envoyer la requête', 'Afficher la page']);
    // Once answered, the finish button is disabled and a second answer cannot be sent.
    expect((screen.getByRole('button', { name: "J'ai terminé" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('answered at once in the order offered, when that is the right one, is right', () => {
    // With the order kept, the untouched list is the expected one; with real random numbers this
    // test would pass only now and then.
    keepOrder();
    const view = renderQuestion(question);
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
    expect(view.last()!.answerIsCorrect).toBe(true);
  });

  it('draws the element-order prompt when the question names it', () => {
    renderQuestion(reOrderQuestion('html103', 'tags', () => ({ promptText: 'Ordonne', stepsInOrder: ['<p>', 'texte', '</p>'] }), 'ElementOrderPromptComponent'));
    const frame = screen.getByTestId('element-order-frame') as HTMLIFrameElement;
    // Checks the nesting in the frame's source text, so the test does not need jsdom to load the
    // frame.
    expect(frame.getAttribute('srcdoc')).toContain('<span class="box tag">p</span><ol><li><span class="box">texte</span></li></ol>');
  });
});

describe('MatchCodePart', () => {
  // Holds one opening ul tag and three opening li tags; the counts expected in the tests below
  // come from this text.
  const code = '<ul>\n  <li>un</li>\n  <li>deux</li>\n  <li>trois</li>\n</ul>';
  /** A tiny selector splitter: a tag name or "ul li" outlines opening tags; anything else matches nothing. */
  const splitterFor = ({ answer }: { code: string; answer: string }): MatchSplitter => {
    // 'li' and 'ul li' lead to the same tag, so they match the same parts at different lengths:
    // that is what makes 'ul li' a correct match that is not the shortest. Unlisted text gives
    // undefined.
    const tag = { li: 'li', 'ul li': 'li', ul: 'ul' }[answer];
    // The capture group matters: split keeps captured text in its result, so the matched tags are
    // returned among the pieces, while without the group they would vanish. The fallback returns
    // the whole text as one piece, meaning no match.
    return tag ? new RegExp(`(<${tag}>)`) : { split: (text: string) => [text] };
  };
  // The expected answer goes through the same splitter as the typed one, so both sets of parts are
  // cut from the code in the same way.
  const question = matchCodePartQuestion('css102', 'li', 'Cible les `li`', splitterFor, () => ({ code, correctAnswer: 'li' }));
  // Fills the field and submits. Tests that need just the live outlines fire the change alone and
  // leave the question unanswered.
  const typeAnswer = (text: string) => {
    fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
  };

  it('shows only the dotted goal parts while nothing is typed', () => {
    renderQuestion(question);
    // The goal is 'li', hence the three opening li tags of the code, visible before anything is
    // typed.
    expect(screen.getAllByTestId('goal-part').map((p) => p.textContent)).toEqual(['<li>', '<li>', '<li>']);
    expect(screen.queryAllByTestId('current-part')).toEqual([]);
  });

  it('outlines the matches as the learner types, green when short enough', () => {
    renderQuestion(question);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'li' } });
    // All three matches are goal parts and 'li' is as short as the expected answer, so each one is
    // green.
    expect(screen.getAllByTestId('current-part').map((p) => p.className.includes('bg-green-300'))).toEqual([true, true, true]);
  });

  it.each<[string, boolean, string[]]>([
    ['li', true, []],
    ['ul li', false, ["ul li cible les bonnes parties mais ce n'est pas la réponse la plus courte."]],
    ['ul', false, ['ul manque de cibler ces parties\u00a0:', 'ul cible ces parties en trop\u00a0:']],
  ])('typing "%s" is right: %s', (typed, correct, sentences) => {
    const view = renderQuestion(question);
    typeAnswer(typed);
    expect(view.last()).toMatchObject({ answer: typed, answerIsCorrect: correct, questionParams: { prompt: { componentName: 'CodeMatchPromptComponent' }, input: { componentName: 'SingleLineInputComponent' } } });
    // The right answer has no sentences to compare, so its row ends with the verdict.
    if (correct) return;
    const paragraphs = [...screen.getByTestId('explanation').querySelectorAll('p')].map((p) => p.textContent);
    // Compares the full list of paragraphs, so an extra sentence fails as surely as a missing one.
    expect(paragraphs).toEqual(['La bonne réponse était\u00a0:', ...sentences]);
  });

  it('after a wrong answer, draws the parts of the submitted text, the extra one in red', () => {
    renderQuestion(question);
    typeAnswer('ul');
    const current = screen.getAllByTestId('current-part');
    // 'ul' matches a single tag, which is not among the goal parts, so the one outline is red.
    expect(current.map((p) => [p.textContent, p.className.includes('bg-red-300')])).toEqual([['<ul>', true]]);
    // The missing parts come first, three li tags, followed by the one extra ul tag.
    expect([...screen.getByTestId('explanation').querySelectorAll('li')].map((li) => li.textContent)).toEqual(['<li>', '<li>', '<li>', '<ul>']);
  });

  it('stores the splitters and the comparison with the prompt', () => {
    const view = renderQuestion(question);
    typeAnswer('li');
    const props = view.last()!.questionParams.prompt.props as Record<string, unknown>;
    // Regular expressions are compared by source and flags, so this matches the one splitterFor
    // built for 'li' although it is another object.
    expect(props.goalPartSplitter).toEqual(/(<li>)/);
    expect(props.actualVsExpected).toMatchObject({ correctlyMatches: true, isMinimal: true, missingParts: [], extraParts: [] });
  });
});

describe('CodeInputComponent', () => {
  // The editor lives in a shadow root, which the screen queries do not enter, so its content is
  // reached through the host element. Being a function, it looks the element up afresh after the
  // rerender.
  const content = () => screen.getByTestId('code-editor').shadowRoot!.querySelector('.cm-content')!;

  it('answers the current code, and once answered shows it read-only with both buttons disabled', () => {
    const onAnswer = vi.fn();
    // The empty answer puts the input in its open state. The code is an unclosed tag on purpose of
    // the comparison below: it must come back exactly as given.
    const { rerender } = render(<CodeInputComponent initialCode="<p>début" lang="html" answer="" answerIsCorrect={false} onAnswer={onAnswer} />);
    expect(content().textContent).toBe('<p>début');
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
    expect(onAnswer).toHaveBeenCalledWith('<p>début');
    // Plays the part of the parent that hands the answer back. The answer differs from
    // initialCode, so seeing '<p>fin</p>' proves that the text shown now comes from the answer.
    rerender(<CodeInputComponent initialCode="<p>début" lang="html" answer="<p>fin</p>" answerIsCorrect onAnswer={onAnswer} />);
    expect(content().textContent).toBe('<p>fin</p>');
    expect(content().getAttribute('contenteditable')).toBe('false');
    // Two entries also pin the number of buttons: the finish button and one more, both locked
    // after the answer.
    expect(screen.getAllByRole('button').map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
  });
});
