// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fixHTMLQuestion } from '../../../lesson';
import { renderQuestion } from '../../../test-support/quiz';
import { CodeInputComponent } from './code-input';

describe('FixHTML', () => {
  // Only the valid code varies. The broken start is made from it by putting `replaceValue` where
  // `searchValue` stands: "<p>un<br />deux</p>" becomes "<p>un<brdeux</p>".
  const question = (validCode: string) => fixHTMLQuestion('html101', 'br', 'Répare le **code**', [{ validCode, searchValue: '<br />', replaceValue: '<br' }]);

  // The button is clicked without any edit, so the reported answer is the broken start code itself
  // and has to be judged wrong.
  it('starts from the broken snippet, judges the normalised text and stores the code input', () => {
    const view = renderQuestion(question('<p>un<br />deux</p>'));
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
    const reported = view.last()!;
    expect(reported).toMatchObject({ answer: '<p>un<brdeux</p>', answerIsCorrect: false });
    expect(reported.questionParams.input).toMatchObject({ componentName: 'CodeInputComponent', props: { initialCode: '<p>un<brdeux</p>', lang: 'html' } });
    const explanation = screen.getByTestId('explanation');
    expect(explanation.textContent).toContain('La bonne réponse était');
    // `textContent` drops the `code` elements around the two values, which is why the sentence can
    // be matched as plain text.
    expect(explanation.textContent).toContain('Il fallait remplacer <br par <br />');
  });

  // The two rows sit on either side of the limit: the full snippet is shown for fewer than 5
  // lines.
  it.each([
    [4, true],
    [5, false],
  ])('shows a valid snippet of %i lines in full: %s', (lines, shown) => {
    // Three lines are fixed and the rest are filled in: 4 gives one "trois" and 5 gives two. The
    // "<br />" must stay in, as it is what the sample breaks.
    renderQuestion(question(['<p>', 'un<br />deux', ...Array<string>(lines - 3).fill('trois'), '</p>'].join('\n')));
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
    // The unedited answer is wrong in both rows, so the explanation itself is present each time
    // and only this paragraph comes or goes.
    expect(screen.getByTestId('explanation').textContent?.includes('La bonne réponse était')).toBe(shown);
  });
});

describe('CodeInputComponent', () => {
  // The editor draws inside a shadow root, which ordinary screen queries do not enter. This is a
  // function because a changed answer gives the editor a new key, and an element kept from before
  // would be stale.
  const content = () => screen.getByTestId('code-editor').shadowRoot!.querySelector('.cm-content')!;

  it('answers the current code, and once answered shows it read-only with both buttons disabled', () => {
    const onAnswer = vi.fn();
    const { rerender } = render(<CodeInputComponent initialCode="<p>début" lang="html" answer="" answerIsCorrect={false} onAnswer={onAnswer} />);
    expect(content().textContent).toBe('<p>début');
    fireEvent.click(screen.getByRole('button', { name: "J'ai terminé" }));
    expect(onAnswer).toHaveBeenCalledWith('<p>début');
    // The new answer differs from the initial code, so finding it in the editor shows that the
    // answer takes precedence and that the editor was rebuilt for it.
    rerender(<CodeInputComponent initialCode="<p>début" lang="html" answer="<p>fin</p>" answerIsCorrect onAnswer={onAnswer} />);
    expect(content().textContent).toBe('<p>fin</p>');
    expect(content().getAttribute('contenteditable')).toBe('false');
    expect(screen.getAllByRole('button').map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
  });
});
