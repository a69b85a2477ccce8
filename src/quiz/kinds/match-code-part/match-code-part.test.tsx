// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { matchCodePartQuestion, type MatchSplitter } from '../../../lesson';
import { renderQuestion, typeAnswer } from '../../../test-support/quiz';

describe('MatchCodePart', () => {
  // Three identical opening li tags and one ul tag: enough to tell a full match from a missed part
  // and an extra one.
  const code = '<ul>\n  <li>un</li>\n  <li>deux</li>\n  <li>trois</li>\n</ul>';
  /** A tiny selector splitter: a tag name or "ul li" outlines opening tags; anything else matches nothing. */
  const splitterFor = ({ answer }: { code: string; answer: string }): MatchSplitter => {
    // A text that is not a key of this table gives undefined, which is what a half-typed selector
    // such as 'l' leads to.
    const tag = { li: 'li', 'ul li': 'li', ul: 'ul' }[answer];
    // The capturing group matters: split then keeps the matches, at the odd positions. '<ul>\n
    // <li>un' split on li gives '<ul>\n  ', '<li>' and 'un'. Closing tags are not matched, since
    // '</li>' does not contain '<li>'. The fallback returns the whole text as a single piece, so
    // nothing stands at an odd position.
    return tag ? new RegExp(`(<${tag}>)`) : { split: (text: string) => [text] };
  };
  const question = matchCodePartQuestion('css102', 'li', 'Cible les `li`', splitterFor, () => ({ code, correctAnswer: 'li' }));

  it('shows only the dotted goal parts while nothing is typed', () => {
    renderQuestion(question);
    expect(screen.getAllByTestId('goal-part').map((p) => p.textContent)).toEqual(['<li>', '<li>', '<li>']);
    // queryAllByTestId is needed here, as getAllByTestId throws when it finds nothing.
    expect(screen.queryAllByTestId('current-part')).toEqual([]);
  });

  it('outlines the matches as the learner types, green when short enough', () => {
    renderQuestion(question);
    // Changes the field without submitting it, so the colours checked next come from the typed
    // text and not from an answer.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'li' } });
    expect(screen.getAllByTestId('current-part').map((p) => p.className.includes('bg-green-300'))).toEqual([true, true, true]);
  });

  // 'ul li' and 'li' build the same expression and so match the same three tags; only the length,
  // 5 characters against 2, makes the first one wrong. 'ul' misses all three goals and hits one
  // tag outside them, so both sentences appear.
  it.each<[string, boolean, string[]]>([
    ['li', true, []],
    ['ul li', false, ["ul li cible les bonnes parties mais ce n'est pas la réponse la plus courte."]],
    ['ul', false, ['ul manque de cibler ces parties\u00a0:', 'ul cible ces parties en trop\u00a0:']],
  ])('typing "%s" is right: %s', (typed, correct, sentences) => {
    const view = renderQuestion(question);
    typeAnswer(typed);
    expect(view.last()).toMatchObject({ answer: typed, answerIsCorrect: correct, questionParams: { prompt: { componentName: 'CodeMatchPromptComponent' }, input: { componentName: 'SingleLineInputComponent' } } });
    // The explanation is looked up for wrong answers only.
    if (correct) return;
    const paragraphs = [...screen.getByTestId('explanation').querySelectorAll('p')].map((p) => p.textContent);
    expect(paragraphs).toEqual(['La bonne réponse était\u00a0:', ...sentences]);
  });

  it('after a wrong answer, draws the parts of the submitted text, the extra one in red', () => {
    renderQuestion(question);
    typeAnswer('ul');
    const current = screen.getAllByTestId('current-part');
    // The layer of current matches holds the ul tag alone; the three missed li tags belong to the
    // goal layer and to the explanation.
    expect(current.map((p) => [p.textContent, p.className.includes('bg-red-300')])).toEqual([['<ul>', true]]);
    // Missed parts are listed before extra ones, and the repeated li tag is listed three times,
    // not merged into one.
    expect([...screen.getByTestId('explanation').querySelectorAll('li')].map((li) => li.textContent)).toEqual(['<li>', '<li>', '<li>', '<ul>']);
  });

  it('stores the splitters and the comparison with the prompt', () => {
    const view = renderQuestion(question);
    typeAnswer('li');
    const props = view.last()!.questionParams.prompt.props as Record<string, unknown>;
    // toEqual compares regular expressions by source and flags, so a separate but equal object
    // passes.
    expect(props.goalPartSplitter).toEqual(/(<li>)/);
    expect(props.actualVsExpected).toMatchObject({ correctlyMatches: true, isMinimal: true, missingParts: [], extraParts: [] });
  });
});
